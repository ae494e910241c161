/*
 * Covers the distributor centre from its rules to its page. The first tables call figureText and
 * lacksRights directly; the later tests open the page as a promoter, as a level-1 member and as a
 * guest. The signedIn option decides the stored user, and with it the figures shown, whether the
 * gate speaks and whether /user/sun is asked at all.
 */
import { describe, expect, test } from 'vitest'
import { HttpResponse } from 'msw'
import { arrive, openPage } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { sampleUser } from '@mock/handlers/session'
import { figureText } from '@/common/figures'
import { lacksRights } from './index'

const CENTRE = '/pagesB/distribution/index'

describe('the figure rule', () => {
  // Columns are the value, the zero to fall back on and the visible text. An empty string, a
  // missing value or an object reads as the given zero, so '' with '0.00' gives 0.00, while a real
  // '0.00' keeps its own form even when the zero is '0'.
  test.each([
    ['12.50', '0', '12.50'],
    ['0.00', '0', '0.00'],
    ['0', '0', '0'],
    ['', '0', '0'],
    [0, '0', '0'],
    [undefined, '0', '0'],
    [null, '0.00', '0.00'],
    [{ a: 1 }, '0', '0'],
    [7, '0', '7'],
    ['', '0.00', '0.00'],
  ])('%j shows %s as its stand-in and reads %s', (value, zero, shown) => {
    expect(figureText(value, true, zero)).toBe(shown)
    expect(figureText(value, false, zero)).toBe('***')
  })

  // The level is compared as a number, so '1' is held back just like 1. A record without a level
  // passes.
  test.each([
    [{ level: 1 }, true],
    [{ level: 0 }, true],
    [{ level: 2 }, false],
    [{ level: '1' }, true],
    [{}, false],
  ])('level gate of %j: held back %s', (user, held) => {
    expect(lacksRights(user)).toBe(held)
  })
})

describe('the distributor centre', () => {
  // The figures mix strings, numbers and an empty string on purpose: zhi_money 0 must read 0 and
  // not vanish, and team_num '' must fall back to 0.
  const promoter = { ...sampleUser(), team_money: '1250.50', zhi_money: 0, rz_num: 13, team_num: '' }

  test('shows the stored figures, the first page of members with their own members, and follows its links', async () => {
    const h = await openPage(CENTRE, { signedIn: promoter })
    // A function, because the figures are read again after the eye has hidden them.
    const values = () =>
      h
        .page()
        .findAll('[data-test="figure-value"]')
        .map((v) => v.text())
    expect(values()).toEqual(['1250.50', '0', '13', '0'])
    expect(h.sent('/user/sun')[0].query).toEqual({ page: '1' })
    const members = h.page().findAll('[data-test="member"]')
    expect(members).toHaveLength(10)
    expect(members[0].text()).toContain('手机号：13500000101')
    expect(members[0].findAll('[data-test="member-child"]')).toHaveLength(2)
    expect(members[5].findAll('[data-test="member-child"]')).toHaveLength(0)
    expect(h.ui.modals).toHaveLength(0)

    await h.page().find('[data-test="eye"]').trigger('click')
    expect(values()).toEqual(['***', '***', '***', '***'])

    // Clicked while the figures are hidden: the stars must not disable the link.
    await h.page().find('[data-test="figure-团队人数"]').trigger('click')
    await arrive(h, 'pagesB/distribution/team', 2)
  })

  test.each([
    ['centre-invite', 'pagesC/user/invite'],
    ['figure-团队业绩', 'pagesB/distribution/reward'],
    ['figure-直推人数', 'pagesB/distribution/team'],
    ['figure-团队人数', 'pagesB/distribution/team'],
  ])('a level-1 member is told at opening and again on %s, and nothing is pushed', async (target) => {
    const h = await openPage(CENTRE, { signedIn: { ...sampleUser(), level: 1 } })
    expect(h.ui.modals.map((m) => [m.title, m.content])).toEqual([['温馨提示', '非会员，不具备推广资格']])
    // The opening notice is answered first, so the second modal counted below can only come from
    // the link.
    h.ui.lastModal()!.answer(true)
    await h.page().find(`[data-test="${target}"]`).trigger('click')
    await h.settle()
    expect(h.ui.modals).toHaveLength(2)
    expect(h.ui.lastModal()!.content).toBe('非会员，不具备推广资格')
    expect(h.path()).toBe('pagesB/distribution/index')
    // The gate holds back links, not the eye, which still hides the figures for a level-1 member.
    await h.page().find('[data-test="eye"]').trigger('click')
    expect(h.page().find('[data-test="figure-value"]').text()).toBe('***')
  })

  // Three ways to get no members: a refusal by the server, a broken connection, and a successful
  // reply whose list is null.
  test.each([
    ['refused', () => fail('非会员，不具备推广资格')],
    ['no reply', () => HttpResponse.error()],
    ['no list', () => ok({ data: null })],
  ])('members %s: the list stays empty and nothing is shown', async (_, reply) => {
    server.use(api.get('/user/sun', reply))
    const h = await openPage(CENTRE, { signedIn: true })
    expect(h.page().findAll('[data-test="member"]')).toHaveLength(0)
    expect(h.ui.modals).toHaveLength(0)
  })

  test('a guest is sent to the sign-in page and asks for nothing', async () => {
    const h = await openPage(CENTRE)
    await arrive(h, 'pagesC/public/login')
    expect(h.sent('/user/sun')).toHaveLength(0)
  })
})
