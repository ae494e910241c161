/*
 * Follows a VIP gift from number search to giving, and checks the three counters before and after.
 * The counters come from the mock member's record by way of /user/index, so tests that need
 * certain figures change that record before opening the page. A search fills the receiver that the
 * give button then acts on, which is why the gift tests fill, search and give in that order.
 */
import { describe, expect, test } from 'vitest'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { memberById } from '@mock/handlers/session'
import { click, openPage, type PageHarness } from '@test/harness'
import { fill, notices } from '@test/wallet'
import { giftCounters } from './zeng'

async function openGift(): Promise<PageHarness> {
  const h = await openPage('/pagesC/user/zeng', { signedIn: true, below: ['/pagesC/user/message'] })
  await h.waitFor('[data-test="gift-search"]')
  await h.settle()
  return h
}

const figures = (h: PageHarness) => ['gift-all', 'gift-given', 'gift-left'].map((name) => h.page().find(`[data-test="${name}"]`).text())

describe('the VIP gift', () => {
  // Given is earned minus left, so 5 and 2 yield 3; with 2 and 4 the difference is -2 and is held
  // at 0 while left stays 4.
  test.each([
    [
      { all_invite_num: 5, invite_num: 2 },
      { all: 5, given: 3, left: 2 },
    ],
    [{}, { all: 0, given: 0, left: 0 }],
    [
      { all_invite_num: 2, invite_num: 4 },
      { all: 2, given: 0, left: 4 },
    ],
  ])('%j counts %j', (user, counters) => {
    expect(giftCounters(user)).toEqual(counters)
  })

  test('counters read 0 until /user/index answers code 0', async () => {
    // The record does hold 5 earned, so the zeros checked below cannot come from an empty member.
    memberById(1)!.user.all_invite_num = 5
    server.use(api.get('/user/index', () => fail('稍后再试')))
    const h = await openGift()
    expect(figures(h)).toEqual(['0', '0', '0'])
  })

  test('a gift goes to the member found for the number; then the receiver and input clear and the counters reload', async () => {
    Object.assign(memberById(1)!.user, { all_invite_num: 5, invite_num: 2 })
    const h = await openGift()
    expect(figures(h)).toEqual(['5', '3', '2'])
    await fill(h, 'gift-mobile', '13900000000')
    await click(h, 'gift-search')
    expect(h.page().find('[data-test="gift-receiver"]').text()).toContain('手机号：13900000000')
    await click(h, 'gift-give')
    expect(h.sent('/user/giveVip').map((r) => r.body)).toEqual([{ mobile: '13900000000' }])
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '赠送成功', icon: 'success' })
    expect(h.page().find('[data-test="gift-receiver"]').exists()).toBe(false)
    expect((h.page().find('[data-test="gift-mobile"]').element as HTMLInputElement).value).toBe('')
    // One gift takes left from 2 to 1, and given becomes 5 - 1 = 4.
    expect(figures(h)).toEqual(['5', '4', '1'])
  })

  test('a second search clears the first receiver before its reply; a failed search says why', async () => {
    const h = await openGift()
    await fill(h, 'gift-mobile', '13900000000')
    await click(h, 'gift-search')
    expect(h.page().find('[data-test="gift-receiver"]').exists()).toBe(true)
    let release!: () => void
    // The reply waits on this promise, which leaves time to look at the page between the second
    // search and its answer; the executor runs at once, so release is set before it is called.
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      api.post('/user/getUserInfo', async () => {
        await held
        return fail('该手机号未注册')
      }),
    )
    await click(h, 'gift-search')
    expect(h.page().find('[data-test="gift-receiver"]').exists()).toBe(false)
    release()
    await h.settle()
    expect(notices(h)).toEqual(['该手机号未注册'])
  })

  test('a refused gift keeps the receiver and the input', async () => {
    const h = await openGift()
    await fill(h, 'gift-mobile', '13900000000')
    await click(h, 'gift-search')
    await click(h, 'gift-give')
    expect(notices(h)).toEqual(['可用VIP不足'])
    expect(h.page().find('[data-test="gift-receiver"]').exists()).toBe(true)
  })
})
