// The code scanner for tests: the next scans' outcomes are queued; an empty queue is a cancelled scan.
import type { ScanFacility, ScanOutcome } from './scan'

export interface FakeScan extends ScanFacility {
  /** outcomes handed out in order */
  next: ScanOutcome[]
  calls: number
}

export function createFakeScan(): FakeScan {
  const fake: FakeScan = {
    next: [],
    calls: 0,
    async scan() {
      fake.calls++
      return fake.next.shift() ?? { ok: false, reason: 'cancelled' }
    },
  }
  return fake
}
