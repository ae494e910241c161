/*
 * Drives the payment-password layer through its hidden field and watches what it emits, shows and
 * sends. Replies come from the mock server, where single tests replace the verify handler to
 * refuse, fail or hold back an answer. A request listener records each password sent, so a test
 * can prove that no request, or exactly one, went out. The mounted layer and the listener are kept
 * in shared variables, and the hook after each test clears them.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { server } from '@mock/node'
import { api } from '@mock/http'
import { setPayPassword } from '@mock/handlers/payPassword'
import { heldReplies, signInStorage } from '@test/harness'
import { fakes } from '@test/fakes'
import PayType from './payType.vue'
import { digitsOf } from './payType'

let mounted: VueWrapper | undefined
let listener: ((event: { request: Request }) => void) | undefined
// The layer is attached to the document body and the listener to the shared server, so without
// this both would reach into the next test.
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  if (listener) server.events.removeListener('request:start', listener)
  listener = undefined
})

function layer(show = true) {
  signInStorage()
  mounted = mount(PayType, { props: { showPayPwdInput: show }, attachTo: document.body })
  return mounted
}

/**
 * Replaces the field's whole text, so typing 123 and then 12345 leaves five digits, not eight.
 * Replies may take longer than this flush, so the tests wait for them with waitFor.
 */
async function type(w: VueWrapper, text: string) {
  await w.find('[data-test="pay-layer-field"]').setValue(text)
  await flushPromises()
}

/**
 * One array serves the whole run and is emptied whenever recording starts.
 */
const verifications: { pass: unknown }[] = []
function recordVerifications() {
  verifications.length = 0
  // The body is read from a clone, since a request body can be read only once and the handler may
  // need it. The entry is added only after the JSON has been parsed, a little later than the
  // request itself.
  listener = ({ request }) => {
    if (request.url.endsWith('/user/verifyPayPassword'))
      void request
        .clone()
        .json()
        .then((body: { pass: unknown }) => verifications.push(body))
  }
  server.events.on('request:start', listener)
}

// Non-digits are dropped before the cut to six, so "12 34-56" still yields all six digits.
test.each([
  ['123456', '123456'],
  ['12 34-56', '123456'],
  ['1234567', '123456'],
  ['abc', ''],
  [undefined, ''],
])('the field %j counts as %j', (text, digits) => {
  expect(digitsOf(text)).toBe(digits)
})

