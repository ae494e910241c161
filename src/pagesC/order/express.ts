// The logistics page's reading of an order: the courier, the waybill and the track.
import type { OrderRecord, TrackEntry } from '@/api/orders'

export interface Parcel {
  company: string
  waybill: string
  track: TrackEntry[]
}

/** a record whose courier is not known yet shows an empty company name */
export function parcelOf(order: OrderRecord): Parcel {
  const express = order.express ?? {}
  return {
    company: express.express?.name ?? '',
    waybill: express.express_no ?? '',
    track: order.expressList ?? [],
  }
}
