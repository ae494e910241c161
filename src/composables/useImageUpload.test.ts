/*
 * Exercises the image list against a mocked upload endpoint and a fake album: picks, uploads that
 * finish out of order, refusals, the cap, the storage permission, removal and preview.
 * `uploadsInTurn` decides what the server answers and, with held replies, when. The two tables at
 * the end check the pure helpers, reading a reply and sizing a pick, without any request.
 */
import { describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { fakes } from '@test/fakes'
import { heldReplies, type HeldReplies } from '@test/harness'
import { sampleImage } from '@/platform/album.fake'
import { pickLimit, uploadedImage, useImageUpload } from './useImageUpload'

/**
 * the n-th upload that arrives gets the n-th reply (files of one pick arrive in pick order); with
 * `held`, each waits until the test lets it go
 */
function uploadsInTurn(replies: (() => Response)[], held?: HeldReplies) {
  // Counts arrivals across the whole test; past the end of `replies` the index wraps round to the
  // first one.
  let arrived = 0
  server.use(
    api.post('/image/upload', async () => {
      // The reply is chosen before the wait, so it belongs to the order of arrival and not to the
      // order in which the test lets the uploads go.
      const reply = replies[arrived++ % replies.length]
      await held?.hold()
      return reply()
    }),
  )
}
const stored = (url: string) => () => ok({ id: 1, url })

describe('picking and uploading', () => {
  test('every file is uploaded at once and the images follow the order the uploads finish', async () => {
    const held = heldReplies()
    uploadsInTurn([stored('/u/a'), stored('/u/b'), stored('/u/c')], held)
    const { album } = fakes()
    album.next = [sampleImage('a.png'), sampleImage('b.png'), sampleImage('c.png')]
    const up = useImageUpload({ cap: 3 })
    const picking = up.pick()
    // all three are on the wire before any answer comes
    await vi.waitFor(() => expect(held.waiting).toBe(3), { timeout: 10_000 })
    // Each pair is the waiting upload to release, counted from 0, and the number of images
    // attached afterwards. Waiting for that number before the next release makes the finishing
    // order certain: b, c, then a.
    for (const [nth, attached] of [
      [1, 1],
      [2, 2],
      [0, 3],
    ]) {
      held.release(nth)
      await vi.waitFor(() => expect(up.images.value).toHaveLength(attached), { timeout: 10_000 })
    }
    await picking
    expect(up.images.value.map((i) => i.url)).toEqual(['/u/b', '/u/c', '/u/a'])
    expect(up.canAdd.value).toBe(false)
    expect(up.uploading.value).toBe(0)
    expect(album.picks[0]).toEqual({ count: 3, sizeType: ['original', 'compressed'] })
  })

  test('a refused upload shows its message and the others of the pick still attach', async () => {
    uploadsInTurn([() => fail('图片过大'), stored('/u/good')])
    const { album, ui } = fakes()
    album.next = [sampleImage('bad.png'), sampleImage('good.png')]
    const up = useImageUpload({ cap: 3 })
    const picking = up.pick()
    await vi.waitFor(() => expect(ui.lastModal()).toMatchObject({ title: '温馨提示', content: '图片过大', showCancel: false }), { timeout: 10_000 })
    // The upload awaits its message, so the modal has to be answered before `pick` is awaited, or
    // the pick might never finish.
    ui.lastModal()!.answer(true)
    await picking
    expect(up.images.value.map((i) => i.url)).toEqual(['/u/good'])
  })

  test('an upload without a reply attaches nothing and shows nothing', async () => {
    // A network error makes the request reject instead of bringing a refusal, so there is no
    // server message to show and only the log hears of it.
    server.use(api.post('/image/upload', () => Response.error()))
    const { album, ui } = fakes()
    album.next = [sampleImage()]
    const up = useImageUpload({ cap: 3 })
    await up.pick()
    expect(up.images.value).toEqual([])
    expect(ui.modals).toEqual([])
    expect(up.uploading.value).toBe(0)
  })

  // The default mode sizes a pick by the cap alone: 3 are allowed with 2 attached, which gives 5
  // images in the end. The cap is enforced only before a pick, through `canAdd`.
  test('with two attached a pick may still bring the full cap, and the add button then hides', async () => {
    uploadsInTurn([stored('/u/new')])
    const { album } = fakes()
    const up = useImageUpload({
      cap: 3,
      initial: [
        { id: 1, url: '/a' },
        { id: 2, url: '/b' },
      ],
    })
    expect(up.canAdd.value).toBe(true)
    album.next = [sampleImage('x.png'), sampleImage('y.png'), sampleImage('z.png')]
    await up.pick()
    expect(album.picks[0].count).toBe(3)
    expect(up.images.value).toHaveLength(5)
    expect(up.canAdd.value).toBe(false)
    await up.pick()
    // The second `pick` returns before it opens the album, so the record still holds the first one
    // alone.
    expect(album.picks).toHaveLength(1)
  })

  test('a screen with a rationale asks for storage first; a refusal opens no album', async () => {
    const { album, permissions, ui } = fakes()
    permissions.answers.storage = false
    const up = useImageUpload({ cap: 3, permissionText: '需要访问相册以上传图片' })
    const picking = up.pick()
    await flushPromises()
    expect(ui.lastModal()).toMatchObject({ title: '提示', content: '需要访问相册以上传图片' })
    // This accepts the rationale; the refusal comes afterwards from the permission itself, set to
    // false above.
    ui.lastModal()!.answer(true)
    await picking
    expect(permissions.asked).toEqual(['storage'])
    expect(album.picks).toEqual([])
  })

  test('removal and preview', () => {
    const { album } = fakes()
    const up = useImageUpload({
      cap: 3,
      initial: [
        { id: 1, url: '/a' },
        { id: 2, url: '/b' },
        { id: 3, url: '/c' },
      ],
    })
    up.remove(1)
    // Index 7 is outside the list and is ignored, leaving the two images that remain after the
    // first removal.
    up.remove(7)
    expect(up.images.value.map((i) => i.url)).toEqual(['/a', '/c'])
    expect(up.canAdd.value).toBe(true)
    up.preview(1)
    expect(album.previews).toEqual([{ urls: ['/a', '/c'], current: 1 }])
  })
})

// An id sent as numeric text is read as a number. A missing url, a code other than 0 or a body
// that is no object gives null rather than a partial image or an exception.
test.each([
  [
    { code: 0, data: { id: 5, url: '/x' } },
    { id: 5, url: '/x' },
  ],
  [
    { code: 0, data: { id: '6', url: '/x' } },
    { id: 6, url: '/x' },
  ],
  [{ code: 0, data: null }, null],
  [{ code: 0, data: { id: 5 } }, null],
  [{ code: 1, data: { id: 5, url: '/x' } }, null],
  ['<html>', null],
  [null, null],
])('the stored image of %j is %j', (reply, image) => {
  expect(uploadedImage(reply)).toEqual(image)
})

// The last row would be 3 - 5 = -2 and is raised to 0, as a list may already stand above its cap.
test.each([
  [3, 2, 'cap', 3],
  [3, 2, 'remaining', 1],
  [3, 5, 'remaining', 0],
] as const)('cap %i with %i attached (%s) picks at most %i', (cap, attached, mode, limit) => {
  expect(pickLimit(cap, attached, mode)).toBe(limit)
})