describe('the six-digit layer', () => {
  test('it shows the title and six boxes, a dot per typed digit; five digits send nothing', async () => {
    recordVerifications()
    const w = layer()
    expect(w.find('[data-test="pay-layer"]').text()).toContain('输入支付密码')
    expect(w.findAll('.pay-layer__box')).toHaveLength(6)
    await type(w, '123')
    expect(w.findAll('[data-test="pay-layer-dot"]')).toHaveLength(3)
    await type(w, '12345')
    expect(w.findAll('[data-test="pay-layer-dot"]')).toHaveLength(5)
    expect(verifications).toEqual([])
    expect(w.emitted('hidePayLayer')).toBeUndefined()
  })

  test('the sixth digit closes the layer at once; the right answer arrives later as isPass {code 1}', async () => {
    setPayPassword(1, '135790')
    let release: () => void = () => {}
    // A promise runs its executor at once, so release already holds the real resolve before the
    // handler waits on the gate.
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      api.post('/user/verifyPayPassword', async () => {
        await gate
        return HttpResponse.json({ code: 1, message: '验证通过' })
      }),
    )
    recordVerifications()
    const w = layer()
    await type(w, '135790')
    // The reply is still held at the gate here, so the close cannot depend on the answer.
    expect(w.find('[data-test="pay-layer"]').exists()).toBe(false)
    expect(w.emitted('hidePayLayer')).toEqual([['hidePayLayer']])
    expect(w.emitted('isPass')).toBeUndefined()
    release()
    await vi.waitFor(() => expect(w.emitted('isPass')).toEqual([[{ code: 1 }]]))
    expect(verifications).toEqual([{ pass: '135790' }])
  })

  // The third reply has no message, so the notice falls back to the wrong-password text.
  test.each([
    ['a wrong password', () => HttpResponse.json({ code: 3, message: '支付密码错误' }), '支付密码错误'],
    ['no password set yet', () => HttpResponse.json({ code: 2, message: '请先设置支付密码' }), '请先设置支付密码'],
    ['a refusal without a message', () => HttpResponse.json({ code: 0 }), '支付密码错误'],
  ])('%s: the message as a short notice and no isPass', async (_, reply, notice) => {
    server.use(api.post('/user/verifyPayPassword', reply))
    const w = layer()
    await type(w, '000000')
    await vi.waitFor(() => expect(fakes().ui.toasts).toEqual([{ title: notice, icon: 'none', duration: 2000, mask: false }]))
    expect(w.emitted('isPass')).toBeUndefined()
  })

  test('no reply: nothing shown, nothing emitted but the close, and the digits never reach a log', async () => {
    const logged: unknown[] = []
    vi.spyOn(console, 'warn').mockImplementation((...args) => void logged.push(...args))
    vi.spyOn(console, 'error').mockImplementation((...args) => void logged.push(...args))
    server.use(api.post('/user/verifyPayPassword', () => HttpResponse.error()))
    const w = layer()
    await type(w, '864209')
    // Waits for the failure to be logged; checked any earlier, the log would be empty and the next
    // expectation would prove nothing.
    await vi.waitFor(() => expect(logged.length).toBeGreaterThan(0))
    // Each entry is turned into text first, because an Error passed straight to JSON.stringify
    // comes out as {} and would hide its message.
    expect(JSON.stringify(logged.map(String))).not.toContain('864209')
    expect(fakes().ui.toasts).toEqual([])
    expect(w.emitted('isPass')).toBeUndefined()
    expect(JSON.stringify(fakes().storage.dump())).not.toContain('864209')
  })

  test('a tap on the dim layer closes it without a request; a tap on the panel does not', async () => {
    recordVerifications()
    const w = layer()
    // A click on the panel bubbles up to the dim layer around it, so the layer has to tell the two
    // apart.
    await w.find('[data-test="pay-layer-panel"]').trigger('click')
    expect(w.find('[data-test="pay-layer"]').exists()).toBe(true)
    await w.find('[data-test="pay-layer"]').trigger('click')
    expect(w.find('[data-test="pay-layer"]').exists()).toBe(false)
    expect(w.emitted('hidePayLayer')).toEqual([['hidePayLayer']])
    expect(verifications).toEqual([])
  })

  test('five digits and a close: the next showing starts with empty boxes and an empty field', async () => {
    const w = layer()
    await type(w, '12345')
    await w.find('[data-test="pay-layer"]').trigger('click')
    // Emitting the close does not change the prop, which belongs to the parent. It has to go to
    // false and back to true to count as a new showing.
    await w.setProps({ showPayPwdInput: false })
    await w.setProps({ showPayPwdInput: true })
    expect(w.findAll('[data-test="pay-layer-dot"]')).toHaveLength(0)
    expect((w.find('[data-test="pay-layer-field"]').element as HTMLInputElement).value).toBe('')
  })

  test('shown while a check still waits: the field is locked, so no second check can start', async () => {
    setPayPassword(1, '135790')
    const check = heldReplies()
    server.use(
      api.post('/user/verifyPayPassword', async () => {
        await check.hold()
        return HttpResponse.json({ code: 1, message: '验证通过' })
      }),
    )
    recordVerifications()
    const w = layer()
    await type(w, '135790')
    // The first check must have reached the server before the layer is shown again, or the lock
    // would not be put to the test.
    await vi.waitFor(() => expect(check.waiting).toBe(1))
    await w.setProps({ showPayPwdInput: false })
    await w.setProps({ showPayPwdInput: true })
    const field = w.find('[data-test="pay-layer-field"]')
    expect((field.element as HTMLInputElement).disabled).toBe(true)
    expect(w.text()).toContain('正在验证，请稍候')
    // The same six digits are entered again while the first check is held, and after its release
    // there must still be one request and one isPass.
    await type(w, '135790')
    check.release()
    await vi.waitFor(() => expect(w.emitted('isPass')).toHaveLength(1))
    expect(verifications).toHaveLength(1)
  })
})
