/*
 * Checks how a share request reaches navigator.share in a browser and how the result becomes a
 * ShareOutcome. Each test stubs the navigator global, resets shareFacility, and then passes the
 * same card, at times with another href, through shareTo.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { shareFacility, shareTo, type ShareRequest } from './share'

const card: ShareRequest = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 0,
  href: 'https://m.tovila.example/invite?id=1',
  title: '邀请',
  summary: '一起来逛',
  imageUrl: 'https://img.example/a.png',
}

afterEach(() => {
  shareFacility.reset()
  vi.unstubAllGlobals()
})

describe('the browser share', () => {
  test('without navigator.share it is not available', async () => {
    vi.stubGlobal('navigator', {})
    shareFacility.reset()
    expect(await shareTo(card)).toEqual({ ok: false, reason: 'unavailable' })
  })

  // 'javascript:alert(1)' parses as a URL, but its protocol is neither http: nor https:, so it is
  // joined to the summary with a space and no `url` field is sent.
  test.each([
    ['a web link goes as the url', card.href, { title: '邀请', text: '一起来逛', url: card.href }],
    ['anything else goes as text, never as a link', 'javascript:alert(1)', { title: '邀请', text: '一起来逛 javascript:alert(1)' }],
  ])('%s', async (_name, href, expected) => {
    const share = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { share })
    shareFacility.reset()
    expect(await shareTo({ ...card, href })).toEqual({ ok: true })
    expect(share).toHaveBeenCalledWith(expected)
  })

  // Only the error's name decides: 'AbortError' reads as cancelled, anything else as failed.
  test.each([
    [new DOMException('dismissed', 'AbortError'), 'cancelled'],
    [new TypeError('bad data'), 'failed'],
  ])('a share that rejects with %s reads %s', async (error, reason) => {
    vi.stubGlobal('navigator', { share: vi.fn().mockRejectedValue(error) })
    shareFacility.reset()
    expect(await shareTo(card)).toEqual({ ok: false, reason })
  })
})
