/*
 * Tests the address list in its two modes. Without a `from` value a tap on a row opens the editor;
 * with one, the tap emits `selectAddr` and goes back to the page below. The page tests compare the
 * harness's page stack, recorded requests and modals with what a listener on the event heard. The
 * mock address book starts with two rows, and tests that change it count from there.
 */
import { describe, expect, test } from 'vitest'
import { arrive, openPage } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { addressBook } from '@mock/handlers/address'
import { on } from '@/platform/events'
import { currentPage } from '@/platform/nav'
import { addressLine, editorUrl, isPickMode } from './index'

const LIST = '/pagesC/address/index'

type Harness = Awaited<ReturnType<typeof openPage>>

function rows(h: Harness) {
  return h.page().findAll('[data-test="address-row"]')
}

describe('address list logic', () => {
  // Any text that is not empty picks, even '0', because the test is against '' and not for
  // truthiness.
  test.each([
    ['', false],
    ['order', true],
    ['0', true],
  ])('from %j picks: %s', (from, pick) => {
    expect(isPickMode(from)).toBe(pick)
  })

  // An id that is no positive whole number becomes 0, the id for a new address: 'x' turns into NaN
  // and then 0. The `from=` part stays in the link even when empty.
  test.each([
    [5, 'order', '/pagesC/address/update?id=5&from=order'],
    [0, '', '/pagesC/address/update?id=0&from='],
    ['x', 'order', '/pagesC/address/update?id=0&from=order'],
  ])('the editor of id %j from %j opens at %s', (id, from, url) => {
    expect(editorUrl(id, from)).toBe(url)
  })

  test('the address line is the region names, a blank, then the detail', () => {
    expect(addressLine({ address: '上海市上海市黄浦区', detail: '南京东路100号' })).toBe('上海市上海市黄浦区 南京东路100号')
  })
})

