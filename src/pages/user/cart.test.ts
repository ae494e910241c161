import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest'
import { PullRefresh } from 'vant'
import { HttpResponse } from 'msw'
import { find, click, openPage, type PageHarness } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { carts } from '@mock/handlers/cart'
import { currentPage } from '@/platform/nav'
import { readGroups, readTotals, storeAvatar, visibleGroups } from './cart'

// The pages the cart opens are stand-ins here: these tests show where it leads.
vi.mock('@/pageLoaders', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/pageLoaders')>()
  return {
    ...real,
    loadPage: (path: string) => (path === 'pages/user/cart' ? real.loadPage(path) : import('@/platform/host/Unavailable.vue').then((m) => m.default)),
  }
})

const URL = '/pages/user/cart'

beforeAll(async () => {
  await import('@/platform/host/Unavailable.vue')
})

afterEach(() => {
  vi.useRealTimers()
})

/** holds every request to `path` until release(); the sample back-end then answers it as usual */
function hold(method: 'get' | 'post', path: string) {
  let open: () => void = () => undefined
  let gate = new Promise<void>((resolve) => (open = resolve))
  server.use(
    api[method](path, async () => {
      await gate
      // falling through: the sample back-end's own handler answers
      return undefined
    }),
  )
  return {
    release() {
      open()
      gate = Promise.resolve()
    },
  }
}

const total = (h: PageHarness) => find(h, 'cart-total').text()
const settleButton = (h: PageHarness) => find(h, 'settle').text()

describe('what the cart shows', () => {
  test('a member sees one block per store with its lines, and the totals of the selected lines', async () => {
    const h = await openPage(URL, { signedIn: true })
    expect(h.sent('/cart/gets').map((r) => r.query)).toEqual([{ shop_type: '0' }])
    expect(h.sent('/user/index')).toHaveLength(1)
    expect(
      h
        .page()
        .findAll('[data-test^="store-head-"]')
        .map((el) => el.text()),
    ).toEqual(['邻里生鲜>', '维品旗舰店>'])
    expect(find(h, 'line-1').text()).toContain('本地鲜橙 5斤装')
    expect(find(h, 'line-1').text()).toContain('￥29.90')
    expect(find(h, 'number-2').text()).toBe('2')
    expect(find(h, 'select-1').attributes('aria-checked')).toBe('true')
    expect(find(h, 'select-2').attributes('aria-checked')).toBe('false')
    expect(total(h)).toBe('￥29.90')
    expect(settleButton(h)).toBe('去结算(1)')
    expect(find(h, 'select-all').attributes('aria-checked')).toBe('false')
    expect(find(h, 'recommend').exists()).toBe(true)
    expect(find(h, 'tab-3').attributes('aria-selected')).toBe('true')
    const covers = h.page().findAll('.cart-line__cover img')
    expect(covers.map((img) => img.attributes('src'))).toEqual(['/static/images/sample/goods-3.svg', '/static/images/sample/goods-4.svg'])
    for (const img of covers) expect(img.attributes('loading')).toBe('lazy')
  })

  test('a store without a logo, or with an empty url, gets the placeholder', async () => {
    const h = await openPage(URL, { signedIn: true })
    const logo11 = find(h, 'store-head-11').find('img').attributes('src')
    const logo12 = find(h, 'store-head-12').find('img').attributes('src')
    expect(logo11).toContain('store-1.svg')
    expect(logo12).not.toBe('')
    expect(logo12).not.toContain('store-1')
    expect(storeAvatar({ id: 1, avatar: { url: '' } })).toBeNull()
    expect(storeAvatar({ id: 1 })).toBeNull()
    expect(storeAvatar({ id: 1, avatar: { url: '/a.png' } })).toBe('/a.png')
  })

  test('a store block whose lines are empty shows no header; no lines at all shows the empty view', async () => {
    server.use(api.get('/cart/gets', () => ok([{ id: 12, nickname: '邻里生鲜', avatar: {}, carts: [] }], { all_price: '0.00', all_number: 0, all_select: 0 })))
    const h = await openPage(URL, { signedIn: true })
    expect(find(h, 'store-head-12').exists()).toBe(false)
    expect(find(h, 'cart-empty').text()).toContain('购物车是空的，快去逛逛吧')
  })

  test('a guest: nothing is loaded, the empty view and the recommended goods show, the refresh fails silently', async () => {
    const h = await openPage(URL)
    expect(h.sent('/cart/gets')).toHaveLength(0)
    expect(h.sent('/user/index')).toHaveLength(1)
    expect(find(h, 'cart-empty').text()).toContain('购物车是空的，快去逛逛吧')
    expect(find(h, 'recommend').exists()).toBe(true)
    expect(h.ui.modals).toEqual([])
    await click(h, 'shop-tab-2')
    expect(h.sent('/cart/gets')).toHaveLength(0)
  })

  test('a failed load leaves the page as it was and says nothing', async () => {
    const h = await openPage(URL, { signedIn: true })
    server.use(api.get('/cart/gets', () => fail('服务繁忙')))
    await click(h, 'shop-tab-0')
    expect(find(h, 'line-1').exists()).toBe(true)
    expect(h.ui.modals).toEqual([])
  })

  test('with the server unreachable the cart shows the failure, not an empty cart, and a tap tries again', async () => {
    server.use(api.get('/cart/gets', () => HttpResponse.error()))
    const h = await openPage(URL, { signedIn: true })
    expect(find(h, 'cart-empty').exists()).toBe(false)
    expect(find(h, 'load-retry').text()).toBe('加载失败，点击重试')
    expect(h.ui.modals).toEqual([])
    server.resetHandlers()
    await click(h, 'load-retry')
    expect(find(h, 'line-1').exists()).toBe(true)
    expect(find(h, 'load-retry').exists()).toBe(false)
  })

  test('a tab whose load fails shows the failure, not the lines of the tab left', async () => {
    const h = await openPage(URL, { signedIn: true })
    server.use(api.get('/cart/gets', () => HttpResponse.error()))
    await click(h, 'shop-tab-3')
    expect(h.page().findAll('[data-test^="line-"]')).toHaveLength(0)
    expect(find(h, 'load-retry').exists()).toBe(true)
  })

  test('reading replies: non-lists are an empty cart, numbers are whole numbers', () => {
    expect(readGroups(null)).toEqual([])
    expect(readGroups({ carts: [] })).toEqual([])
    expect(readGroups([{ id: '5', carts: [{ id: '7', good_id: '3', number: '2', is_select: '1' }, null] }, 'x'])).toEqual([
      { id: 5, carts: [{ id: 7, good_id: 3, number: 2, is_select: 1 }] },
    ])
    expect(visibleGroups(readGroups([{ id: 1, carts: [] }, { id: 2 }]))).toEqual([])
    expect(readTotals({ all_price: '12.30', all_number: '3', all_select: 1 })).toEqual({ all_price: '12.30', all_number: 3, all_select: 1 })
    expect(readTotals(undefined)).toEqual({ all_price: 0, all_number: 0, all_select: 0 })
  })
})

