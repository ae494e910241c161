// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { entryPage, findRoute, routes, tabList, windowOptions, type RouteEntry, type RouteMarks, type RouteUrl } from './pages'
import { pageFiles } from './pageModules'

describe('page table', () => {
  test('holds 175 unique routes with the home tab first', () => {
    // Adding or removing a route means changing both numbers. The second check catches a repeated
    // path, which would keep 175 rows but leave 174 in the set.
    expect(routes).toHaveLength(175)
    expect(new Set(routes.map((r) => r.path)).size).toBe(175)
    expect(entryPage).toBe('pages/home/home')
  })

  test('the tab list and the tab routes are the same three pages', () => {
    // Widened to RouteEntry because the literal row types have no `tab` property where a row
    // leaves it out, so reading it would not compile.
    const table: readonly RouteEntry[] = routes
    // Compares order as well as content: the tabs must be listed in the order their rows have in
    // the table.
    expect(table.filter((r) => r.tab).map((r) => r.path)).toEqual(tabList.list.map((t) => t.path))
  })

  test('every page file under the page folders is a route of the table', () => {
    // Works in one direction: a file without a route fails and is named in the output, while a
    // route without a file passes.
    expect(pageFiles().filter((path) => !findRoute(path))).toEqual([])
  })

  // toMatchObject compares the listed keys alone, so each row names just the options its marks or
  // defaults are meant to show.
  test.each([
    ['pages/home/home', { navigationBar: false, titleColor: 'white', isQuit: true, title: 'Tovila' }],
    ['pages/user/cart', { navigationBar: false, navigationBarBackground: '#FFFFFF', title: '购物车', isTabBar: true }],
    ['pagesC/order/confirm', { navigationBar: true, navigationBarBackground: '#FFFFFF', title: '填写订单', isTabBar: false }],
    ['pagesC/account/bill', { pullDownRefresh: true, refreshIndicatorColor: '#fa436a', navigationBarBackground: '#f6f6f6' }],
    ['pagesB/salesman/index', { pullDownRefresh: true, refreshIndicatorColor: undefined, navigationBar: false }],
    ['pagesA/store/order/order', { bounce: false, scrollIndicator: false }],
    ['pagesC/good/search', { background: '#FFFFFF', navigationBar: false }],
    ['pagesA/store/edit', { slideFromBottom: true }],
    ['pagesA/store/order/record', { title: 'Tovila', navigationBar: true, pullDownRefresh: false }],
  ])('window options of %s', (path, expected) => {
    expect(windowOptions(findRoute(path)!)).toMatchObject(expected)
  })
})

// The type checker does the real work: an expect-error line with no error beneath it is itself an
// error.
test('routes and marks outside the table fail the type check', () => {
  const links: RouteUrl[] = [
    '/pagesC/good/detail',
    '/pagesC/good/detail?id=5',
    // @ts-expect-error not a route of the table
    '/pagesC/good/detial?id=5',
    // @ts-expect-error a route needs its leading "/"
    'pagesC/good/detail',
  ]
  // @ts-expect-error X is no mark
  const marks: RouteMarks[] = ['CHL', 'CX']
  // Four links and two marks; this uses the values and gives the test something to run.
  expect(links.length + marks.length).toBe(6)
})
