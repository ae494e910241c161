import type { LoginCodeFacility, LoginCodeOutcome } from './loginCode'

export interface FakeLoginCode extends LoginCodeFacility {
  /** how many codes were asked for */
  calls: number
  /** false: the login fails */
  available: boolean
}

/** hands out "login-code-1", "login-code-2", … so a test can tell the exchanges apart */
export function createFakeLoginCode(): FakeLoginCode {
  const fake: FakeLoginCode = {
    calls: 0,
    available: true,
    async getCode(): Promise<LoginCodeOutcome> {
      fake.calls++
      return fake.available ? { ok: true, code: `login-code-${fake.calls}` } : { ok: false, reason: 'failed' }
    },
  }
  return fake
}