describe('tabs and reloading', () => {
  test.each([
    [1, '平价商品', []],
    [2, '爆单商品', [2]],
    [3, '本地生活', [1]],
    [4, '线上包邮', []],
  ])('the tab %i "%s" loads its own lines', async (value, text, lines) => {
    const h = await openPage(URL, { signedIn: true })
    await h.tap(text)
    expect(h.sent('/cart/gets').at(-1)?.query).toEqual({ shop_type: String(value) })
    expect(find(h, `shop-tab-${value}`).attributes('aria-selected')).toBe('true')
    expect(
      h
        .page()
        .findAll('[data-test^="line-"]')
        .map((el) => Number(el.attributes('data-test')!.slice(5))),
    ).toEqual(lines)
  })

  test('a load started for a tab that is no longer current is dropped when it answers late', async () => {
    const h = await openPage(URL, { signedIn: true })
    const slow = hold('get', '/cart/gets')
    await click(h, 'shop-tab-2')
    server.resetHandlers()
    await click(h, 'shop-tab-3')
    expect(find(h, 'line-1').exists()).toBe(true)
    slow.release()
    await h.settle()
    expect(find(h, 'line-1').exists()).toBe(true)
    expect(find(h, 'line-2').exists()).toBe(false)
  })

  test('each show loads the current tab again; the tab and edit mode survive', async () => {
    const h = await openPage(URL, { signedIn: true })
    await click(h, 'shop-tab-2')
    await click(h, 'edit-toggle')
    await h.push('/pagesC/good/detail?id=1')
    await h.back()
    expect(h.sent('/cart/gets').at(-1)?.query).toEqual({ shop_type: '2' })
    expect(h.sent('/user/index')).toHaveLength(2)
    expect(find(h, 'edit-toggle').text()).toBe('完成')
  })

  test('a pull-down reloads the tab and ends its indicator; a guest ends it at once', async () => {
    const h = await openPage(URL, { signedIn: true })
    const pull = h.page().findComponent(PullRefresh)
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await h.settle()
    expect(h.sent('/cart/gets')).toHaveLength(2)
    expect(pull.props('modelValue')).toBe(false)

    h.storage.removeItem('user_info')
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await h.settle()
    expect(h.sent('/cart/gets')).toHaveLength(2)
    expect(pull.props('modelValue')).toBe(false)
  })
})

