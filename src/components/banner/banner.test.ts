// @vitest-environment node
import { describe, expect, test } from 'vitest'
import type { AdRecord } from '@/api/mall'
import { adLink, createBannerState, displayOrder, videoUrl } from './banner'

/**
 * The relation id is ten times the id, so a link that mixed the two up would show: advertisement 7
 * must give ad_id=7 and id=70. The empty attachment list is what makes the record a picture.
 */
const picture = (id: number, extra: Partial<AdRecord> = {}): AdRecord => ({
  id,
  type: 1,
  relation_id: id * 10,
  params: '',
  image: { url: `/p${id}.png` },
  attachment: [],
  ...extra,
})
/**
 * One attachment per address. Having an attachment is enough to count as a video advertisement,
 * even when its address cannot be played.
 */
const video = (id: number, ...urls: string[]): AdRecord => picture(id, { attachment: urls.map((url) => ({ url })) })

describe('display order', () => {
  test('puts video advertisements first, each group in the server order', () => {
    const list = [picture(1), video(2, 'https://v/2.mp4'), picture(3), video(4, 'https://v/4.mp4')]
    expect(displayOrder(list).map((ad) => ad.id)).toEqual([2, 4, 1, 3])
  })

  // The object with the key 0 resembles a list but fails Array.isArray, so its entry is not taken
  // for an advertisement.
  test.each([[null], [undefined], [{ 0: {} }], ['x']])('reads %j as no advertisements', (list) => {
    expect(displayOrder(list)).toEqual([])
  })
})

describe('advertisement targets', () => {
  // The params go in raw after a last "&", so empty params leave the link ending in "&". Types 4
  // and 0 have no route and give null, whatever their params hold.
  test.each([
    [1, 'store_id=11', '/pagesC/good/detail?from=ad&ad_id=7&id=70&store_id=11'],
    [2, 'store_id=11', '/pagesA/store/home/index?from=ad&ad_id=7&id=70&store_id=11'],
    [3, '', '/pagesC/public/articles?from=ad&ad_id=7&id=70&'],
    [4, 'a=1', null],
    [0, '', null],
  ])('type %i with params %j opens %s', (type, params, link) => {
    expect(adLink(picture(7, { type, params }))).toBe(link)
  })
})

describe('video address', () => {
  test.each([
    ['https://cdn.example/a.mp4', 'https://cdn.example/a.mp4'],
    ['http://cdn.example/a.mp4', 'http://cdn.example/a.mp4'],
    ['javascript:alert(1)', ''],
    ['data:video/mp4;base64,AAAA', ''],
    ['//cdn.example/a.mp4', ''],
  ])('%s plays as %j', (url, played) => {
    expect(videoUrl(video(1, url))).toBe(played)
  })

  test('only the first attachment plays', () => {
    expect(videoUrl(video(1, 'https://v/first.mp4', 'https://v/second.mp4'))).toBe('https://v/first.mp4')
  })
})

describe('playing state', () => {
  test('pictures only: no player, the carousel turns from the start', () => {
    const b = createBannerState()
    // The order changes here, but its head is a picture, so no advertisement is made current and
    // the state keeps its starting values.
    b.setList([picture(1), picture(2)])
    expect(b.state).toMatchObject({ playerShown: false, autoplay: true })
    // nothing is current until the carousel first comes to a slide
    expect(b.state.current).toBeNull()
  })

  test('a video anywhere leads: it plays at once and the carousel stands still until it ends', () => {
    const b = createBannerState()
    b.setList([picture(1), video(2, 'https://v/2.mp4')])
    expect(b.state).toMatchObject({ playerShown: true, autoplay: false, playerUrl: 'https://v/2.mp4', playCount: 1 })
    // The end of a video only sets the carousel turning again; hiding the player is left to the
    // next slide change.
    b.onEnded()
    expect(b.state.autoplay).toBe(true)
    // the player stays until the carousel comes to the picture
    expect(b.state.playerShown).toBe(true)
    // Slides are counted in display order, which is 2, 1 here, so index 1 is the picture that the
    // server sent first.
    b.onSlide(1)
    expect(b.state).toMatchObject({ playerShown: false, autoplay: true })
  })

  test('two videos: the end of the first lets the carousel turn to the second, played from the start', () => {
    const b = createBannerState()
    b.setList([video(1, 'https://v/1.mp4'), video(2, 'https://v/2.mp4')])
    b.onEnded()
    b.onSlide(1)
    expect(b.state).toMatchObject({ playerShown: true, autoplay: false, playerUrl: 'https://v/2.mp4', playCount: 2 })
  })

  test('a video without a playable address does not stop the carousel', () => {
    const b = createBannerState()
    // The record still counts as a video and leads the order, so it becomes current, but its empty
    // play address sends it down the same branch as a picture.
    b.setList([video(1, 'javascript:alert(1)'), picture(2)])
    expect(b.state).toMatchObject({ playerShown: false, autoplay: true, playerUrl: '' })
  })

  test('a new list led by a picture reorders the slides but leaves a playing video until the next slide', () => {
    const b = createBannerState()
    b.setList([video(1, 'https://v/1.mp4'), picture(2)])
    b.setList([picture(3), picture(2)])
    expect(b.state.order.map((ad) => ad.id)).toEqual([3, 2])
    expect(b.state).toMatchObject({ playerShown: true, autoplay: false, playerUrl: 'https://v/1.mp4', playCount: 1 })
    expect(b.state.current?.id).toBe(1)
    // The index is looked up in the new order 3, 2, so the slide lands on 2 and the old video
    // finally gives up the player.
    b.onSlide(1)
    expect(b.state).toMatchObject({ playerShown: false, autoplay: true })
    expect(b.state.current?.id).toBe(2)
  })

  test('a new list led by a video takes the player at once; the same list again restarts nothing', () => {
    const b = createBannerState()
    b.setList([picture(1), picture(2)])
    b.onSlide(1)
    // Video 4 is sorted ahead of picture 1 and so heads a changed order. The earlier slide to a
    // picture left the play count at 0, hence 1 below.
    b.setList([picture(1), video(4, 'https://v/4.mp4')])
    expect(b.state).toMatchObject({ playerShown: true, autoplay: false, playerUrl: 'https://v/4.mp4', playCount: 1 })
    // These are new record objects. Orders are compared by id, picture address and playable
    // address, not by identity, so a plain refresh does not start the video again.
    b.setList([picture(1), video(4, 'https://v/4.mp4')])
    expect(b.state.playCount).toBe(1)
  })

  test('a new picture list leaves the current picture current until the carousel moves', () => {
    const b = createBannerState()
    b.setList([picture(1), picture(2)])
    b.onSlide(1)
    b.setList([picture(5), picture(6), picture(7)])
    // Advertisement 2 is no longer in the list, yet it stays current until a slide change picks
    // one from the new order.
    expect(b.state.current?.id).toBe(2)
    expect(b.state.autoplay).toBe(true)
  })

  test('an empty list hides the player', () => {
    const b = createBannerState()
    b.setList([video(1, 'https://v/1.mp4')])
    b.setList([])
    expect(b.state).toMatchObject({ playerShown: false, order: [] })
  })
})