describe('address list page', () => {
  test('each row shows name, mobile, the default tag on the default only, and the address line', async () => {
    const h = await openPage(LIST, { signedIn: true })
    expect(h.sent('/address/gets')).toHaveLength(1)
    // The rows follow the mock's order, and the first holds the default address.
    const [first, second] = rows(h)
    expect(first.text()).toContain('王小维')
    expect(first.text()).toContain('13800000000')
    expect(first.text()).toContain('默认')
    expect(first.find('[data-test="address-line"]').text()).toBe('上海市上海市黄浦区 南京东路100号 3号楼1201室')
    expect(second.text()).toContain('李晓')
    expect(second.text()).not.toContain('默认')
  })

  test('manage mode: a tap on a row opens it in the editor and hands nothing over', async () => {
    // The listener is set before the page opens, so that an event sent at any moment of the test
    // would be heard.
    const heard: unknown[] = []
    on('selectAddr', (payload) => heard.push(payload))
    const h = await openPage(LIST, { signedIn: true, below: [LIST] })
    await rows(h)[1].find('[data-test="address-line"]').trigger('click')
    await arrive(h, 'pagesC/address/update')
    expect(h.stack().at(-1)).toBe('pagesC/address/update')
    // Query values arrive as text, hence '2' and not 2.
    expect(h.sent('/address/get')[0].query).toEqual({ id: '2' })
    expect(heard).toEqual([])
  })

  test('pick mode: a tap on a row emits selectAddr once with the record and goes back', async () => {
    const heard: unknown[] = []
    on('selectAddr', (payload) => heard.push(payload))
    // Another page has to lie below, because picking ends with a step back.
    const h = await openPage(`${LIST}?from=order`, { signedIn: true, below: [LIST] })
    const name = rows(h)[1].find('[data-test="address-name"]')
    await name.trigger('click')
    // The second tap stands for an impatient double tap: it must neither emit the address again
    // nor go back a second step.
    await name.trigger('click')
    await h.settle()
    expect(heard).toEqual([{ address: expect.objectContaining({ id: 2, consignee: '李晓', mobile: '13900001111', detail: '世纪大道200号 A座8楼' }) }])
    expect(h.stack()).toEqual(['pagesC/address/index'])
  })

  test('pick mode: the edit icon opens the editor, passing the mode on, and emits nothing', async () => {
    const heard: unknown[] = []
    on('selectAddr', (payload) => heard.push(payload))
    const h = await openPage(`${LIST}?from=order`, { signedIn: true, below: [LIST] })
    // The icon sits inside a row whose own tap would pick the address, so the test makes sure that
    // the edit tap does not pick as well.
    await rows(h)[0].find('[data-test="address-edit"]').trigger('click')
    await arrive(h, 'pagesC/address/update')
    expect(h.stack()).toEqual(['pagesC/address/index', 'pagesC/address/index', 'pagesC/address/update'])
    expect(heard).toEqual([])
  })

  // Both modes open the editor with id 0, and `from` travels along so that the editor knows the
  // mode too.
  test.each([
    ['', 'from='],
    ['?from=order', 'from=order'],
  ])('新建收货地址 (query %j) opens an empty editor with %s', async (query, fromPart) => {
    const h = await openPage(`${LIST}${query}`, { signedIn: true })
    await h.tap('新建收货地址')
    await arrive(h, 'pagesC/address/update')
    expect(h.text()).toContain('请选择所在地区')
    // Id 0 has no record to load, so the editor must not ask the server for one.
    expect(h.sent('/address/get')).toHaveLength(0)
    expect(currentPage()?.queryText).toBe(`id=0&${fromPart}`)
  })

  test('an empty list in pick mode shows the empty text and only the button to create one', async () => {
    addressBook.state.rows = []
    const h = await openPage(`${LIST}?from=order`, { signedIn: true })
    expect(h.text()).toContain('暂无地址,请点击新建添加吧')
    expect(rows(h)).toHaveLength(0)
    // Comparing the texts of all buttons, not just looking for one, shows that no other button is
    // on the page.
    expect(
      h
        .page()
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['新建收货地址'])
  })

  test('the list is fetched again each time it is shown, so a saved address appears', async () => {
    const h = await openPage(LIST, { signedIn: true })
    await h.push('/pagesC/address/update?id=0')
    // The row is added while the list lies under the editor, so it can appear only through a new
    // request. The two starting rows become three.
    addressBook.state.rows.push({ ...addressBook.state.rows[1], id: 9, consignee: '赵新', is_default: 0 })
    await h.back()
    expect(h.sent('/address/gets')).toHaveLength(2)
    expect(rows(h)).toHaveLength(3)
    expect(h.text()).toContain('赵新')
  })

  test('a refused list shows the server message and keeps the rows it had', async () => {
    const h = await openPage(LIST, { signedIn: true })
    // The refusal is put in place after the first load, so there are two rows to keep when the
    // second load fails.
    server.use(api.get('/address/gets', () => fail('系统繁忙')))
    await h.push('/pagesC/address/update?id=0')
    await h.back()
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '系统繁忙' })
    expect(rows(h)).toHaveLength(2)
  })

  test('a list request without a reply shows nothing and leaves no loading behind', async () => {
    // `Response.error()` acts as a network failure, not as a refusal with a message, so there is
    // no text to show in a modal.
    server.use(api.get('/address/gets', () => Response.error()))
    const h = await openPage(LIST, { signedIn: true })
    expect(h.ui.modals).toHaveLength(0)
    expect(h.page().find('[data-test="address-loading"]').exists()).toBe(false)
    // A failed request says nothing about how many addresses exist, so the text for an empty list
    // must stay away.
    expect(h.text()).not.toContain('暂无地址')
  })

  test('a signed-out visitor is sent to the sign-in page at once, the list request still going out', async () => {
    server.use(api.get('/address/gets', () => ok([])))
    const h = await openPage(LIST)
    await arrive(h, 'pagesC/public/login')
    expect(h.stack()).toEqual(['pagesC/address/index', 'pagesC/public/login'])
    // The redirect to sign-in does not hold back the list request: it is still sent, and sent
    // once.
    expect(h.sent('/address/gets')).toHaveLength(1)
  })
})
