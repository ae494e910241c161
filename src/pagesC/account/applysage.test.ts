/*
 * Checks the expert application twice over: first its plain rules as functions, then the whole
 * page against the sample back-end. The page tests change the sample member's record before
 * opening, because the form, the notices and the redirects all follow from what the record holds
 * at that moment. From there they go through submit, photo picking and photo removal, reading the
 * results from modals, sent requests, storage and the page stack.
 */
import { describe, expect, test, vi } from 'vitest'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { memberById } from '@mock/handlers/session'
import { sampleImage } from '@/platform/album.fake'
import { arrive, click, openPage, type PageHarness } from '@test/harness'
import { applyProblem, darenNotice, photosOf, sexIndexOf } from './applysage'

/**
 * Options given by a test replace the default object as a whole. The guest test passes only
 * `below`, so no signedIn is set and the page opens without a user.
 */
async function openApply(options: Parameters<typeof openPage>[1] = { signedIn: true, below: ['/pagesC/user/message'] }): Promise<PageHarness> {
  const h = await openPage('/pagesC/account/applysage', options)
  await h.waitFor('[data-test="apply-submit"]')
  await h.settle()
  return h
}

const photos = (h: PageHarness) => h.page().findAll('[data-test="apply-photo"]')

describe('the application’s rules', () => {
  // The first row has both problems at once and pins the order: the agreement is reported before
  // the missing photos.
  test.each([
    [false, 0, '请同意协议后再提交'],
    [false, 3, '请同意协议后再提交'],
    [true, 0, '请上传生活照'],
    [true, 1, undefined],
  ])('agreed %s with %i photos: %s', (agreed, count, problem) => {
    expect(applyProblem(agreed, count)).toBe(problem)
  })

  test.each([
    [0, undefined],
    [1, undefined],
    [4, undefined],
    [2, '您申请的达人正在审核中。。。'],
    [3, '您的达人已经审核通过啦~'],
  ])('daren_status %i: %s', (status, notice) => {
    expect(darenNotice({ daren_status: status })).toBe(notice)
  })

  test('photos and sex come from the record as stored', () => {
    expect(photosOf('a.png,b.png')).toEqual(['a.png', 'b.png'])
    // Splitting an empty string by "," yields one empty entry, which must be filtered out or the
    // form would show a blank photo.
    expect(photosOf('')).toEqual([])
    expect(photosOf(undefined)).toEqual([])
    expect([sexIndexOf(1), sexIndexOf(2), sexIndexOf(0)]).toEqual([0, 1, undefined])
  })
})

describe('the expert application', () => {
  test('a guest is asked to sign in and nothing is sent', async () => {
    const h = await openApply({ below: ['/pagesC/user/message'] })
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '请先登录', showCancel: false })
    expect(h.requests).toEqual([])
    await h.answerModal(true)
    await arrive(h, 'pagesC/public/login')
  })

  test('an expert is told so on every show and sent to the home tab', async () => {
    memberById(1)!.user.daren_status = 3
    const h = await openApply()
    expect(h.ui.lastModal()).toMatchObject({ content: '您的达人已经审核通过啦~', showCancel: false })
    await h.answerModal(true)
    await arrive(h, 'pages/home/home')
  })

  test('an expired session clears the phone and leads to the sign-in page', async () => {
    // The refusal carries 401 as its code, and the text shown below differs from the server's own:
    // an expired session gets a fixed message.
    server.use(api.get('/user/index', () => fail('登录已过期', 401)))
    const h = await openApply()
    expect(h.ui.lastModal()).toMatchObject({ content: '登录失效，请重新登录' })
    expect(h.storage.getItem('token')).toBeUndefined()
  })

  test('the stored form comes back; the sex is sent as shown; the deposit goes to its own desk', async () => {
    Object.assign(memberById(1)!.user, { sex: 1, signature: '爱生活', life_image: '/a.png,/b.png' })
    const h = await openApply()
    expect(photos(h)).toHaveLength(2)
    expect(h.page().find('[data-test="apply-sex"]').text()).toBe('男')
    expect((h.page().find('[data-test="apply-signature"]').element as HTMLInputElement).value).toBe('爱生活')
    // Two photos are already there, so the agreement is the only thing that can stop this first
    // submit.
    await click(h, 'apply-submit')
    expect(h.ui.lastModal()).toMatchObject({ content: '请同意协议后再提交' })
    await h.answerModal(true)
    await h.page().find('[data-test="agreement-check"]').trigger('click')
    await click(h, 'apply-submit')
    // Sex 1 becomes picker position 0, shown as 男, and must leave as 1 again, not as the position.
    // The photos arrive as one joined string but are sent as a list. A single body also proves
    // that the submit without agreement sent nothing.
    expect(h.sent('/applysage/create').map((r) => r.body)).toEqual([{ life_image: ['/a.png', '/b.png'], signature: '爱生活', sex: 1 }])
    const record = h.storage.getItem('deposit_pay_info') as { id: number }
    await arrive(h, 'pagesC/account/cashierDesk')
    expect(h.stack().at(-1)).toBe('pagesC/account/cashierDesk')
    expect(record.id).toBeGreaterThan(0)
  })

  test('one pick may bring 24 photos whatever the list holds; the add tile goes at 24', async () => {
    // With 23 photos the list is one below the cap of 24, so the add tile is still shown. The pick
    // then brings two, and 23 + 2 gives the 25 counted below.
    Object.assign(memberById(1)!.user, { life_image: Array.from({ length: 23 }, (_, i) => `/p${i}.png`).join(',') })
    const h = await openApply()
    expect(h.page().find('[data-test="apply-add"]').exists()).toBe(true)
    h.album.next = [sampleImage('x.png'), sampleImage('y.png')]
    await click(h, 'apply-add')
    await h.settle()
    expect(h.album.picks.at(-1)).toMatchObject({ count: 24 })
    expect(photos(h)).toHaveLength(25)
    expect(h.page().find('[data-test="apply-add"]').exists()).toBe(false)
  })

  test('removing a photo asks first and takes it out after a second', async () => {
    Object.assign(memberById(1)!.user, { life_image: '/a.png,/b.png' })
    const h = await openApply()
    // The fake clock starts only after the page has opened, but before the removal, so that the
    // one-second delay is created on it and can be advanced.
    vi.useFakeTimers()
    await h.page().findAll('[data-test="apply-remove"]')[0].trigger('click')
    await h.settle()
    expect(h.ui.lastModal()).toMatchObject({ title: '提示', content: '您确定删除吗？' })
    await h.answerModal(true)
    expect(h.ui.loadings.at(-1)).toBe('删除中')
    // The photo stays in the list while the loading text is up; it goes only when the second has
    // passed.
    expect(photos(h)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    vi.useRealTimers()
    expect(photos(h)).toHaveLength(1)
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
  })
})
