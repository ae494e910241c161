/*
 * Tests the setting of a payment password at two levels. The first group drives the state
 * functions directly, turning a string of keys into keypad reports; the second taps the real
 * keypad and follows the request, the server's answer and the page's next stage. Twelve digits
 * make one full run: six for the first entry and six for the confirmation. The outcomes differ in
 * what survives: a refusal clears both entries, while a request with no reply keeps the first.
 */
import { describe, expect, test, vi } from 'vitest'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { payPasswordOf, setPayPassword } from '@mock/handlers/payPassword'
import { openPage, type PageHarness } from '@test/harness'
import { applyKey, deleteKey, digitKey, initialState, type SetState } from './update'
import { stillClock } from '@test/fakes'

/**
 * Types a string of keys, with `<` for delete, and returns the answer of `applyKey` for each.
 * Every report is built from the state the previous key left, because its index depends on the
 * digits held at that moment.
 */
function typeKeys(state: SetState, keys: string): boolean[] {
  return [...keys].map((key) => applyKey(state, key === '<' ? deleteKey(state) : digitKey(state, key)))
}

describe('the keypad rules', () => {
  test('six digits end the first entry, six more the confirmation, which alone asks to send', () => {
    const state = initialState()
    // The sixth digit also answers false: it moves the entry to `newPasswordArr` and opens stage
    // 3, but there is nothing to send yet.
    expect(typeKeys(state, '123456')).toEqual([false, false, false, false, false, false])
    expect(state).toMatchObject({ AffirmStatus: 3, passwordArr: [], newPasswordArr: [...'123456'] })
    expect(typeKeys(state, '12345')).toEqual([false, false, false, false, false])
    expect(state.passwordArr).toEqual([...'12345'])
    // The twelfth digit overall is the one that answers true, and the page sends on that answer.
    expect(typeKeys(state, '6')).toEqual([true])
    expect(state).toMatchObject({ AffirmStatus: 4, afPasswordArr: [...'123456'], passwordArr: [] })
  })

  test('delete in the confirmation removes its own last digit and never the first entry', () => {
    const state = initialState()
    // Two digits and three deletes: the deletes aim at positions 1, 0 and -1. The last is out of
    // range and is dropped, so it does not reach back into the first entry.
    typeKeys(state, '111111' + '22<<<')
    expect(state.newPasswordArr).toEqual([...'111111'])
    expect(state.passwordArr).toEqual([])
    typeKeys(state, '<')
    expect(state.passwordArr).toEqual([])
    expect(state.newPasswordArr).toEqual([...'111111'])
  })

  // The first row fails the index limit although 7 is a digit. The second has a usable index, and
  // code 46 is not the delete key's 8, so it falls to the digit check.
  test.each([
    ['an index of 6 or more', { index: 6, keyCode: 55, key: '7' }],
    ['a key that is not a digit', { index: 0, keyCode: 46, key: '.' }],
  ])('%s is ignored', (_, info) => {
    const state = initialState()
    expect(applyKey(state, info)).toBe(false)
    expect(state.passwordArr).toEqual([])
  })

  test('keys after sending change nothing and never ask to send again', () => {
    const state = initialState()
    typeKeys(state, '123456123456')
    // After the delete, seven digits follow, more than a full entry. Without the stage 4 guard the
    // sixth of them would ask for a second send.
    expect(typeKeys(state, '1<1234567')).toEqual(Array(9).fill(false))
    expect(state).toMatchObject({ AffirmStatus: 4, passwordArr: [] })
  })
})

/**
 * Taps the keys one after another, awaiting each so that the next tap meets the updated page. The
 * settling at the end lets a request started by the last digit be answered.
 */
async function press(h: PageHarness, keys: string) {
  for (const key of keys)
    await h
      .page()
      .find(`[data-test="key-${key === '<' ? 'delete' : key}"]`)
      .trigger('click')
  await h.settle()
}

/**
 * Counts the boxes showing a dot, which is how many digits of the current entry the page displays.
 */
