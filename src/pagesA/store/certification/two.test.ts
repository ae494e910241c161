/*
 * Checks the fee step for record 77: which packages are offered, what they cost, and what a
 * payment sends and opens. A seeded record's auth_type decides the packages, while tests about
 * amounts or a missing record replace the /user/auth reply instead. Reading and paying share that
 * path, so payments are picked out by method. A successful payment leaves pay_info in storage for
 * the cash desk.
 */
import { describe, expect, test } from 'vitest'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { certifications } from '@mock/handlers/certification'
import { arrive, click, find, openPage } from '@test/harness'

const FEE = '/pagesA/store/certification/two?id=77'

/**
 * Uses the id in FEE's address, so it must run before the page opens for the page to find its
 * record.
 */
function seed(auth_type: number) {
  certifications.state.records.push({ id: 77, user_id: 1, status: 0, is_paid: 0, auth_type, contacts: '王' })
}

const paySent = (h: Awaited<ReturnType<typeof openPage>>) =>
  h
    .sent('/user/auth')
    .filter((r) => r.method === 'POST')
    .map((r) => r.body)

describe('certification fee', () => {
  test('a personal shop sees its one package with deposit and fee added in fen', async () => {
    seed(0)
    const h = await openPage(FEE, { signedIn: true })
    expect(
      h
        .page()
        .findAll('[data-test^="meal-"][role]')
        .map((el) => el.attributes('data-test')),
    ).toEqual(['meal-1'])
    // The deposit and the fee of 0.50 are added as whole fen and trailing zeros dropped: 5000 + 50
    // = 5050, shown as 50.5. The fee lines below print the figures as the server sent them, zeros
    // included.
    expect(find(h, 'meal-1').text()).toContain('¥50.5')
    expect(find(h, 'meal-1').text()).toContain('免费30天')
    expect(find(h, 'fee-lines').text()).toContain('认证费0.50元')
    expect(find(h, 'fee-lines').text()).toContain('续费包年300.00元/年')
  })

  // Amounts may come as text or numbers. The second row guards the fen sum: 10 + 20 = 30 gives
  // 0.3, where adding 0.1 and 0.2 as floats gives 0.30000000000000004.
  test.each([
    [{ store: '100.00', fee: '0.50' }, '¥100.5'],
    [{ store: '0.10', fee: '0.20' }, '¥0.3'],
    [{ store: 100, fee: 0 }, '¥100'],
  ])('basic deposit %o shows %s', async ({ store, fee }, text) => {
    server.use(api.get('/user/auth', () => ok({ auth: { id: 77, auth_type: 1 }, credit_deposit_store: store, auth_fee: fee })))
    const h = await openPage(FEE, { signedIn: true })
    expect(find(h, 'meal-2').text()).toContain(text)
  })

  test('another kind starts on 基础保证金; 高级保证金 is paid and the desk opens with the record', async () => {
    seed(1)
    const h = await openPage(FEE, { signedIn: true, below: ['/pagesA/store/certification/one?auth_type=1'] })
    expect(find(h, 'meal-2').classes()).toContain('auth-fee__package--on')
    await click(h, 'meal-3')
    await click(h, 'auth-pay')
    // The id is text because it is taken from the address; meal is the package's number.
    expect(paySent(h)).toEqual([{ id: '77', meal: 3, type: 'pay' }])
    // Depth 2 means the form and the desk: the desk takes the fee page's place instead of lying on
    // top of it.
    await arrive(h, 'pagesC/order/cashierDesk', 2)
    const pay = h.storage.getItem('pay_info') as { id: number; total_amount: string }
    expect(pay.total_amount).toBe('300.50')
    const { pageStack } = await import('@/platform/host/host')
    expect(pageStack().at(-1)?.query).toEqual({ from: 'auth', pay_id: String(pay.id) })
  })

  test('a reply without a record shows both deposits, neither chosen, and pays nothing until one is', async () => {
    // With auth null the kind is unknown, so packages 2 and 3 are offered but no default is
    // chosen. The figures not sent keep their starting value of 0.
    server.use(api.get('/user/auth', () => ok({ auth: null, credit_deposit_store: '100.00' })))
    const h = await openPage(FEE, { signedIn: true })
    expect(h.page().findAll('.auth-fee__package--on')).toHaveLength(0)
    await click(h, 'auth-pay')
    expect(h.ui.toasts.at(-1)?.title).toBe('请选择缴费套餐')
    expect(paySent(h)).toHaveLength(0)
  })

  test('a refusal says why and the page keeps its choice', async () => {
    seed(1)
    server.use(api.post('/user/auth', () => fail('请稍后再试')))
    const h = await openPage(FEE, { signedIn: true })
    await click(h, 'meal-3')
    await click(h, 'auth-pay')
    expect(h.ui.lastModal()?.content).toBe('请稍后再试')
    expect(h.path()).toBe('pagesA/store/certification/two')
    expect(find(h, 'meal-3').classes()).toContain('auth-fee__package--on')
    // pay_info belongs to an accepted payment, so a refusal must not leave one behind for the
    // desk.
    expect(h.storage.getItem('pay_info')).toBeFalsy()
  })
})
