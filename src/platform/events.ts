// App-wide events that carry a result from one page to another. Each name has one payload type,
// so a receiver reads the payload as it was sent, without a cast.
import type { AddressRecord } from '@/api/address'
import type { CheckoutCoupon } from '@/api/checkout'
import { registerReset } from '@/common/resets'

export interface AppEvents {
  /** the address book in pick mode hands the tapped address to the page below */
  selectAddr: { address: AddressRecord }
  /** the coupon picker hands the chosen coupon to order confirmation */
  coupon_platform: CheckoutCoupon
}

export type AppEventName = keyof AppEvents
type Listener<K extends AppEventName> = (payload: AppEvents[K]) => void
type AnyListener = (payload: never) => void

const listeners = new Map<AppEventName, Set<AnyListener>>()

/** listen until the returned function is called */
export function on<K extends AppEventName>(name: K, fn: Listener<K>): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
  return () => off(name, fn)
}

export function once<K extends AppEventName>(name: K, fn: Listener<K>): () => void {
  const wrapped: Listener<K> = (payload) => {
    off(name, wrapped)
    fn(payload)
  }
  return on(name, wrapped)
}

export function off<K extends AppEventName>(name: K, fn?: Listener<K>): void {
  if (!fn) listeners.delete(name)
  else listeners.get(name)?.delete(fn)
}

export function emit<K extends AppEventName>(name: K, payload: AppEvents[K]): void {
  for (const fn of [...(listeners.get(name) ?? [])]) (fn as Listener<K>)(payload)
}

/** tests start from no listeners */
export function resetEvents(): void {
  listeners.clear()
}

registerReset('app events', resetEvents)
