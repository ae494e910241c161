// The gate as a withdrawal-like host runs it: a small host control with a button, the layer and a
// counter for the guarded action, mounted over an open page so the gate's navigation has a stack.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h as render, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { server } from '@mock/node'
import { api } from '@mock/http'
import { setPayPassword } from '@mock/handlers/payPassword'
import { arrive, heldReplies, openPage, type PageHarness } from '@test/harness'
import PayType from '@/components/payType'
import { usePayPasswordGate, type GateStart } from './usePayPasswordGate'

/**
 * Holds only the newest host, because each mountHost() call overwrites it. The hook below unmounts
 * it even when a test fails halfway; a test that mounts twice has to unmount the first host
 * itself.
 */
let host: VueWrapper | undefined
afterEach(() => {
  host?.unmount()
  host = undefined
})

interface Mounted {
  h: PageHarness
  w: VueWrapper
  /**
   * A function rather than a number, so a test reads the count at the moment it asks; a plain
   * value would stay at the 0 it had when mountHost() returned.
   */
  ran: () => number
  /**
   * What each run() resolved to, in the order the promises settled and not the order of the taps:
   * a tap refused at once lands ahead of an earlier one still waiting for its reply.
   */
  starts: GateStart[]
  start(): Promise<void>
  type(text: string): Promise<void>
  layerShown(): boolean
}

async function mountHost(): Promise<Mounted> {
  const h = await openPage('/pagesC/payment/password', { signedIn: true })
  const count = ref(0)
  const starts: GateStart[] = []
  const Host = defineComponent({
    setup() {
      const gate = usePayPasswordGate()
      const withdraw = () => {
        count.value++
      }
      // The flag is read inside the render function, so a change of it redraws the layer. Read
      // once in setup, the layer would keep its first value, false.
      return () =>
        render('div', [
          render('button', { 'data-test': 'withdraw', onClick: () => void gate.run(withdraw).then((s) => starts.push(s)) }, '提现'),
          render(PayType, { showPayPwdInput: gate.showPayPwdInput.value, onIsPass: gate.onIsPass, onHidePayLayer: gate.onHidePayLayer }),
        ])
    },
  })
  const w = mount(Host, { attachTo: document.body })
  host = w
  const settle = async () => {
    await flushPromises()
    await h.settle()
  }
  return {
    h,
    w,
    ran: () => count.value,
    starts,
    async start() {
      await w.find('[data-test="withdraw"]').trigger('click')
      await settle()
    },
    async type(text) {
      await w.find('[data-test="pay-layer-field"]').setValue(text)
      await settle()
    },
    layerShown: () => w.find('[data-test="pay-layer"]').exists(),
  }
}

describe('a member without a payment password', () => {
  test('sees "您还未设置支付密码" and, with "去设置", the reset page; the layer never shows', async () => {
    const m = await mountHost()
    await m.start()
    // The empty `pass` is the probe. Its reply alone leads to the modal, so no digits are ever
    // sent on this path.
    expect(m.h.sent('/user/verifyPayPassword').map((r) => r.body)).toEqual([{ pass: '' }])
    expect(m.h.ui.loadings).toEqual([])
    expect(m.h.ui.lastModal()).toMatchObject({
      title: '温馨提示',
      content: '您还未设置支付密码',
      showCancel: true,
      cancelText: '再看看',
      confirmText: '去设置',
    })
    expect(m.layerShown()).toBe(false)
    await m.h.answerModal(true)
    await arrive(m.h, 'pagesC/payment/forget', 2)
    expect(m.h.stack()).toEqual(['pagesC/payment/password', 'pagesC/payment/forget'])
    // Checked only after the modal is answered, because run() stays pending through showModal and
    // push and resolves to 'unset' last.
    expect(m.starts).toEqual(['unset'])
    expect(m.ran()).toBe(0)
  })

  test('"再看看" closes the modal and nothing else happens', async () => {
    const m = await mountHost()
    await m.start()
    await m.h.answerModal(false)
    expect(m.h.stack()).toEqual(['pagesC/payment/password'])
    expect(m.layerShown()).toBe(false)
    expect(m.ran()).toBe(0)
  })
})

