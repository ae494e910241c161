/*
 * Covers the notifications page from its query to its cards. `loadsNotices` decides whether to ask
 * at all, `readNotices` turns the reply into rows or rejects it, and the page shows the rows or
 * 暂无消息. The list is asked again when the page is shown again, and a failed reload leaves the
 * earlier rows in place. Without a stored user the request waits until the return from sign-in.
 */
import { describe, expect, test, vi } from 'vitest'
import { openPage } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { HttpResponse } from 'msw'
import { sampleUser, testToken } from '@mock/handlers/session'
import { readNotices as usableNotices } from '@/api/message'
import { loadsNotices } from './notification'

const NOTICES = '/pagesC/user/notification'

describe('query and rows', () => {
  // The id is compared as a number, so "00" counts as 0. An empty id would also convert to 0, so
  // it is handled separately and loads the list.
  test.each([
    [{}, true],
    [{ id: '' }, true],
    [{ id: '5' }, true],
    [{ id: '0' }, false],
    [{ id: '00' }, false],
  ])('query %o loads: %s', (query, loads) => {
    expect(loadsNotices(query)).toBe(loads)
  })

  // A `data` that is not an array gives null, which differs from an empty list. Within an array,
  // the null entry is dropped, the number 7 becomes "7" and an object as content becomes an empty
  // string.
  test.each([
    [null, null],
    [{ data: { 0: {} } }, null],
    [{ data: [] }, []],
    [{ data: [{ create_time: 't', title: 7, content: { x: 1 } }, null] }, [{ create_time: 't', title: '7', content: '' }]],
  ])('page %j gives rows %j', (data, rows) => {
    expect(usableNotices(data)).toEqual(rows)
  })
})

describe('the notifications page', () => {
  test('lists the first page in the order received, asked again on every show', async () => {
    const h = await openPage(NOTICES, { signedIn: true })
    const cards = h.page().findAll('[data-test="notice"]')
    expect(cards.map((c) => c.find('.notices__title').text())).toEqual(['您的订单已发货', '年终大促即将开始'])
    expect(cards[0].text()).toContain('2026-12-20 10:12:00')
    expect(h.sent('/message/gets')[0].query).toMatchObject({ page: '1' })
    await h.push('/pagesC/user/message')
    await h.back()
    // One request belongs to the opening and one to the return.
    expect(h.sent('/message/gets')).toHaveLength(2)
  })

  test('outside text is shown as text', async () => {
    server.use(
      api.get('/message/gets', () =>
        ok({ data: [{ create_time: '', title: '<img src=x onerror=alert(1)>', content: '<b>粗</b>' }], current_page: 1, last_page: 1, total: 1, per_page: 10 }),
      ),
    )
    const h = await openPage(NOTICES, { signedIn: true })
    // If the title were inserted as HTML, an image element would exist here.
    expect(h.page().find('img[src="x"]').exists()).toBe(false)
    expect(h.text()).toContain('<b>粗</b>')
  })

  test('an empty page shows 暂无消息', async () => {
    server.use(api.get('/message/gets', () => ok({ data: [], current_page: 1, last_page: 1, total: 0, per_page: 10 })))
    const h = await openPage(NOTICES, { signedIn: true })
    expect(h.page().find('[data-test="notices-empty"]').text()).toContain('暂无消息')
  })

  test('id 0 shows 暂无消息 and asks for nothing', async () => {
    const h = await openPage(`${NOTICES}?id=0`, { signedIn: true })
    expect(h.text()).toContain('暂无消息')
    // The empty text alone could also come from an empty reply, so the request log is what proves
    // the query was obeyed.
    expect(h.sent('/message/gets')).toHaveLength(0)
  })

  // A failure code brings a message to show, while a broken connection has none and opens no
  // modal.
  test.each([
    ['a failure code', () => fail('服务繁忙'), '服务繁忙'],
    ['no reply', () => HttpResponse.error(), null],
  ])('%s on a later show keeps the previous list', async (_, reply, message) => {
    const h = await openPage(NOTICES, { signedIn: true })
    server.use(api.get('/message/gets', reply))
    await h.push('/pagesC/user/message')
    await h.back()
    if (message) expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: message })
    else expect(h.ui.modals).toHaveLength(0)
    expect(h.page().findAll('[data-test="notice"]')).toHaveLength(2)
    expect(h.ui.loadingVisible).toBe(false)
  })

  test('with no user stored it pushes the sign-in page at once and loads on the return', async () => {
    const h = await openPage(NOTICES)
    // Sign-in is pushed above the list, which keeps its place in the stack and can be returned to.
    await vi.waitFor(() => expect(h.stack()).toEqual(['pagesC/user/notification', 'pagesC/public/login']))
    expect(h.sent('/message/gets')).toHaveLength(0)
    // Token and user record are both put in storage before going back, imitating a completed
    // sign-in.
    h.storage.setItem('token', testToken)
    h.storage.setItem('user_info', sampleUser())
    await h.back()
    await vi.waitFor(() => expect(h.page().findAll('[data-test="notice"]')).toHaveLength(2))
    // One request in total: the guest visit added none.
    expect(h.sent('/message/gets')).toHaveLength(1)
  })
})
