import type { PaymentFacility, PaymentFailure, PaymentOutcome, PaymentRequest } from './payment'

export type ScriptedPayment = 'success' | PaymentFailure

export interface FakePayment extends PaymentFacility {
  /** every call, oldest first */
  calls: PaymentRequest[]
  /** answers of the next calls in turn; once used up, `answer` */
  script: ScriptedPayment[]
  answer: ScriptedPayment
  /**
   * runs when a call succeeds, before the answer arrives: where a test plays the provider telling
   * the server (the sample back-end's `notifyPaid`)
   */
  onSuccess?: (request: PaymentRequest) => void
  /** hold answers until release() — to see what the page shows while the provider is open */
  hold: boolean
  release(): void
}

export function createFakePayment(): FakePayment {
  let waiting: (() => void)[] = []
  const fake: FakePayment = {
    calls: [],
    script: [],
    answer: 'success',
    hold: false,
    async pay(request) {
      fake.calls.push({ ...request })
      const answer = fake.script.shift() ?? fake.answer
      if (fake.hold) await new Promise<void>((resolve) => waiting.push(resolve))
      if (answer !== 'success') return { ok: false, reason: answer } satisfies PaymentOutcome
      fake.onSuccess?.(request)
      return { ok: true }
    },
    release() {
      const list = waiting
      waiting = []
      for (const resolve of list) resolve()
    },
  }
  return fake
}