const filled = (h: PageHarness) =>
  h
    .page()
    .findAll('[data-test="pay-set-box"]')
    .filter((b) => b.text() === '●').length

describe('setting the payment password', () => {
  test('first entry, confirmation, one request with both texts, the notice and back 1000 ms later', async () => {
    // The clock is held before the page opens, so the delay before going back passes only when the
    // test advances it.
    stillClock()
    const h = await openPage('/pagesC/payment/update', { signedIn: true, below: ['/pagesC/payment/password'] })
    expect(h.page().find('[data-test="pay-set-title"]').text()).toBe('请设置6位支付密码')
    await press(h, '13579')
    expect(filled(h)).toBe(5)
    await press(h, '0')
    expect(h.page().find('[data-test="pay-set-title"]').text()).toBe('请确认6位支付密码')
    // The boxes are empty again because the confirmation is collected in a fresh array.
    expect(filled(h)).toBe(0)
    await press(h, '13579')
    // Eleven digits are in, one short of a complete confirmation, so nothing has gone out.
    expect(h.sent('/user/payPassword')).toEqual([])
    await press(h, '0')
    expect(h.page().find('[data-test="pay-set-keypad"]').exists()).toBe(false)
    expect(h.sent('/user/payPassword').map((r) => r.body)).toEqual([{ password: '135790', password_confirm: '135790' }])
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '设置成功', icon: 'success' })
    expect(h.ui.loadings).toEqual([])
    expect(payPasswordOf(1)).toBe('135790')
    // The success notice is up but the page has not left yet; the next 1000 ms bring it back to
    // the page below.
    expect(h.path()).toBe('pagesC/payment/update')
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(h.path()).toBe('pagesC/payment/password')
    // The later cases run on the real clock, so it is restored here.
    vi.useRealTimers()
  })

  test('different entries: the server refuses, the modal shows it and the page starts over', async () => {
    const h = await openPage('/pagesC/payment/update', { signedIn: true })
    // The page does not compare the two entries itself. Both go out as typed, and the server
    // decides whether they match.
    await press(h, '111111222222')
    expect(h.sent('/user/payPassword').map((r) => r.body)).toEqual([{ password: '111111', password_confirm: '222222' }])
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '两次输入的密码不一致' })
    // A refusal starts from the first entry again, since either of the two may be the mistyped
    // one.
    expect(h.page().find('[data-test="pay-set-title"]').text()).toBe('请设置6位支付密码')
    expect(payPasswordOf(1)).toBeUndefined()
  })

  test('a member who already has one is refused: changing it takes the SMS code', async () => {
    // The member has a password before the page opens, which makes the server refuse even two
    // matching entries.
    setPayPassword(1, '000000')
    const h = await openPage('/pagesC/payment/update', { signedIn: true })
    await press(h, '123456123456')
    expect(h.ui.lastModal()?.content).toBe('已设置支付密码，请通过短信验证码修改')
    expect(payPasswordOf(1)).toBe('000000')
  })

  test('no reply: nothing is shown, the confirmation is typed again and sent again', async () => {
    // A network failure rather than a refusal: no message arrives that could be shown.
    server.use(api.post('/user/payPassword', () => Response.error()))
    const h = await openPage('/pagesC/payment/update', { signedIn: true })
    await press(h, '123456123456')
    expect(h.ui.modals).toEqual([])
    expect(h.page().find('[data-test="pay-set-title"]').text()).toBe('请确认6位支付密码')
    // The newer handler takes precedence over the failing one, so the second attempt does get an
    // answer.
    server.use(api.post('/user/payPassword', () => fail('服务繁忙')))
    // Six digits are enough this time because the first entry was kept.
    await press(h, '123456')
    // Equal bodies show that the retry paired the kept first entry with the newly typed
    // confirmation.
    expect(h.sent('/user/payPassword').map((r) => r.body)).toEqual([
      { password: '123456', password_confirm: '123456' },
      { password: '123456', password_confirm: '123456' },
    ])
  })
})