describe('selecting lines', () => {
  test('a tap flips the line on the server and takes the line state and totals from the reply', async () => {
    const h = await openPage(URL, { signedIn: true })
    await click(h, 'select-2')
    expect(h.sent('/cart/check').at(-1)?.body).toEqual({ good_id: 4, id: 2, is_select: 1, shop_type: 0 })
    expect(find(h, 'select-2').attributes('aria-checked')).toBe('true')
    expect(total(h)).toBe('￥107.90')
    expect(settleButton(h)).toBe('去结算(3)')
    expect(find(h, 'select-all').attributes('aria-checked')).toBe('true')

    await click(h, 'select-1')
    expect(h.sent('/cart/check').at(-1)?.body).toEqual({ good_id: 3, id: 1, is_select: 0, shop_type: 0 })
    expect(total(h)).toBe('￥78.00')
    expect(find(h, 'select-all').attributes('aria-checked')).toBe('false')
  })

  test('a refused selection changes nothing and says nothing', async () => {
    server.use(api.post('/cart/check', () => fail('商品已下架')))
    const h = await openPage(URL, { signedIn: true })
    await click(h, 'select-2')
    expect(find(h, 'select-2').attributes('aria-checked')).toBe('false')
    expect(total(h)).toBe('￥29.90')
    expect(h.ui.modals).toEqual([])
  })

  test('selecting does not open the goods', async () => {
    const h = await openPage(URL, { signedIn: true })
    await click(h, 'select-1')
    await click(h, 'plus-1')
    expect(h.stack()).toEqual(['pages/user/cart'])
  })

  test.each([
    ['some lines unselected', 0, true],
    ['every line selected', 1, false],
  ])('"全选" with %s sends type %i and shows the tab reloaded', async (_case, type, allSelected) => {
    if (type === 1) for (const row of carts.state.rows) row.is_select = 1
    const h = await openPage(URL, { signedIn: true })
    await h.tap('全选', '[data-test="select-all"]')
    expect(h.sent('/cart/allCheck').at(-1)?.body).toEqual({ type, shop_type: 0 })
    expect(h.sent('/cart/gets')).toHaveLength(2)
    expect(find(h, 'select-all').attributes('aria-checked')).toBe(String(allSelected))
    expect(total(h)).toBe(allSelected ? '￥107.90' : '￥0.00')
    expect(h.ui.loadings).toEqual(['请求中...'])
    expect(h.ui.loadingVisible).toBe(false)
  })

  test('a refused "全选" shows the reason and does not reload', async () => {
    server.use(api.post('/cart/allCheck', () => fail('操作太频繁')))
    const h = await openPage(URL, { signedIn: true })
    await click(h, 'select-all')
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '操作太频繁' })
    expect(h.sent('/cart/gets')).toHaveLength(1)
    expect(h.ui.loadingVisible).toBe(false)
  })
})

describe('counts', () => {
  test('"+" changes the count on the server, then the tab reloads so the totals agree with the lines', async () => {
    const h = await openPage(URL, { signedIn: true })
    await click(h, 'plus-1')
    expect(h.sent('/cart/number').at(-1)?.body).toEqual({ good_id: 3, id: 1, method: 'add', shop_type: 0 })
    expect(find(h, 'number-1').text()).toBe('2')
    expect(h.sent('/cart/gets')).toHaveLength(2)
    expect(total(h)).toBe('￥59.80')
    expect(settleButton(h)).toBe('去结算(2)')
  })

  test('"−" sends reduce; a count the server refuses shows its message and stays', async () => {
    const h = await openPage(URL, { signedIn: true })
    await click(h, 'minus-2')
    expect(h.sent('/cart/number').at(-1)?.body).toMatchObject({ id: 2, method: 'reduce' })
    expect(find(h, 'number-2').text()).toBe('1')
    await click(h, 'minus-2')
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '商品数量不能再少了' })
    expect(find(h, 'number-2').text()).toBe('1')
    expect(h.sent('/cart/gets')).toHaveLength(2)
  })

  test('a second tap on a line while its request is in flight sends nothing', async () => {
    const h = await openPage(URL, { signedIn: true })
    const slow = hold('post', '/cart/number')
    await click(h, 'plus-1')
    await click(h, 'plus-1')
    await click(h, 'minus-1')
    await click(h, 'select-1')
    expect(h.sent('/cart/number')).toHaveLength(1)
    expect(h.sent('/cart/check')).toHaveLength(0)
    // another line is free meanwhile
    await click(h, 'select-2')
    expect(h.sent('/cart/check')).toHaveLength(1)
    slow.release()
    await h.settle()
    expect(find(h, 'number-1').text()).toBe('2')
    await click(h, 'plus-1')
    expect(h.sent('/cart/number')).toHaveLength(2)
  })

  test('a count reply for a tab that is no longer current is dropped', async () => {
    const h = await openPage(URL, { signedIn: true })
    const slow = hold('post', '/cart/number')
    await click(h, 'plus-1')
    await click(h, 'shop-tab-3')
    const loads = h.sent('/cart/gets').length
    slow.release()
    await h.settle()
    expect(h.sent('/cart/gets')).toHaveLength(loads)
    expect(h.ui.modals).toEqual([])
  })
})

