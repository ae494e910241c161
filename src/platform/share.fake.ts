// A share call that records what it was asked and answers as the test says.
import type { ShareFacility, ShareFailure, ShareRequest } from './share'

export interface FakeShare extends ShareFacility {
  calls: ShareRequest[]
  answer: 'success' | ShareFailure
}

export function createFakeShare(): FakeShare {
  const fake: FakeShare = {
    calls: [],
    answer: 'success',
    async share(request) {
      fake.calls.push({ ...request })
      return fake.answer === 'success' ? { ok: true } : { ok: false, reason: fake.answer }
    },
  }
  return fake
}
