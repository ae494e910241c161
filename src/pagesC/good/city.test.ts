/*
 * Tests the city chooser: which letter groups are shown, how a city is chosen or located, what is
 * written to storage, and how the index scrolls. The outcome of opening depends on storage: with a
 * city the page stays open and lists areas, without one it asks for the location and closes
 * itself. Because of that most tests go through open, which seeds a stored city and waits until
 * the first requests have settled.
 */
import { describe, expect, test } from 'vitest'
import { HttpResponse } from 'msw'
import { arrive, openPage } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { shownGroups } from './city'

const PAGE = '/pagesC/good/city'
const BELOW = ['/pages/home/home', '/pagesC/good/local_life']
/**
 * A city that was located earlier: besides the area and its id it has the full address and the
 * coordinates. Tests compare against it to see which keys a choice leaves alone.
 */
const STORED = { city: '黄浦区', city_id: 310101, citys: '上海市黄浦区南京东路', location: '121.47,31.23' }

type Harness = Awaited<ReturnType<typeof openPage>>

const letters = (h: Harness) =>
  h
    .page()
    .findAll('[data-test="city-group"] h3')
    .map((n) => n.text())

/**
 * The argument replaces STORED as a whole and is not merged with it, so passing just city and
 * city_id gives a storage without an address or position.
 */
async function open(storage: Record<string, unknown> = STORED) {
  const h = await openPage(PAGE, { storage, below: BELOW })
  await h.settle()
  return h
}

describe('city chooser logic', () => {
  test.each([
    ['no list', {}, null],
    [
      'groups without areas are left out',
      {
        list: [
          { letter: 'A', area_list: [] },
          { letter: 'B', area_list: [{ id: 1, name: '北' }] },
        ],
      },
      ['B'],
    ],
    [
      'unusable entries are left out',
      {
        list: [
          null,
          { letter: '', area_list: [{ id: 1, name: 'x' }] },
          {
            letter: 'C',
            area_list: [
              { id: '', name: 'c' },
              { id: 2, name: '朝' },
            ],
          },
        ],
      },
      ['C'],
    ],
  ])('%s', (_name, data, shown) => {
    const groups = shownGroups(data)
    // Null is kept apart from an empty array: null means the reply had no list, an empty array
    // means that no group was worth showing. Mapping null away would hide that difference, on
    // which the loading text depends.
    expect(groups === null ? null : groups.map((g) => g.letter)).toEqual(shown)
  })
})

