// Shared steps of the wallet's page tests: the payment-password layer, form fields and notices.
import type { PageHarness } from './harness'

/** types the six digits into the layer once it is up */
export async function typeDigits(h: PageHarness, digits: string): Promise<void> {
  const field = await h.waitFor('[data-test="pay-layer-field"]')
  await field.setValue(digits)
  await h.settle()
}

/** fills an input by its data-test name */
export async function fill(h: PageHarness, name: string, value: string): Promise<void> {
  await h.page().find(`[data-test="${name}"]`).setValue(value)
  await h.settle()
}

/** the short notices shown so far */
export const notices = (h: PageHarness) => h.ui.toasts.map((t) => t.title)
