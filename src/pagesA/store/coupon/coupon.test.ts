/*
 * Covers the coupon list, the store coupon form with its goods chooser, and the VIP coupon form.
 * The forms save to a second back end, which secondBackEnd stands in for by switching the host,
 * answering its posts and collecting their bodies. It has to be called before the page is used.
 * Success is judged by the answer's content: code 0 gives 添加成功, anything else tested leaves the
 * form alone.
 */
import { describe, expect, test } from 'vitest'
import { DatePicker } from 'vant'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { useSecondBackEnd } from '@/common/api'
import { arrive, click, find, type PageHarness } from '@test/harness'
import { onCleanup } from '@test/fakes'
import { openAsMerchant } from '@test/merchant'

const SECOND = 'https://second.example.com'

/**
 * Returns the bodies array at once and the handler fills it as posts arrive, so read it after the
 * save has settled. The host switch is registered for undoing at cleanup, so it doesn't leak into
 * other tests.
 */
function secondBackEnd(answer: Record<string, unknown> | string = { code: 0 }) {
  onCleanup(useSecondBackEnd({ host: SECOND }))
  const bodies: Record<string, unknown>[] = []
  server.use(
    http.post(new RegExp(`^${SECOND}/shop_cms/`), async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>)
      return HttpResponse.json(answer)
    }),
  )
  return bodies
}

async function type(h: PageHarness, field: string, value: string) {
  await find(h, `field-${field}`).find('input').setValue(value)
  await h.settle()
}

describe('store coupons', () => {
  test('the list shows type 3 only, names by threshold, stamps the expired and confirms 删除 without a request', async () => {
    const h = await openAsMerchant('/pagesA/store/coupon/lists')
    await h.waitFor('[data-test="coupon-1"]')
    expect(find(h, 'coupon-3').exists()).toBe(false)
    expect(find(h, 'coupon-1').find('[data-test="coupon-title"]').text()).toBe('新客立减')
    expect(find(h, 'coupon-2').find('[data-test="coupon-title"]').text()).toBe('满100减10')
    // The expected stamp is worked out from the clock, so the test holds both before and after the
    // coupon's last day.
    expect(find(h, 'coupon-2').find('[data-test="coupon-late"]').exists()).toBe(Date.now() > Date.parse('2026-12-31'))
    await click(h, 'coupon-delete')
    expect(h.ui.lastModal()).toMatchObject({ title: '提示', content: '确认操作？' })
    await h.answerModal(true)
    expect(h.ui.toasts.at(-1)?.title).toBe('操作成功')
    // Counts everything recorded since the page opened, so the list itself is shown without a
    // request too.
    expect(h.requests).toHaveLength(0)
  })

  test('the store coupon: threshold off sends full 0, no quantity stock_type 0, the picked dates, the chosen goods; 添加成功 on success', async () => {
    const bodies = secondBackEnd()
    const h = await openAsMerchant('/pagesA/store/coupon/update')
    await type(h, 'name', '开业券')
    await type(h, 'reduce', '5')
    // The threshold starts on; turning it off removes the full row, and the body then carries the
    // number 0 instead of typed text.
    await find(h, 'field-threshold').trigger('click')
    await h.settle()
    expect(find(h, 'field-full').exists()).toBe(false)
    await click(h, 'field-start')
    const today = new Date()
    // Next year keeps the picked date in the future whenever the test runs.
    const year = String(today.getFullYear() + 1)
    h.wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: [year, '03', '01'], selectedOptions: [], selectedIndexes: [] })
    await h.settle()
    expect(find(h, 'field-start').text()).toContain(`${year}-03-01`)
    await click(h, 'field-usage')
    await click(h, 'usage-some')
    await arrive(h, 'pagesA/store/coupon/xuan', 2)
    await h.waitFor('[data-test="product-101"]')
    const tick = (id: number) => find(h, `product-${id}`).find('[data-test="product-tick"]').trigger('click')
    // Ticks toggle and keep their order: 101, then 101 and 102, then 102 alone, then 102 and 101.
    // That is why goods_ids below is ['102', '101'], with the ids as text.
    await tick(101)
    await tick(102)
    await tick(101)
    await tick(101)
    await h.settle()
    await click(h, 'chooser-confirm')
    await arrive(h, 'pagesA/store/coupon/update', 1)
    // a later show with nothing stored keeps the chosen goods
    await h.push('/pagesC/user/message')
    // Coming back shows the form again without a new choice; the goods picked earlier must survive
    // that.
    await h.back()
    await click(h, 'coupon-save')
    await h.settle()
    // The start is UTC midnight in seconds; month 2 is March, as months count from 0. The end was
    // never picked and stays ''.
    expect(bodies[0]).toEqual({
      stock_type: '0',
      full: 0,
      name: '开业券',
      reduce: '5',
      status: '',
      goods_ids: ['102', '101'],
      start_time: Date.UTC(Number(year), 2, 1) / 1000,
      end_time: '',
    })
    expect(h.ui.toasts.at(-1)?.title).toBe('添加成功')
  })

  // Both answers arrive as ordinary successful HTTP replies, so the form has to look inside the
  // body. The second is a bare JSON string with no code at all.
  test.each([
    ['a refusal', { code: 1, msg: 'no' }],
    ['a body that is no answer', 'oops'],
  ])('%s from the second back end is no success', async (_, answer) => {
    secondBackEnd(answer)
    const h = await openAsMerchant('/pagesA/store/coupon/vip')
    await type(h, 'name', 'VIP券')
    await click(h, 'vip-save')
    await h.settle()
    expect(h.ui.toasts.at(-1)?.title).not.toBe('添加成功')
    // the form keeps what was typed
    expect((find(h, 'field-name').find('input').element as HTMLInputElement).value).toBe('VIP券')
  })

  test('the VIP coupon empties only once it is saved', async () => {
    const bodies = secondBackEnd()
    const h = await openAsMerchant('/pagesA/store/coupon/vip')
    await type(h, 'name', 'VIP券')
    await type(h, 'reduce', '8')
    await type(h, 'full', '50')
    await click(h, 'vip-save')
    await h.settle()
    // Unlike the store coupon without a quantity, this form sends stock_type '1' and a status of
    // '2', and typed amounts stay text.
    expect(bodies[0]).toEqual({ stock_type: '1', status: '2', name: 'VIP券', reduce: '8', full: '50' })
    expect(h.ui.toasts.at(-1)?.title).toBe('添加成功')
    // The form is cleared after the accepted save; the refused saves above kept the same field.
    expect((find(h, 'field-name').find('input').element as HTMLInputElement).value).toBe('')
  })
})