describe('a member with a payment password', () => {
  test('the right six digits run the action once, after the server has answered', async () => {
    // The password must exist before the first tap, since the probe's reply decides between the
    // modal and the layer.
    setPayPassword(1, '246810')
    const m = await mountHost()
    await m.start()
    expect(m.starts).toEqual(['layer'])
    expect(m.h.ui.modals).toEqual([])
    expect(m.layerShown()).toBe(true)
    await m.type('246810')
    await vi.waitFor(() => expect(m.ran()).toBe(1))
    expect(m.layerShown()).toBe(false)
    // One tap and one entry make two requests: the probe, then the digits. The action runs on the
    // second reply only.
    expect(m.h.sent('/user/verifyPayPassword').map((r) => r.body)).toEqual([{ pass: '' }, { pass: '246810' }])
    // the flag followed the close, so the next start shows the layer again
    await m.start()
    expect(m.layerShown()).toBe(true)
  })

  test('wrong digits: the notice, no action; starting again shows empty boxes and the right ones pass', async () => {
    setPayPassword(1, '246810')
    const m = await mountHost()
    await m.start()
    await m.type('111111')
    await vi.waitFor(() => expect(m.h.ui.toasts.at(-1)).toMatchObject({ title: '支付密码错误', icon: 'none' }))
    expect(m.ran()).toBe(0)
    await m.start()
    expect(m.w.findAll('[data-test="pay-layer-dot"]')).toHaveLength(0)
    await m.type('246810')
    // The count ends at 1, not 2: the gate holds a single waiting action, and the second start
    // replaces whatever the refused attempt left there.
    await vi.waitFor(() => expect(m.ran()).toBe(1))
  })

  test('closed without digits: the action is dropped and no check is sent', async () => {
    setPayPassword(1, '246810')
    const m = await mountHost()
    await m.start()
    await m.w.find('[data-test="pay-layer"]').trigger('click')
    await flushPromises()
    expect(m.layerShown()).toBe(false)
    // The single request is the probe. Closing with no check under way makes onHidePayLayer drop
    // the waiting action.
    expect(m.h.sent('/user/verifyPayPassword')).toHaveLength(1)
    expect(m.ran()).toBe(0)
  })

  test('one check at a time: taps while the probe or the digits wait send nothing more', async () => {
    setPayPassword(1, '246810')
    const check = heldReplies()
    server.use(
      api.post('/user/verifyPayPassword', async ({ request }) => {
        // Each request parks here until the test releases it, which keeps the probe and later the
        // digits unanswered while more taps arrive.
        await check.hold()
        const { pass } = (await request.json()) as { pass: string }
        // Code 3 answers the empty probe: the gate opens the layer for a reply other than
        // PAY_PASSWORD_UNSET, while onIsPass runs the action for code 1 alone.
        return HttpResponse.json(pass === '246810' ? { code: 1, message: '验证通过' } : { code: 3, message: '请输入支付密码' })
      }),
    )
    const m = await mountHost()
    await m.w.find('[data-test="withdraw"]').trigger('click')
    await vi.waitFor(() => expect(check.waiting).toBe(1))
    await m.w.find('[data-test="withdraw"]').trigger('click')
    check.release(0)
    await vi.waitFor(() => expect(m.layerShown()).toBe(true))
    // The second tap's 'busy' comes first because it returns without waiting, while the first
    // tap's 'layer' needs the released probe.
    await vi.waitFor(() => expect(m.starts).toEqual(['busy', 'layer']))
    await m.type('246810')
    // Now the digits are held: the second request to arrive, hence release(1) further down.
    await vi.waitFor(() => expect(check.waiting).toBe(1))
    await m.start()
    expect(m.starts).toEqual(['busy', 'layer', 'busy'])
    check.release(1)
    await vi.waitFor(() => expect(m.ran()).toBe(1))
    expect(m.h.sent('/user/verifyPayPassword').map((r) => r.body)).toEqual([{ pass: '' }, { pass: '246810' }])
  })

  test('no reply to the probe: nothing is shown and nothing runs', async () => {
    // A network failure, not a refusal: run() returns before it touches the flag or opens a modal.
    server.use(api.post('/user/verifyPayPassword', () => HttpResponse.error()))
    const m = await mountHost()
    await m.start()
    expect(m.starts).toEqual(['none'])
    expect(m.layerShown()).toBe(false)
    expect(m.h.ui.modals).toEqual([])
    expect(m.h.ui.toasts).toEqual([])
  })

  test('a set password through the reset page, back to the host, and the gate passes', async () => {
    const m = await mountHost()
    await m.start()
    await m.h.answerModal(true)
    await vi.waitFor(() => expect(m.h.path()).toBe('pagesC/payment/forget'))
    // Set straight in the mock instead of through the form, so the next host's probe finds a
    // password.
    setPayPassword(1, '975310')
    await m.h.back()
    // Done by hand because the next mountHost() overwrites `host`, and this one would otherwise
    // stay mounted in the document body.
    host?.unmount()
    const again = await mountHost()
    await again.start()
    await again.type('975310')
    await vi.waitFor(() => expect(again.ran()).toBe(1))
  })
})
