/*
 * Mounts the share sheet, taps its entries by position and reads what reached the fake share call,
 * clipboard and toasts. `tap` covers the whole path from mounting to the settled promises, so a
 * fake's answer has to be set before it is called. The assertions count calls from an empty log,
 * so the fakes need to start fresh for each test.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakes } from '@test/fakes'
import ShareBtn from './shareBtn.vue'
import { shareDataFrom, placeholderShareData, type ShareData } from './shareBtn'

const data: ShareData = {
  strShareUrl: 'https://m.tovila.example/#/pages/home/home?invite_code=ABC123',
  strShareTitle: '邀请你来Tovila',
  strShareSummary: '好物一起逛',
  strShareImageUrl: 'https://img.tovila.example/share.png',
}
/**
 * The same record under the field names `shareRequestFor` sends. Spreading it into each expected
 * request leaves only provider, scene and type to differ between the targets.
 */
const card = { href: data.strShareUrl, title: data.strShareTitle, summary: data.strShareSummary, imageUrl: data.strShareImageUrl }

/**
 * `position` is the zero-based index in `SHARE_ENTRIES`: 0 to 2 share and 3 copies.
 */
async function tap(position: number, record: ShareData = data) {
  const wrapper = mount(ShareBtn, { props: { sharedataTemp: record } })
  await wrapper.find(`[data-test="share-${position}"]`).trigger('click')
  await flushPromises()
  return wrapper
}

describe('the share sheet', () => {
  // The order matters beyond looks: `shareRequestFor` picks the target by position alone, so
  // moving an entry without changing that function would put one target's label on another's
  // share.
  test('four entries in order', () => {
    const wrapper = mount(ShareBtn, { props: { sharedataTemp: data } })
    expect(wrapper.findAll('.share__text').map((e) => e.text())).toEqual(['微信', '朋友圈', 'QQ', '复制'])
    expect(wrapper.findAll('img').map((e) => e.attributes('src'))).toEqual([
      '/static/images/share/weixin.png',
      '/static/images/share/pengyouquan.png',
      '/static/images/share/qq.png',
      '/static/images/share/copy.png',
    ])
  })

  test.each([
    [0, { provider: 'weixin', scene: 'WXSceneSession', type: 0, ...card }],
    [1, { provider: 'weixin', scene: 'WXSceneTimeline', type: 0, ...card }],
    [2, { provider: 'qq', type: 1, ...card }],
  ])('entry %i shares %o and shows nothing after it', async (position, request) => {
    await tap(position)
    // Comparing the full list checks that one tap makes exactly one share call. The QQ row has no
    // `scene`, so a scene value left in its request would fail here.
    expect(fakes().share.calls).toEqual([request])
    expect(fakes().ui.toasts).toHaveLength(0)
    expect(fakes().clipboard.writes).toHaveLength(0)
  })

  // Both answers mean nothing was shared, yet neither is reported; only 'unavailable', tested
  // next, gets a message.
  test.each(['cancelled', 'failed'] as const)('a share that is %s stays silent', async (answer) => {
    fakes().share.answer = answer
    await tap(0)
    expect(fakes().ui.toasts).toHaveLength(0)
  })

  test('a phone that cannot share says so', async () => {
    fakes().share.answer = 'unavailable'
    await tap(1)
    expect(fakes().ui.toasts.at(-1)?.title).toBe('当前设备暂不支持该分享方式')
  })

  test('"复制" puts exactly the link on the clipboard and says "已复制到剪贴板"', async () => {
    await tap(3)
    // One write holding the URL alone: a title or summary joined to the link would fail this.
    expect(fakes().clipboard.writes).toEqual([data.strShareUrl])
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '已复制到剪贴板', icon: 'success' })
    expect(fakes().share.calls).toHaveLength(0)
  })

  test('a refused copy says it failed', async () => {
    fakes().clipboard.writeRefused = true
    await tap(3)
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '复制失败，请稍后重试', icon: 'error' })
  })

  test('the host record is read at the tap, so later changes are shared', async () => {
    const record = { ...placeholderShareData() }
    const wrapper = mount(ShareBtn, { props: { sharedataTemp: record } })
    // `shareDataFrom` builds a new object, so the prop is replaced and `record` itself is not
    // changed. A component that copied the prop when it was set up would still share the
    // placeholder at the tap.
    await wrapper.setProps({ sharedataTemp: shareDataFrom({ url: 'https://x.example/a', title: 'T', introduce: 'S', image: 'I' }, record) })
    await wrapper.find('[data-test="share-0"]').trigger('click')
    await flushPromises()
    expect(fakes().share.calls[0]).toMatchObject({ href: 'https://x.example/a', title: 'T', summary: 'S', imageUrl: 'I' })
  })

  test('an unknown position does nothing', async () => {
    const wrapper = mount(ShareBtn, { props: { sharedataTemp: data } })
    // No entry is drawn for position 7, so the method is called on the instance directly, with the
    // cast giving it a type. `shareRequestFor` returns undefined for 7 just as it does for the
    // copy entry, so undefined alone must not be taken to mean copy.
    await (wrapper.vm as unknown as { btnShare(p: number): Promise<void> }).btnShare(7)
    expect(fakes().share.calls).toHaveLength(0)
    expect(fakes().clipboard.writes).toHaveLength(0)
  })
})
