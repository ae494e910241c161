/*
 * Follows the promoter poster from the invite request to saving and sharing. The harness records
 * fetched pictures, drawn layouts, album writes and clipboard text, so the tests compare those
 * records and the toasts instead of pixels. Setting pictureAnswer or writeRefused before a click
 * chooses how the device replies to it.
 */
import { describe, expect, test } from 'vitest'
import { click, find, openPage, type PageHarness } from '@test/harness'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { sampleShareCode } from '@mock/handlers/distribution'

const POSTER = '/pagesB/distribution/invite'
const open = (query = '?good_id=3') => openPage(`${POSTER}${query}`, { signedIn: true })
/**
 * The first text step of the latest drawing, which is the share code line; undefined when nothing
 * has been drawn yet.
 */
const drawnCode = (h: PageHarness) => h.poster.drawn.at(-1)?.layout.steps.find((s) => s.kind === 'text')

describe('the promoter poster page', () => {
  // A good_id that is no number, or none at all, is sent as 0 and the invite is still asked for.
  test.each([
    ['?good_id=3', '3'],
    ['?good_id=abc', '0'],
    ['', '0'],
  ])('query %j asks the invite of goods %s', async (query, id) => {
    const h = await open(query)
    expect(h.sent('/distribution/invite')[0].query).toEqual({ type: 'good', good_id: id })
    // The two loadings come in the order of the work, first the invite and then the drawing, and
    // neither may stay on screen afterwards.
    expect(h.ui.loadings).toEqual(['加载中', '生成海报中...'])
    expect(h.ui.loadingVisible).toBe(false)
  })

  test('the poster is drawn at twice its size from the reply, with the server picture fetched first; a thumbnail redraws it', async () => {
    const h = await open()
    expect(h.poster.fetched).toEqual(['/static/images/sample/12.jpg'])
    expect(h.poster.drawn).toHaveLength(1)
    expect(h.poster.drawn[0].scale).toBe(2)
    expect(drawnCode(h)).toMatchObject({ text: `口令:${sampleShareCode}` })
    expect(find(h, 'poster').exists()).toBe(true)
    await click(h, 'background-1')
    // Opening drew the poster once, so the chosen background accounts for the second drawing.
    expect(h.poster.drawn).toHaveLength(2)
  })

  test('a refused invite draws nothing and says nothing; saving then asks to wait', async () => {
    server.use(api.get('/distribution/invite', () => fail('非会员')))
    const h = await open()
    expect(h.poster.drawn).toHaveLength(0)
    expect(h.ui.modals).toHaveLength(0)
    // With no poster drawn, saving must end at the toast and leave the album untouched.
    await click(h, 'save-poster')
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '海报生成中，请稍后' })
    expect(h.album.pictures).toHaveLength(0)
  })

  test('"一键邀请" saves and then opens the share sheet; a failed save opens nothing', async () => {
    const h = await open()
    // The failed save comes first because the absence of the sheet can only be checked before a
    // successful save has opened it.
    h.album.pictureAnswer = 'failed'
    await click(h, 'invite-share')
    // Looks both inside the wrapper and in the whole body, since the sheet may be rendered outside
    // the page's own tree. Either hit would make the expression true.
    expect(h.wrapper.find('[data-test="share-entry"]').exists() || document.body.textContent?.includes('朋友圈')).toBe(false)
    h.album.pictureAnswer = 'saved'
    await click(h, 'invite-share')
    // Both attempts reach the album, the failed one included, hence two entries.
    expect(h.album.pictures).toEqual(['poster.png', 'poster.png'])
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '保存相册成功' })
    expect(document.body.textContent).toContain('朋友圈')
  })

  test('a denied album offers the settings', async () => {
    const h = await open()
    h.album.pictureAnswer = 'denied'
    await click(h, 'save-poster')
    expect(h.ui.loadingVisible).toBe(false)
    expect(h.ui.modals.at(-1)).toMatchObject({ title: '您需要授权相册权限' })
    await h.answerModal(true)
    expect(h.permissions.settingsOpened).toBe(1)
  })

  test('"复制口令" copies the bare code and says so only when it was copied', async () => {
    const h = await open()
    await click(h, 'copy-code')
    // The poster prints the code after 口令:, but the clipboard must get the code without that
    // prefix.
    expect(h.clipboard.text).toBe(sampleShareCode)
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '已复制到剪贴板' })
    h.clipboard.writeRefused = true
    await click(h, 'copy-code')
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '复制失败，请稍后重试' })
  })
})
