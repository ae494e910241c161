/*
 * Tests the invite page from its link: the code is cut from the link, and the link is drawn as a
 * QR picture and inside a poster, saved to the album or copied. The poster, album, permission and
 * clipboard fakes decide how each step ends. Saving needs a finished drawing first and, on an old
 * Android, the storage permission as well.
 */
import { describe, expect, test } from 'vitest'
import { click, find, openPage } from '@test/harness'
import { server } from '@mock/node'
import { api, ok } from '@mock/http'
import { fakes } from '@test/fakes'

const INVITE = '/pagesC/user/invite'
const open = () => openPage(INVITE, { signedIn: true })

describe('the invite-friends page', () => {
  test('shows the code after the last "=", draws the QR of the link and the poster, and takes the share record', async () => {
    const h = await open()
    expect(find(h, 'invite-code').text()).toBe('邀请码：TV000001')
    expect(find(h, 'invite-link').text()).toMatch(/^推广链接：http.*invite_code=TV000001$/)
    const layouts = h.poster.drawn.map((d) => d.layout)
    // Two layouts are drawn and the first QR step of each is compared. Both encode the invite
    // link, and the second one's code has size 260.
    expect(layouts.map((s) => s.steps.find((step) => step.kind === 'qr'))).toEqual([
      expect.objectContaining({ text: expect.stringContaining('invite_code=TV000001') }),
      expect.objectContaining({ text: expect.stringContaining('invite_code=TV000001'), size: 260 }),
    ])
    expect(find(h, 'invite-qr').exists()).toBe(true)
  })

  test('a link without "=" is its own code', async () => {
    // With no "=" to cut at, the whole link is shown as the code.
    server.use(api.get('/user/invite', () => ok({ url: 'https://t.example/abc', qrcode: '' })))
    const h = await open()
    expect(find(h, 'invite-code').text()).toBe('邀请码：https://t.example/abc')
  })

  test.each([
    ['still being drawn', 'hold'],
    ['failed to draw', 'fails'],
  ] as const)('saving while the poster is %s asks to wait and saves nothing', async (_, how) => {
    // Set before the page opens, because drawing starts with the page and not with the tap on
    // save.
    fakes().poster[how] = true
    const h = await open()
    await click(h, 'save-qr')
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '海报生成中，请稍后' })
    expect(h.ui.loadingVisible).toBe(false)
    expect(h.album.pictures).toEqual([])
    // Lets the held drawing finish, so it is not left pending after the test.
    h.poster.release()
  })

  test.each([
    ['granted', true, 'saved', ['invite.png'], '保存相册成功'],
    ['refused', false, 'saved', [], undefined],
  ] as const)('on an old Android, storage %s', async (_, granted, _answer, pictures, toast) => {
    const h = await open()
    // Makes the page ask for storage before saving; without it the permission list stays empty, as
    // the later-phone test shows.
    h.album.oldAndroid = true
    h.permissions.answers.storage = granted
    await click(h, 'save-qr')
    expect(h.permissions.asked).toEqual(['storage'])
    expect(h.album.pictures).toEqual(pictures)
    if (toast) expect(h.ui.toasts.at(-1)).toMatchObject({ title: toast })
    else {
      expect(h.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '我们需要访问您的存储权限以便于您从手机相册中保存更改', showCancel: false })
      await h.answerModal(true)
      // Answering the explanation opens the system settings, and nothing has been saved.
      expect(h.permissions.settingsOpened).toBe(1)
    }
  })

  test('a later phone saves without asking', async () => {
    const h = await open()
    await click(h, 'save-qr')
    expect(h.permissions.asked).toEqual([])
    expect(h.album.pictures).toEqual(['invite.png'])
  })

  test('"复制链接" says "复制成功" only when the clipboard reads the link back', async () => {
    const h = await open()
    // The write itself still succeeds, so the missing toast shows that success is judged by
    // reading the clipboard back.
    h.clipboard.readRefused = true
    await click(h, 'copy-link')
    expect(h.clipboard.writes.at(-1)).toContain('invite_code=TV000001')
    expect(h.ui.toasts).toHaveLength(0)
    h.clipboard.readRefused = false
    await click(h, 'copy-link')
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success' })
  })
})
