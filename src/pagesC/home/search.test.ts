/*
 * Tests the search entry page together with the history helpers it shares with the results page.
 * The helpers are called directly with raw stored texts and lists. The page tests type a keyword,
 * start a goods or store search, and then compare three things that can differ: the address
 * opened, the history in storage and the entries drawn. Most of them start signed in, because a
 * guest is sent to the sign-in page.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest'
import { arrive, find, click, openPage, type PageHarness } from '@test/harness'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { fileKeyword, parseHistory } from './search'

const ENTRY = '/pagesC/home/search'
const KEY = 'SearchRecordArr'

beforeAll(() => import('./search.vue'), 30_000)

async function type(h: PageHarness, text: string) {
  await find(h, 'keyword').setValue(text)
  await h.settle()
}

/**
 * Undefined means that the key is absent, which keeps a cleared history apart from a stored empty
 * list.
 */
const stored = (h: PageHarness) => {
  const value = h.storage.getItem(KEY)
  return value === undefined ? undefined : (JSON.parse(value as string) as string[])
}

/**
 * Reads the list as drawn, which may differ from storage after the history was cleared on another
 * page.
 */
const entries = (h: PageHarness) =>
  h
    .page()
    .findAll('[data-test="history-entry"]')
    .map((el) => el.text())

/**
 * One full round: type, search, wait until the entry page is left, and come back. Without the
 * wait, the step back could run before the navigation has happened. Calls can be chained because
 * each ends on the entry page again.
 */
async function searchFor(h: PageHarness, text: string, how: 'search' | 'store-search' = 'search') {
  await type(h, text)
  await click(h, how)
  await vi.waitFor(() => expect(h.path()).not.toBe('pagesC/home/search'))
  await h.back()
}

describe('search history', () => {
  // Unreadable or unsuitable stored values must give an empty list instead of an error, and in a
  // mixed list only the texts survive, in their order.
  test.each([
    ['nothing stored', undefined, []],
    ['an empty text', '', []],
    ['a JSON list', JSON.stringify(['b', 'a']), ['b', 'a']],
    ['text that is no JSON', '[oops', []],
    ['JSON that is no list', '{"a":1}', []],
    ['a list with non-texts', JSON.stringify(['a', 3, null, 'b']), ['a', 'b']],
  ])('reads %s', (_, value, expected) => {
    expect(parseHistory(value)).toEqual(expected)
  })

  test('a repeated keyword moves to the front, once', () => {
    expect(fileKeyword(['b', 'a', 'c'], 'a')).toEqual(['a', 'b', 'c'])
    // A single blank is filed as it is, without trimming.
    expect(fileKeyword([], ' ')).toEqual([' '])
  })
})

