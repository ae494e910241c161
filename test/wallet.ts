// Shared steps of the wallet's page tests: the payment-password layer and the sample wallet.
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

export async function tapTest(h: PageHarness, name: string): Promise<void> {
  await h.page().find(`[data-test="${name}"]`).trigger('click')
  await h.settle()
}

/** the short notices shown so far */
export const notices = (h: PageHarness) => h.ui.toasts.map((t) => t.title)

/** the page on top becomes `path` (a pushed page's code arrives on demand) */
export async function arrives(h: PageHarness, path: string): Promise<void> {
  for (let i = 0; i < 200 && h.path() !== path; i++) {
    await h.settle()
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
  if (h.path() !== path) throw new Error(`expected ${path} on top, found ${h.path()}`)
  await h.settle()
}
