// @vitest-environment node
import { getResponse } from 'msw'
import { describe, expect, test } from 'vitest'
import { handlers } from '.'
import { markPaid, paymentById } from '../data/orders'
import { setPayPassword } from './payPassword'
import { memberById, testToken } from './session'

const ORIGIN = 'http://127.0.0.1:8787'

/**
 * The request goes straight to the handlers in this process, so no server has to be listening.
 * getResponse yields undefined when no route matches, and the `!` then lets a mistyped path end in
 * a TypeError instead of a reply to compare.
 */
async function post(path: string, body: unknown) {
  const response = await getResponse(
    handlers,
    new Request(`${ORIGIN}/v1${path}`, { method: 'POST', headers: { token: testToken, 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  )
  return (await response!.json()) as { code: number; message: string; data: Record<string, unknown> | null; pay?: { id: number } }
}

describe('the sample wallet', () => {
  test('each right password check lets exactly one transfer by phone number through', async () => {
    setPayPassword(1, '246810')
    const transfer = () => post('/account/transfer', { mobile: '13900000000', amount: '1.00' })
    expect((await transfer()).code).not.toBe(0)
    // This endpoint answers a right password with code 1, while the transfers around it answer
    // success with 0.
    expect((await post('/user/verifyPayPassword', { pass: '246810' })).code).toBe(1)
    expect((await transfer()).code).toBe(0)
    expect((await transfer()).code).not.toBe(0)
    // One of the three attempts moved money: 88.50 - 1.00 = 87.50 for the payer and 20.00 + 1.00 =
    // 21.00 for the payee. The next test expects 88.50 again, so the stores must start fresh for
    // it.
    expect(memberById(1)!.user.balance).toBe('87.50')
    expect(memberById(2)!.user.balance).toBe('21.00')
  })

  test('an offline recharge goes to review through /pay/info without a platform and moves no balance', async () => {
    const upload = new FormData()
    upload.append('file', 'voucher')
    const image = await getResponse(handlers, new Request(`${ORIGIN}/v1/image/upload`, { method: 'POST', headers: { token: testToken }, body: upload }))
    const { data } = (await image!.json()) as { data: { id: number } }
    // The recharge is refused unless img_id names an uploaded picture, so the upload has to come
    // first.
    const made = await post('/account/recharge', { amount: 50, payment_code: 'user', img_id: data.id })
    expect(made).toMatchObject({ code: 0, pay: { id: expect.any(Number) } })
    expect(await post('/pay/info', { id: made.pay!.id, payment_code: 'user' })).toMatchObject({ code: 0, message: '提交成功，等待审核' })
    expect(paymentById(made.pay!.id)).toMatchObject({ status: 0, payment_code: 'user' })
    expect(memberById(1)!.user.balance).toBe('88.50')
  })

  test('a paid deposit puts the application under review', async () => {
    const made = await post('/applysage/create', { life_image: ['/a.png'], signature: '', sex: 2 })
    const id = (made.data!.pay as { id: number }).id
    // Creating the application leaves the status alone; the listener that wallet.ts gives to
    // onPaymentPaid changes it once markPaid runs.
    expect(memberById(1)!.user.daren_status).toBe(0)
    markPaid(id)
    expect(memberById(1)!.user.daren_status).toBe(2)
  })
})
