/*
 * Checks the house list twice over: houseTags as a plain function, then the page itself, opened
 * through openPage against mocked endpoints. The page tests find rows by their data-test names,
 * act on them, and judge the result by the requests sent, the current path or the last modal. A
 * test that needs another server reply installs it with server.use before it opens the page. House
 * 1 is expected to be passed and house 2 refused.
 */
import { describe, expect, test } from 'vitest'
import { arrive, openPage } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { houseBook } from '@mock/handlers/house'
import { currentPage } from '@/platform/nav'
import { houseTags } from './index'

const LIST = '/pagesA/house/index'

describe('house list', () => {
  // Both fields may arrive as number or text, because houseTags compares them after Number(). With
  // is_default '1' and is_pass 0 it pushes 默认 first and 待审核 second, and toEqual checks that order
  // too. An is_pass of 2 matches no case and gives no tag.
  test.each([
    [{ is_default: 1, is_pass: 1 }, ['默认']],
    [{ is_default: '1', is_pass: 0 }, ['默认', '待审核']],
    [{ is_default: 0, is_pass: -1 }, ['已拒绝']],
    [{ is_default: 0, is_pass: 2 }, []],
  ])('%j carries the tags %j', (house, tags) => {
    expect(houseTags(house)).toEqual(tags)
  })

  test('rows name the community, the tags and the door; the passed house has no review tag', async () => {
    const h = await openPage(LIST, { signedIn: true })
    const passed = h.page().find('[data-test="house-1"]')
    expect(passed.text()).toContain('1号房【小区：维园小区】')
    expect(passed.text()).toContain('3栋 1单元1201门号')
    expect(passed.text()).not.toContain('待审核')
    expect(h.page().find('[data-test="house-2"]').text()).toContain('已拒绝')
  })

  test('a row opens the property home only in property mode; the icons never pass their tap on', async () => {
    const plain = await openPage(LIST, { signedIn: true })
    await plain.page().find('[data-test="house-1"]').trigger('click')
    await plain.settle()
    expect(plain.path()).toBe('pagesA/house/index')

    // The same list is pushed again with from=property, the mode in which a row tap does navigate.
    await plain.push(`${LIST}?from=property`)
    // The edit icon sits inside the row, so a tap that bubbled would also open the property home.
    // The stack check below shows that the form is still on top.
    await plain.page().find('[data-test="house-1"] [data-test="house-edit"]').trigger('click')
    await arrive(plain, 'pagesA/house/update')
    expect(plain.stack().at(-1)).toBe('pagesA/house/update')
    await plain.back()
    await plain.page().find('[data-test="house-1"]').trigger('click')
    await arrive(plain, 'pagesA/property/home')
    // Query values are text, hence '1' for house 1.
    expect(currentPage()?.query).toEqual({ house_id: '1', from: 'house' })
  })

  test('delete asks nothing, shows the server message also on success and fetches the list again', async () => {
    const h = await openPage(LIST, { signedIn: true })
    await h.page().find('[data-test="house-2"] [data-test="house-delete"]').trigger('click')
    await h.settle()
    expect(h.sent('/house/del')[0].body).toEqual({ id: 2 })
    expect(h.ui.lastModal()?.content).toBe('删除成功')
    // One fetch comes from opening the page and the second follows the delete.
    expect(h.sent('/house/gets')).toHaveLength(2)
    expect(h.page().find('[data-test="house-2"]').exists()).toBe(false)
    expect(h.ui.loadingVisible).toBe(false)
  })

  // An empty message is still the server's message: the modal opens with its usual title and an
  // empty content, with no fallback text put in.
  test('an accepted delete without a message shows an empty notice, never the failure text', async () => {
    server.use(api.post('/house/del', () => ok(null, { message: '' })))
    const h = await openPage(LIST, { signedIn: true })
    await h.page().find('[data-test="house-2"] [data-test="house-delete"]').trigger('click')
    await h.settle()
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '' })
  })

  test('a refused delete keeps the row and the list is not fetched again', async () => {
    server.use(api.post('/house/del', () => fail('该房屋有未缴账单')))
    const h = await openPage(LIST, { signedIn: true })
    await h.page().find('[data-test="house-1"] [data-test="house-delete"]').trigger('click')
    await h.settle()
    expect(h.ui.lastModal()?.content).toBe('该房屋有未缴账单')
    expect(h.sent('/house/gets')).toHaveLength(1)
    // The overriding handler never touches the book, so both houses remain. The count also needs
    // the book to start each test with two houses, since an earlier test deletes one.
    expect(houseBook.state.houses).toHaveLength(2)
  })

  // The list request does not wait for a sign-in: it goes out once even though the login page is
  // pushed.
  test('without a stored user the sign-in page is pushed and the list still asks', async () => {
    const h = await openPage(LIST)
    await arrive(h, 'pagesC/public/login')
    expect(h.sent('/house/gets')).toHaveLength(1)
  })
})
