// The flash-sale mock-up: fixed time slots and sample goods rows, no countdown and no timer.
import { samplePicture } from '@/common/samplePicture'

/** above this scroll offset the slot row stays fixed under the header */
export const SLOT_FIX_OFFSET = 50

export function slotRowFixed(scrollTop: number): boolean {
  return scrollTop > SLOT_FIX_OFFSET
}

export interface SaleSlot {
  time: string
  status: string
  running: boolean
}

export const saleSlots: SaleSlot[] = ['10:00', '12:00', '14:00', '16:00', '20:00'].map((time, i) => ({
  time,
  status: i === 0 ? '抢购中' : '即将开始',
  running: i === 0,
}))

export interface SaleRow {
  picture: string
  title: string
  price: string
  former: string
  /** share already sold, in percent */
  sold: number
}

/** eight rows, the pictures taken in turn from the eight numbered sample goods pictures */
export const saleRows: SaleRow[] = Array.from({ length: 8 }, (_, i) => ({
  picture: samplePicture(i + 1, `商品${i + 1}`),
  title: `示例抢购商品${i + 1} 限量特惠装`,
  price: '59.90',
  former: '99.00',
  sold: 20 + i * 10,
}))
