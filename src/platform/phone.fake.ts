/*
 * Stands in for the dialler by recording numbers in call order.
 */
import type { PhoneFacility } from './phone'

export function createFakePhone(): PhoneFacility & { calls: string[] } {
  const fake = {
    calls: [] as string[],
    call(number: string) {
      fake.calls.push(number)
    },
  }
  return fake
}
