/*
 * Exercises the sign-in page from the server's state to the drawn circles, plus the helpers behind
 * its ticks and success sentence. Page tests that need a certain state shape the answer first, by
 * changing the mock member or overriding the GET, then open the page and tap. The GET and the
 * sign-in POST share one path, so a count of requests to it must tell the methods apart where both
 * occur.
 */
import { describe, expect, test } from 'vitest'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { memberById } from '@mock/handlers/session'
import { SIGN_DAYS } from '@mock/handlers/point'
import { arrive, click, find, openPage, type PageHarness } from '@test/harness'
import { successText, tickCount } from './sign'

const days = (h: PageHarness) =>
  h
    .page()
    .findAll('[data-test="sign-day"]')
    .map((d) => d.find('.sign__circle').attributes('data-done'))
const week = Array.from({ length: 7 }, (_, i) => ({ day: i + 1, point: 5 }))
/**
 * The given fields are spread last, so they win over the defaults: sign_day 10 replaces 0 while
 * the seven days of 5 points stay.
 */
const stateWith = (fields: Record<string, unknown>) =>
  api.get('/user/sign', () =>
    ok({ signed: 0, sign_day: 0, invite_new_user: 50, point: 5, rule: '规则', arr: week, tips: '', share_get: 10, left_share: 3, ...fields }),
  )

async function openSign(signedIn = true): Promise<PageHarness> {
  const h = await openPage('/pagesC/user/sign', signedIn ? { signedIn: true } : {})
  await h.settle()
  return h
}

describe('the sign-in task centre', () => {
  test.each([
    [0, 0],
    [3, 3],
    [6, 6],
    [10, 6],
    [undefined, 0],
  ])('sign_day %j ticks %i days', (signDay, ticks) => {
    expect(tickCount(signDay)).toBe(ticks)
  })

  // A run of 10 is cut to 6, so the seventh circle stays unticked.
  test.each([
    [3, ['true', 'true', 'true', 'false', 'false', 'false', 'false']],
    [10, ['true', 'true', 'true', 'true', 'true', 'true', 'false']],
  ])('with sign_day %i the circles read %j', async (signDay, done) => {
    server.use(stateWith({ sign_day: signDay }))
    const h = await openSign()
    expect(days(h)).toEqual(done)
    expect(h.page().findAll('[data-test="sign-day"]').at(-1)!.text()).toContain('+5')
  })

  test("a sign-in tells the run from the last GET and the reply's points, then ticks follow the returned user; a second is refused", async () => {
    // Set before the page opens, because the sentence adds one to the run the GET returned: 0 + 1
    // reads 1 day.
    memberById(1)!.user.sign_day = 0
    const h = await openSign()
    expect(find(h, 'sign-button').text()).toBe('立即签到')
    await click(h, 'sign-block')
    expect(h.ui.loadings).toEqual(['签到中...'])
    expect(find(h, 'success-text').text()).toBe(`恭喜您，连续签到1天，获得${SIGN_DAYS[0]}积分`)
    expect(find(h, 'sign-button').text()).toBe('已签到')
    expect(find(h, 'sign-points').text()).toBe(String(1200 + SIGN_DAYS[0]))
    expect(h.storage.getItem('user_info')).toMatchObject({ point: 1200 + SIGN_DAYS[0], sign_day: 1 })
    expect(days(h)[0]).toBe('true')
    await click(h, 'success-ok')
    expect(find(h, 'sign-success').exists()).toBe(false)
    await click(h, 'sign-block')
    // Both taps reach the server, so the refusal is its answer and not a block in the page.
    expect(h.sent('/user/sign').filter((r) => r.method === 'POST')).toHaveLength(2)
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '今日已签到，明天再来吧' })
    expect(find(h, 'sign-points').text()).toBe(String(1200 + SIGN_DAYS[0]))
  })

  test("the sentence adds one to the GET's run: 4 and 5 points read 5 days", () => {
    expect(successText(4, 5)).toBe('恭喜您，连续签到5天，获得5积分')
  })

  test('a guest whose GET is refused keeps the defaults, can tap, and sees the refusal', async () => {
    const h = await openSign(false)
    expect(h.ui.modals).toHaveLength(0)
    // The 100 comes from defaultSignIn, which the refused GET left in place.
    expect(find(h, 'invite-card').text()).toContain('+100积分/人')
    await click(h, 'sign-block')
    expect(h.ui.lastModal()).toMatchObject({ content: '请先登录' })
    expect(h.path()).toBe('pagesC/user/sign')
  })

  test('invite_new_user 0 hides the invite card, the share card stays; coming back reloads; the invites open', async () => {
    server.use(stateWith({ invite_new_user: 0 }))
    const h = await openSign()
    expect(find(h, 'invite-card').exists()).toBe(false)
    expect(find(h, 'share-card').text()).toContain('每次分享得10积分，今日剩余3次')
    await click(h, 'sign-share')
    await arrive(h, 'pagesC/user/invite')
    // Overridden while the invite page is open, so the reload on return fails and the share card
    // must survive from the first answer.
    server.use(api.get('/user/sign', () => fail('稍后再试')))
    await h.back()
    expect(h.sent('/user/sign')).toHaveLength(2)
    expect(find(h, 'share-card').exists()).toBe(true)
  })
})
