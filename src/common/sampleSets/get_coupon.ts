// The store's coupon list screen.
export interface SampleStoreCoupon {
  id: number
  /** the list shows type 3 */
  type: number
  name: string
  /** threshold; 0 = none */
  full: string
  reduce: string
  day?: string
  start_time?: string
  end_time?: string
  /** 0 = awaiting review */
  is_show: number
}

const coupons: SampleStoreCoupon[] = [
  { id: 1, type: 3, name: '新客立减', full: '0', reduce: '5', day: '7', is_show: 0 },
  { id: 2, type: 3, name: '满减券', full: '100', reduce: '10', start_time: '2026-01-01', end_time: '2026-12-31', is_show: 1 },
  { id: 3, type: 1, name: '会员券', full: '50', reduce: '8', day: '30', is_show: 1 },
]

export default coupons
