/*
 * Checks the category page's two columns at two levels: the offset and lookup functions are called
 * with literal input, and the page itself is opened through the harness against mocked replies. In
 * the page cases a tap on a first-level entry leads to a scroll offset, and a scroll offset leads
 * back to a marked entry. That geometry comes from a stubbed offsetHeight, so the cases that check
 * positions install the stub before opening the page. Replacement handlers also go in before
 * openPage, because opening sends the request.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest'
import { arrive, find, click, openPage, type PageHarness } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { pageStack } from '@/platform/nav'
import { firstSectionOf, measureOffsets, sectionAt } from './category'

const CATEGORY = '/pages/good/category'

beforeAll(() => import('./category.vue'), 30_000)

// The height stub sits on HTMLElement.prototype, which the cases share; without this restore one
// case's heights would carry into the next.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Returns a list rather than one name, so a comparison also catches two marked entries at once,
 * and an empty list means no mark.
 */
const markedEntries = (h: PageHarness) =>
  h
    .page()
    .findAll('.category__first--on')
    .map((el) => el.attributes('data-test'))
const column = (h: PageHarness) => find(h, 'sections').element as HTMLElement

/**
 * Assigns the offset first and then fires the scroll event by hand, so the page's handler runs
 * with the new position in place; settling lets the resulting updates finish before the caller
 * checks the mark.
 */
async function scrollTo(h: PageHarness, y: number) {
  column(h).scrollTop = y
  await find(h, 'sections').trigger('scroll')
  await h.settle()
}

/** every section 100 px tall: tops 0, 100, 200, … in list order */
function sectionsOfHeight(height = 100) {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(height)
}

describe('category offsets', () => {
  test('tops are the sums of the heights before; the mark follows the last section at or above y', () => {
    const offsets = measureOffsets([100, 50, 200])
    expect(offsets).toEqual([
      { top: 0, bottom: 100 },
      { top: 100, bottom: 150 },
      { top: 150, bottom: 350 },
    ])
    // At y 149 the tops 0 and 100 qualify and 150 does not, giving index 1. Bottoms are not
    // consulted, so 1000, far past the last bottom of 350, still gives 2, while -5 lies above the
    // first top and gives -1.
    expect([0, 99, 100, 149, 150, 1000, -5].map((y) => sectionAt(offsets, y))).toEqual([0, 0, 1, 1, 2, 2, -1])
  })

  test('ids are compared exactly', () => {
    expect(firstSectionOf([{ id: 1, pid: 2, name: '' }], '2')).toBe(-1)
    expect(firstSectionOf([{ id: 1, pid: 2, name: '' }], 2)).toBe(0)
  })
})

describe('category page', () => {
  test('draws both columns from one reply, marks first-level id 1 and the tab bar with no visible entry active', async () => {
    const h = await openPage(CATEGORY)
    expect(h.sent('/good/category')).toHaveLength(1)
    expect(h.text()).toContain('全部分类')
    expect(markedEntries(h)).toEqual(['first-1'])
    expect(find(h, 'section-11').text()).toContain('上装')
    expect(find(h, 'section-11').text()).toContain('T恤')
    // A section without tiles is still drawn: tilesBySection gives every section an empty list
    // before it hands out the tiles.
    expect(find(h, 'section-12').findAll('[data-test^="tile-"]')).toHaveLength(0)
    expect(find(h, 'tile-111').find('img').attributes('loading')).toBe('lazy')
    expect(find(h, 'tile-112').find('img').exists()).toBe(false)
    expect(h.page().findAll('[role="tab"][aria-selected="true"]')).toHaveLength(0)
  })

  test('the first tap scrolls to the entry’s first section; an entry without sections only moves the mark', async () => {
    sectionsOfHeight()
    const h = await openPage(CATEGORY)
    await click(h, 'first-3')
    expect(markedEntries(h)).toEqual(['first-3'])
    // With 100 px sections, 400 is the top of index 4, so four sections precede the first one
    // whose pid is 3.
    expect(column(h).scrollTop).toBe(400)
    await click(h, 'first-4')
    expect(markedEntries(h)).toEqual(['first-4'])
    // firstSectionOf finds nothing for this entry, so the column stays where the previous tap left
    // it while the mark moves on.
    expect(column(h).scrollTop).toBe(400)
  })

  test('scrolling marks the parent of the section at the top; a tile tap sends that parent as fid', async () => {
    sectionsOfHeight()
    const h = await openPage(CATEGORY)
    await scrollTo(h, 150)
    expect(markedEntries(h)).toEqual(['first-1'])
    // At 250 the tops 0, 100 and 200 qualify, so index 2 is current and its parent, entry 2, takes
    // the mark.
    await scrollTo(h, 250)
    expect(markedEntries(h)).toEqual(['first-2'])
    await click(h, 'tile-311')
    await arrive(h, 'pagesC/good/search')
    // tileUrl takes fid from the marked entry and not from the section's own pid, so the scroll to
    // 250 above is what decides fid=2 here.
    expect(pageStack().at(-1)?.queryText).toBe('fid=2&sid=31&category_id=311')
  })

  test('offsets are measured once and kept', async () => {
    sectionsOfHeight()
    const h = await openPage(CATEGORY)
    await scrollTo(h, 0)
    // Shrinks the sections after the first scroll has been handled. Fresh measuring would put
    // index 2 at 20; the expected 200 shows the earlier offsets are still in use.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(10)
    await click(h, 'first-2')
    expect(column(h).scrollTop).toBe(200)
  })

  test('with no first-level id 1 nothing is marked until the first tap', async () => {
    server.use(
      api.get('/good/category', () =>
        ok({
          flist: [
            { id: 7, name: '七' },
            { id: 8, name: '八' },
          ],
          slist: [{ id: 71, pid: 7, name: '七一' }],
          tlist: [],
        }),
      ),
    )
    const h = await openPage(CATEGORY)
    expect(markedEntries(h)).toEqual([])
    // Entry 8 has no section in this reply, so the mark comes from the tap itself and not from a
    // scroll.
    await click(h, 'first-8')
    expect(markedEntries(h)).toEqual(['first-8'])
  })

  test('leaving and coming back does not ask for the tree again', async () => {
    const h = await openPage(CATEGORY)
    await click(h, 'tile-111')
    await arrive(h, 'pagesC/good/search')
    await h.back()
    expect(h.sent('/good/category')).toHaveLength(1)
  })

  test.each([
    ['a failure code', () => fail('分类加载失败'), ['分类加载失败']],
    ['no reply', () => Response.error(), []],
  ])('%s leaves the columns empty', async (_, reply, messages) => {
    server.use(api.get('/good/category', reply))
    const h = await openPage(CATEGORY)
    // The column's own data-test, first-level, shares the prefix of its entries and has to be
    // filtered out before counting.
    expect(
      h
        .page()
        .findAll('[data-test^="first-"]')
        .filter((e) => e.attributes('data-test') !== 'first-level'),
    ).toHaveLength(0)
    // A failure code brings its message in one modal; a broken connection has no message to show
    // and opens none.
    expect(h.ui.modals.map((m) => m.content)).toEqual(messages)
    expect(h.text()).not.toContain('加载中')
  })
})
