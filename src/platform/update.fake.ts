// An update service that only counts how often it was asked.
import type { UpdateService } from './update'

export interface FakeUpdateService extends UpdateService {
  checks: number
  /** make the next checks fail this way */
  failWith?: 'throw' | 'reject'
}

export function createFakeUpdateService(): FakeUpdateService {
  const fake: FakeUpdateService = {
    checks: 0,
    check() {
      fake.checks++
      if (fake.failWith === 'throw') throw new Error('update server unreachable')
      if (fake.failWith === 'reject') return Promise.reject(new Error('update server unreachable'))
    },
  }
  return fake
}