describe('search entry page', () => {
  test('a goods search files the keyword and opens the results with it percent-encoded', async () => {
    const h = await openPage(ENTRY, { signedIn: true })
    expect(h.sent('/index/search')).toHaveLength(1)
    await type(h, '纯棉 T恤&x=1')
    await click(h, 'search')
    await arrive(h, 'pagesC/good/search')
    expect(h.stack().at(-1)).toBe('pagesC/good/search')
    const { pageStack } = await import('@/platform/nav')
    // Unencoded, the & in the keyword would end it early and x=1 would read as a parameter of its
    // own.
    expect(pageStack().at(-1)?.queryText).toBe(`keyword=${encodeURIComponent('纯棉 T恤&x=1')}`)
    expect(stored(h)).toEqual(['纯棉 T恤&x=1'])
  })

  // The history goes from a to b, a and then to a, b, since the repeated a moves to the front
  // instead of being added twice.
  test('searching a, b, then a again leaves a, b; a store search files in the same history', async () => {
    const h = await openPage(ENTRY, { signedIn: true })
    await searchFor(h, 'a')
    await searchFor(h, 'b', 'store-search')
    await searchFor(h, 'a')
    expect(stored(h)).toEqual(['a', 'b'])
    expect(entries(h)).toEqual(['a', 'b'])
  })

  test('the store row reads 搜索 "keyword", opens the store search and hides when the field empties', async () => {
    const h = await openPage(ENTRY, { signedIn: true })
    expect(find(h, 'store-search').exists()).toBe(false)
    await type(h, '鲜橙')
    expect(find(h, 'store-search').text()).toBe('搜索 "鲜橙"')
    // Emptying the field must take the row away again, so the text is typed a second time before
    // the row is tapped.
    await type(h, '')
    expect(find(h, 'store-search').exists()).toBe(false)
    await type(h, '鲜橙')
    await click(h, 'store-search')
    await arrive(h, 'pagesA/store/home/search')
  })

  test('an empty field shows the notice and neither stores nor navigates; blanks count as a keyword', async () => {
    const h = await openPage(ENTRY, { signedIn: true })
    await click(h, 'search')
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['请输入搜索内容'])
    expect(h.storage.getItem(KEY)).toBeUndefined()
    expect(h.path()).toBe('pagesC/home/search')
    // Two blanks pass where the empty text was stopped, and they are stored unchanged.
    await searchFor(h, '  ')
    expect(stored(h)).toEqual(['  '])
  })

  // Tapping an entry opens the results without filing the keyword again; filing b would have given
  // b, a, c.
  test('tapping the second entry searches it and keeps it second', async () => {
    const h = await openPage(ENTRY, { signedIn: true, storage: { [KEY]: JSON.stringify(['a', 'b', 'c']) } })
    await h.page().findAll('[data-test="history-entry"]')[1].trigger('click')
    await arrive(h, 'pagesC/good/search')
    const { pageStack } = await import('@/platform/nav')
    expect(pageStack().at(-1)?.queryText).toBe('keyword=b')
    expect(stored(h)).toEqual(['a', 'b', 'c'])
  })

  test('the trash clears storage and the list at once, without asking', async () => {
    const h = await openPage(ENTRY, { signedIn: true, storage: { [KEY]: JSON.stringify(['a', 'b']) } })
    await click(h, 'clear-history')
    expect(h.storage.getItem(KEY)).toBeUndefined()
    expect(entries(h)).toEqual([])
    expect(h.ui.modals).toHaveLength(0)
  })

  // The entry page keeps its own list while it lies under the results page, so clearing storage
  // there does not empty it. The next search files c into that kept list and writes all of it
  // back, giving c, a, b and not c alone.
  test('a history cleared on the results page still shows here, and the next search stores it again', async () => {
    const h = await openPage(ENTRY, { signedIn: true, storage: { [KEY]: JSON.stringify(['a', 'b']) } })
    await h.push('/pagesC/good/search?keyword=a')
    await find(h, 'keyword').trigger('focus')
    await h.settle()
    await click(h, 'clear-history')
    expect(h.storage.getItem(KEY)).toBeUndefined()
    await h.back()
    expect(entries(h)).toEqual(['a', 'b'])
    await searchFor(h, 'c')
    expect(stored(h)).toEqual(['c', 'a', 'b'])
  })

  test('hot keywords are asked on every show; a failure shows 温馨提示 and nothing else changes', async () => {
    const h = await openPage(ENTRY, { signedIn: true, storage: { [KEY]: JSON.stringify(['a']) } })
    // Set once the page is open, so the first request succeeds and the one sent on return fails.
    server.use(api.get('/index/search', () => fail('热词加载失败')))
    await h.push('/pagesC/good/detail?id=1')
    await h.back()
    expect(h.sent('/index/search')).toHaveLength(2)
    expect(h.ui.lastModal()?.title).toBe('温馨提示')
    expect(h.ui.lastModal()?.content).toBe('热词加载失败')
    expect(entries(h)).toEqual(['a'])
  })

  test('a guest is taken to the sign-in page', async () => {
    const h = await openPage(ENTRY)
    await arrive(h, 'pagesC/public/login')
  })
})