describe('deleting and settling', () => {
  test('edit mode swaps the settle button for "删除", which deletes the selected lines of the tab without asking', async () => {
    const h = await openPage(URL, { signedIn: true })
    await h.tap('编辑')
    expect(find(h, 'settle').exists()).toBe(false)
    await h.tap('删除')
    expect(h.ui.modals).toEqual([])
    expect(h.sent('/cart/delete').at(-1)?.body).toEqual({ good_id: 0, type: 'selected', shop_type: 0 })
    expect(find(h, 'line-1').exists()).toBe(false)
    expect(find(h, 'line-2').exists()).toBe(true)
    expect(total(h)).toBe('￥0.00')
    await h.tap('完成')
    expect(settleButton(h)).toBe('去结算(0)')
  })

  test('deleting on one tab leaves the selected lines of other goods types', async () => {
    for (const row of carts.state.rows) row.is_select = 1
    const h = await openPage(URL, { signedIn: true })
    await click(h, 'shop-tab-2')
    await click(h, 'edit-toggle')
    await click(h, 'delete')
    await click(h, 'shop-tab-0')
    expect(find(h, 'line-1').exists()).toBe(true)
    expect(find(h, 'line-2').exists()).toBe(false)
  })

  test('a refused deletion shows the reason', async () => {
    server.use(api.post('/cart/delete', () => fail('请选择要删除的商品')))
    const h = await openPage(URL, { signedIn: true })
    await click(h, 'edit-toggle')
    await click(h, 'delete')
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '请选择要删除的商品' })
  })

  test.each([
    [0, '去结算(1)'],
    [4, '去结算(0)'],
  ])('settling on tab %i opens order confirmation for that goods type, whatever the count (%s)', async (tab, text) => {
    const h = await openPage(URL, { signedIn: true })
    await click(h, `shop-tab-${tab}`)
    expect(settleButton(h)).toBe(text)
    await click(h, 'settle')
    expect(h.stack()).toEqual(['pages/user/cart', 'pagesC/order/confirm'])
    expect(currentPage()?.query).toEqual({ from: 'cart', good_id: '0', number: '0', shop_type: String(tab) })
  })

  test('a double tap on settle opens order confirmation once', async () => {
    const h = await openPage(URL, { signedIn: true })
    const button = find(h, 'settle')
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await h.settle()
    expect(h.stack()).toEqual(['pages/user/cart', 'pagesC/order/confirm'])
  })

  test.each([
    ['store-head-12', 'pagesA/store/home/index', { store_id: '12' }],
    ['goods-2', 'pagesC/good/detail', { from: 'cart', id: '4', number: '0' }],
  ])('%s opens %s', async (testId, path, query) => {
    const h = await openPage(URL, { signedIn: true })
    await click(h, testId)
    expect(h.stack()).toEqual(['pages/user/cart', path])
    expect(currentPage()?.query).toEqual(query)
  })
})

describe('the expired-session rule on the cart', () => {
  test.each([true, false])('the modal keeps its cancel button and either answer (confirm %s) opens sign-in', async (confirm) => {
    server.use(api.get('/user/index', () => fail('登录已过期', 401)))
    const h = await openPage(URL, { signedIn: true, storage: { city: '上海市' } })
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '登录失效，请重新登录', showCancel: true })
    expect(h.storage.dump()).toEqual({})
    await h.answerModal(confirm)
    expect(h.stack()).toEqual(['pages/user/cart', 'pagesC/public/login'])
  })

  test('coming back after the session ended shows the empty cart, not the old lines', async () => {
    server.use(api.get('/user/index', () => fail('登录已过期', 401)))
    const h = await openPage(URL, { signedIn: true })
    await h.answerModal(true)
    await h.back()
    expect(h.path()).toBe('pages/user/cart')
    expect(find(h, 'line-1').exists()).toBe(false)
    expect(find(h, 'cart-empty').exists()).toBe(true)
    expect(total(h)).toBe('￥0')
  })

  test('a load still on its way when the session ends does not bring the old lines back to the guest', async () => {
    const h = await openPage(URL, { signedIn: true })
    const slow = hold('get', '/cart/gets')
    server.use(api.get('/user/index', () => fail('登录已过期', 401)))
    await h.push('/pagesC/good/detail?id=1')
    await h.back()
    await h.answerModal(true)
    await h.back()
    expect(find(h, 'cart-empty').exists()).toBe(true)
    slow.release()
    await h.settle()
    expect(find(h, 'line-1').exists()).toBe(false)
    expect(find(h, 'cart-empty').exists()).toBe(true)
    expect(total(h)).toBe('￥0')
  })
})
