/*
 * Opens the settings home page with a stored member, with nobody stored, and with a record that
 * changes while another page lies on top. The checks compare the nickname row with what storage
 * held when the page opened, and follow the route as pages are pushed and left.
 */
import { describe, expect, test } from 'vitest'
import { sampleUser } from '@mock/handlers/session'
import { arrive, openPage } from '@test/harness'

describe('settings home', () => {
  test('shows the stored member and leads to the personal information and account security pages', async () => {
    const h = await openPage('/pagesC/setting/index', { signedIn: { ...sampleUser(), nickname: '<b>阿维</b>' } })
    expect(h.page().find('[data-test="setting-nickname"]').text()).toBe('<b>阿维</b>')
    // The nickname holds markup; finding no b element shows that it is drawn as text, not parsed
    // as HTML.
    expect(h.page().find('b').exists()).toBe(false)
    expect(h.text()).toContain('账户安全')
    expect(h.text()).toContain('密码/支付等管理')
    expect(h.requests).toEqual([])
    await h.page().find('[data-test="setting-user"]').trigger('click')
    await arrive(h, 'pagesC/setting/info')
    await h.back()
    await h.page().find('[data-test="setting-security"]').trigger('click')
    await arrive(h, 'pagesC/setting/security')
  })

  test('with nobody stored the sign-in page goes on top and the placeholder record stays beneath', async () => {
    const h = await openPage('/pagesC/setting/index')
    await arrive(h, 'pagesC/public/login')
    await h.back()
    expect(h.path()).toBe('pagesC/setting/index')
    expect(h.page().find('[data-test="setting-nickname"]').text()).toBe('用户昵称')
  })

  test('a nickname changed above shows only when the page opens again', async () => {
    const h = await openPage('/pagesC/setting/index', { signedIn: true })
    // Writing to storage directly gives the page no notice of the change.
    h.storage.setItem('user_info', { ...sampleUser(), nickname: '新名字' })
    await h.push('/pagesC/setting/about')
    await h.back()
    expect(h.page().find('[data-test="setting-nickname"]').text()).toBe(sampleUser().nickname)
  })
})
