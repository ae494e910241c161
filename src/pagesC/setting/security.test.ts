/*
 * Opens the account security page through the harness against the mocked server and reads the
 * number in its third row at three moments: after a refresh, after a refused refresh and after a
 * return. The number comes from the stored record until the `/user/index` reply replaces it, and
 * that reply is written back to storage. The remaining test taps a row and waits for the page it
 * leads to.
 */
import { describe, expect, test } from 'vitest'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { sessions, sampleUser } from '@mock/handlers/session'
import { arrive, openPage } from '@test/harness'

const rowTitles = ['修改登录密码', '修改支付密码', '修改手机号']

describe('account security', () => {
  test('three rows; the number comes from the refresh, which is stored', async () => {
    // Set before the page opens, so this number can only have reached the row and `user_info`
    // through the refresh.
    sessions.state.members[0].user.mobile = '13911112222'
    const h = await openPage('/pagesC/setting/security', { signedIn: true })
    await h.settle()
    const cells = h.page().findAll('.van-cell')
    expect(cells.map((c) => c.find('.van-cell__title span').text())).toEqual(rowTitles)
    expect(cells[2].find('.van-cell__value').text()).toBe('13911112222')
    expect((h.storage.getItem('user_info') as { mobile: string }).mobile).toBe('13911112222')
  })

  test.each([
    ['修改登录密码', 'pagesC/setting/password'],
    ['修改支付密码', 'pagesC/payment/forget'],
    ['修改手机号', 'pagesC/setting/modify'],
  ])('%s opens %s', async (row, path) => {
    const h = await openPage('/pagesC/setting/security', { signedIn: true })
    const cell = h
      .page()
      .findAll('.van-cell')
      .find((c) => c.text().includes(row))
    // A row that was not found makes this click do nothing, so a wrong title shows up as a failed
    // arrival.
    await cell?.trigger('click')
    await arrive(h, path)
  })

  test('a refused refresh is shown and the stored record stays, without signing out', async () => {
    server.use(api.get('/user/index', () => fail('服务繁忙')))
    // The stored record gets a number of its own, so the row checked below must have been filled
    // from storage.
    const h = await openPage('/pagesC/setting/security', { signedIn: { ...sampleUser(), mobile: '13700000000' } })
    await h.settle()
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '服务繁忙' })
    expect(h.page().findAll('.van-cell')[2].find('.van-cell__value').text()).toBe('13700000000')
    expect(h.storage.getItem('token')).toBeTruthy()
  })

  test('shown again, it refreshes and shows a number changed meanwhile', async () => {
    const h = await openPage('/pagesC/setting/security', { signedIn: true })
    await h.settle()
    await h.push('/pagesC/setting/about')
    // Changed while another page covers this one; the second of the two requests brings it in.
    sessions.state.members[0].user.mobile = '13600000000'
    await h.back()
    await h.settle()
    expect(h.sent('/user/index')).toHaveLength(2)
    expect(h.page().findAll('.van-cell')[2].find('.van-cell__value').text()).toBe('13600000000')
  })
})
