/*
 * Drives the promotion pages and the contact-person page through the page harness, then checks
 * what they show, which requests they send and where their buttons lead. A test that needs a
 * special answer registers it with server.use before opening the page, because the first request
 * leaves while the page opens; the others rely on the sample back-end. Signed-in and guest
 * openings are both covered, since the card page must work without a stored user.
 */
import { describe, expect, test } from 'vitest'
import { arrive, click, find, openPage, type PageHarness } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { sampleUser } from '@mock/handlers/session'

const members = (h: PageHarness) => h.page().findAll('[data-test="invited-member"]')

describe('the invited members', () => {
  test('pages from 1 to the last page; every member is valid, the phone shown as sent', async () => {
    const h = await openPage('/pagesB/spread/user', { signedIn: true })
    expect(members(h)).toHaveLength(10)
    expect(members(h)[0].text()).toContain('有效')
    expect(members(h)[0].text()).toMatch(/手机号：1350000\d{4}/)
    // The first reach asks page 2, which is the last one; the second must ask nothing. The sample
    // list therefore ends at 10 + 3 = 13 members.
    await h.reachBottom()
    await h.reachBottom()
    // Query values come back as text, so the pages are compared as strings.
    expect(h.sent('/spread/user').map((r) => r.query.page)).toEqual(['1', '2'])
    expect(members(h)).toHaveLength(13)
  })

  test('a single page asks nothing more', async () => {
    // With current_page equal to last_page on the first answer, reaching the bottom has nothing
    // left to ask.
    server.use(api.get('/spread/user', () => ok({ data: [{ nickname: 'A', mobile: '1', avatar: {} }], current_page: 1, last_page: 1 })))
    const h = await openPage('/pagesB/spread/user', { signedIn: true })
    await h.reachBottom()
    expect(h.sent('/spread/user')).toHaveLength(1)
    expect(members(h)).toHaveLength(1)
  })

  test('a refused page shows its message', async () => {
    server.use(api.get('/spread/user', () => fail('非会员，不具备推广资格')))
    const refused = await openPage('/pagesB/spread/user', { signedIn: true })
    expect(refused.ui.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '非会员，不具备推广资格' })
  })
})

describe('the promotion mock-ups', () => {
  test('the centre shows zeros, asks the home data on each show for its refusal, and leads to its pages', async () => {
    server.use(api.get('/index/index', () => fail('账号已冻结')))
    const h = await openPage('/pagesB/spread/index', { signedIn: true })
    expect(h.text()).toContain('0昨日收益')
    expect(h.ui.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '账号已冻结' })
    await h.answerModal()
    await click(h, 'spread-tile-推广人统计')
    await arrive(h, 'pagesB/spread/user', 2)
    await h.back()
    // One request comes from opening the centre and one from showing it again after the way back
    // from the member list.
    expect(h.sent('/index/index')).toHaveLength(2)
    await click(h, 'spread-cash')
    await arrive(h, 'pagesC/account/cash', 2)
  })

  test('the statement words its statuses and the ranking leaves the first three places blank', async () => {
    const fee = await openPage('/pagesB/spread/fee')
    // Only a status of 0 reads 处理中, so the expected row of flags matches statuses 0, 1, 1.
    expect(
      fee
        .page()
        .findAll('[data-test="fee-row"]')
        .map((r) => r.text().includes('处理中')),
    ).toEqual([true, false, false])
    const sort = await openPage('/pagesB/spread/sort')
    expect(
      sort
        .page()
        .findAll('[data-test="sort-place"]')
        .map((p) => p.text()),
    ).toEqual(['', '', '', '4', '5'])
  })

  test('the card shows the stored user', async () => {
    const h = await openPage('/pagesB/spread/qrcode', { signedIn: true })
    expect(find(h, 'card-nickname').text()).toBe(sampleUser().nickname)
    expect(find(h, 'card-avatar').attributes('src')).toBe(sampleUser().avatar?.url)
  })

  test('the card without a stored user shows no one', async () => {
    const guest = await openPage('/pagesB/spread/qrcode')
    expect(find(guest, 'card-nickname').text()).toBe('')
    // The src attribute must be absent altogether; an empty src would fail this check.
    expect(find(guest, 'card-avatar').attributes('src')).toBeUndefined()
  })

  test('changing the contact person only warns it can be done once', async () => {
    const h = await openPage('/pagesB/conper/conper')
    await click(h, 'conper-confirm')
    expect(h.ui.modals.at(-1)).toMatchObject({ title: '接点人仅可修改一次' })
    // This counts requests to every path, so neither opening the page nor confirming may send
    // anything.
    expect(h.requests).toHaveLength(0)
  })
})