describe('city chooser', () => {
  test('with a stored city it asks nothing and shows the located address and the letter groups', async () => {
    const h = await open()
    expect(h.permissions.asked).toEqual([])
    expect(h.page().find('[data-test="located"]').text()).toBe('当前定位：上海市黄浦区南京东路')
    // An empty keyword is sent as an empty text and not left out of the query.
    expect(h.sent('/store/arealist')[0].query.keyword).toBe('')
    // the server's letter "A" has no area: neither heading nor index letter
    expect(letters(h)).toEqual(['C', 'H', 'X'])
    expect(
      h
        .page()
        .findAll('[data-test="city-index"] button')
        .map((b) => b.text()),
    ).toEqual(['C', 'H', 'X'])
    expect(h.text()).not.toContain('加载中...')
  })

  test('a stored city that was never located shows "请选择地区"', async () => {
    // No citys key, so the page has no address to show and falls back to the prompt.
    const h = await open({ city: '徐汇区', city_id: 310104 })
    expect(h.page().find('[data-test="located"]').text()).toBe('当前定位：请选择地区')
  })

  test('choosing an area stores only city and city_id and goes back', async () => {
    const h = await open()
    await h.tap('徐汇区')
    await arrive(h, 'pagesC/good/local_life')
    expect(h.storage.getItem('city')).toBe('徐汇区')
    // Compared as text, so it does not matter whether the id is stored as a number or a string.
    expect(String(h.storage.getItem('city_id'))).toBe('310104')
    // Choosing by hand must not touch the located address or coordinates, which describe where the
    // device is and not which area was picked.
    expect(h.storage.getItem('citys')).toBe(STORED.citys)
    expect(h.storage.getItem('location')).toBe(STORED.location)
  })

  test('opening without a stored city locates and closes itself with the located area', async () => {
    // Opens the page directly since it needs an empty storage and only the home page below, where
    // the chooser lands after closing itself.
    const h = await openPage(PAGE, { storage: {}, below: ['/pages/home/home'] })
    await h.settle()
    expect(h.permissions.asked).toEqual(['location'])
    await arrive(h, 'pages/home/home')
    expect(h.storage.getItem('city')).toBe('黄浦区')
    expect(h.storage.getItem('citys')).toBe('上海市黄浦区南京东路')
  })

  test('"重新定位" with a failed fix keeps the page and the storage', async () => {
    const h = await open()
    // Set once the page is open; the stored city meant that no fix was needed until the tap on the
    // relocate control.
    h.location.failWith = 'timeout'
    await h.page().find('[data-test="relocate"]').trigger('click')
    await h.settle()
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '获取定位失败', icon: 'error' })
    expect(h.path()).toBe('pagesC/good/city')
    expect(h.storage.getItem('city')).toBe('黄浦区')
  })

  test('a lookup without a reply leaves the page open with the position stored but no new city', async () => {
    const h = await open({ city: '徐汇区', city_id: 310104 })
    // The fix itself succeeds and only the lookup of its area gets no reply. The address is stored
    // before that lookup ends, so citys appears while city keeps its old value.
    server.use(api.get('/store/getarea', () => HttpResponse.error()))
    await h.page().find('[data-test="relocate"]').trigger('click')
    await h.settle()
    expect(h.path()).toBe('pagesC/good/city')
    expect(h.storage.getItem('citys')).toBe('上海市黄浦区南京东路')
    expect(h.storage.getItem('city')).toBe('徐汇区')
    expect(h.ui.modals).toHaveLength(0)
  })

  test('a search that matches nothing shows no groups, no index and no empty text', async () => {
    const h = await open()
    await h.page().find('[data-test="keyword"]').setValue('不存在')
    await h.page().find('form').trigger('submit')
    await h.settle()
    expect(h.sent('/store/arealist').at(-1)!.query.keyword).toBe('不存在')
    expect(letters(h)).toEqual([])
    expect(h.page().find('[data-test="city-index"]').exists()).toBe(false)
    await h.page().find('[data-test="keyword"]').setValue('西')
    // The glass icon is a second way to start the search, next to submitting the form. Finding 西
    // brings one group back, so an empty result does not block later searches.
    await h.page().find('[data-test="glass"]').trigger('click')
    await h.settle()
    expect(letters(h)).toEqual(['X'])
  })

  test('a list success without its groups leaves "加载中..." and shows nothing', async () => {
    // A success without a list makes shownGroups return null, so the page cannot tell it from a
    // list still on its way and keeps the loading text. A search without matches differs: its
    // empty array removes that text.
    server.use(api.get('/store/arealist', () => ok({})))
    const h = await open()
    expect(h.text()).toContain('加载中...')
    expect(h.ui.modals).toHaveLength(0)
  })

  test('a refused list shows "温馨提示"; no reply leaves "加载中..."', async () => {
    server.use(api.get('/store/arealist', () => fail('地区列表维护中')))
    const h = await open()
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '地区列表维护中' })
    // The newest handler wins, so this one overrides the refusal above. A second page is opened
    // because the first has already had its answer.
    server.use(api.get('/store/arealist', () => HttpResponse.error()))
    const g = await open()
    expect(g.text()).toContain('加载中...')
  })

  test('a letter jump puts its heading 55 px below the top, even when it is on screen', async () => {
    const h = await open()
    const scroller = h.page().find('.city').element.closest('.host-scroll') as HTMLElement
    const heading = h.page().find('[data-letter="X"]').element as HTMLElement
    // Positions are supplied by hand, so the arithmetic does not depend on a layout. The heading
    // sits 400.4 px into the content; its rectangle moves with scrollTop, as a real one would.
    scroller.getBoundingClientRect = () => ({ top: 20 }) as DOMRect
    heading.getBoundingClientRect = () => ({ top: 20 + 400.4 - scroller.scrollTop }) as DOMRect
    // The heading is now 20.4 px below the scroller's top, already in view. Placing it 55 px below
    // means 400.4 - 55 = 345.4, stored as 345, so the list scrolls back a little.
    scroller.scrollTop = 380
    await h.page().find('[data-test="index-X"]').trigger('click')
    expect(scroller.scrollTop).toBe(345)
  })
})
