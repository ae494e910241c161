/*
 * Runs the goods detail page against the mock server, from its first request to the cart or the
 * order confirmation. Opening loads the goods, records a view for a member and keeps the referral
 * code; the option sheet then turns the loaded flags, price map and limits into a request or a
 * query for the next page. Tests change a reply with server.use before opening, act through
 * data-test marks and read the requests, messages and page stack kept by the harness. What is
 * tested most closely is the state that outlives a step: selection, previous price and the lock on
 * a running cart request.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { arrive, find, click, openPage, type PageHarness } from '@test/harness'
import { server } from '@mock/node'
import { compileGoodsPage } from '@test/goodsPage'
import { api, fail, ok } from '@mock/http'
import { goodsById } from '@mock/data/catalog'
import { goodsDetail } from '@mock/handlers/good'
import { pageStack } from '@/platform/nav'
import { headerOpacity, scrolledPast } from './detail'

const DETAIL = '/pagesC/good/detail'

// Done once ahead of the tests, so that the time for compiling is not charged to whichever test
// opens the page first. The limit is raised to 60 seconds for this hook.
beforeAll(compileGoodsPage, 60_000)

/** the sheet's price text */
function sheetPrice(h: PageHarness) {
  return find(h, 'attr-price').text()
}

/** a goods detail reply built from a sample goods with some fields changed */
function detailWith(id: number, patch: Record<string, unknown>) {
  // The patch is spread last and replaces whole top-level fields; nested objects are not merged.
  // The id must exist in the sample catalogue.
  return api.get('/good/detail', () => ok({ ...goodsDetail(goodsById(id)!), ...patch }))
}

describe('goods detail page', () => {
  test('shows the goods, its evaluation count and the description through the sanitiser', async () => {
    // Holds one case for each rule of the description: a style to extend, an image with only
    // data-src, an event attribute and a script element.
    server.use(detailWith(1, { body: '<p style="color:red">软</p><img data-src="/a.png" onerror="alert(1)"><script>alert(2)</script>' }))
    const h = await openPage(`${DETAIL}?id=1`)
    expect(h.text()).toContain('示例商品 纯棉T恤')
    expect(find(h, 'detail-price').text()).toBe('￥99.00')
    expect(h.text()).toContain('销量：321')
    expect(h.text()).toContain('商品评价(12)')
    expect(find(h, 'store-card').exists()).toBe(false)
    // The description is drawn later than the rest, so the test waits for its image and takes the
    // parent as the container to look into.
    const description = (await h.waitFor('[data-test="description"] img')).element.parentElement!
    const img = description.querySelector('img')!
    // The address was given as data-src and has to be moved to src, or the picture would not load.
    expect(img.getAttribute('src')).toBe('/a.png')
    // Anchored at the start: the width limit comes first in the style, so a wide picture cannot
    // push the page sideways.
    expect(img.getAttribute('style')).toMatch(/^max-width:100%!important;height:auto!important;box-sizing:border-box;/)
    expect(img.getAttribute('loading')).toBe('lazy')
    expect(img.hasAttribute('onerror')).toBe(false)
    expect(description.querySelector('script')).toBeNull()
    expect(description.querySelector('p')!.getAttribute('style')).toContain('max-width:100%!important')
  })

  test.each([
    ['?id=1&code=ab12', 'ab12'],
    ['?id=1&code=', 0],
    ['?id=1', 0],
  ])('opening with %s keeps %j as the referral code', async (query, kept) => {
    // An older code is already stored. A link without a code, or with an empty one, must replace
    // it by 0 so that an earlier referral is not credited for this visit.
    const h = await openPage(`${DETAIL}${query}`, { storage: { distribution_code: 'older' } })
    expect(h.storage.getItem('distribution_code')).toBe(kept)
  })

  test('a member records a view on every show', async () => {
    const member = await openPage(`${DETAIL}?id=1`, { signedIn: true })
    // Leaving and returning shows the page a second time. Both the detail request and the view are
    // repeated, and the id is sent as the text taken from the query.
    await member.push('/pagesC/good/evaluateList?id=1')
    await member.back()
    expect(member.sent('/good/detail')).toHaveLength(2)
    expect(member.sent('/good/history').map((r) => r.body)).toEqual([{ id: '1' }, { id: '1' }])
  })

  test('a guest sends the detail request but no view', async () => {
    const guest = await openPage(`${DETAIL}?id=1`)
    expect(guest.sent('/good/detail')).toHaveLength(1)
    expect(guest.sent('/good/history')).toHaveLength(0)
  })

  test('a refused detail shows the message and goes back when the modal closes', async () => {
    server.use(api.get('/good/detail', () => fail('商品已下架')))
    // A page is needed below, as closing the modal goes back.
    const h = await openPage(`${DETAIL}?id=1`, { below: ['/pages/home/home'] })
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '商品已下架' })
    await h.answerModal(true)
    expect(h.path()).toBe('pages/home/home')
  })

  test('opened without an id it asks without one, and the refusal goes back', async () => {
    const h = await openPage(DETAIL, { below: ['/pages/home/home'] })
    // The id is left out altogether; an empty object here rules out a query carrying the text
    // "undefined". The sample server then refuses the request by itself, with no handler replaced.
    expect(h.sent('/good/detail')[0].query).toEqual({})
    await h.answerModal(true)
    expect(h.path()).toBe('pages/home/home')
  })

  test('a local store goods shows the store card, which opens the store home with its query', async () => {
    const h = await openPage(`${DETAIL}?id=3`)
    expect(find(h, 'store-card').text()).toContain('邻里生鲜')
    expect(find(h, 'store-card').text()).toContain('进店逛逛')
  })

  test('the store card and the evaluation row push their pages with the goods query', async () => {
    const h = await openPage(`${DETAIL}?id=3`)
    await click(h, 'evaluate-row')
    await arrive(h, 'pagesC/good/evaluateList')
    // Back to the goods page first, so that the store card is pressed there and the store home is
    // pushed on top of it.
    await h.back()
    await click(h, 'store-card')
    await arrive(h, 'pagesA/store/home/index')
    expect(pageStack().at(-1)!.queryText).toBe('from=good&store_id=12&good_id=3')
  })

  test('the first gallery picture is fetched at once, in a square kept from the start; the swiper with every picture follows', async () => {
    // idle work waits until the test lets it run
    const idle: (() => void)[] = []
    // Idle callbacks are collected instead of run, which freezes the page in its first state: one
    // picture and no swiper. The length returned by push serves as the callback's handle.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
    try {
      server.use(detailWith(1, { images: [{ url: '/a.png' }, { url: '/b.png' }] }))
      const h = await openPage(`${DETAIL}?id=1`)
      const pictures = () =>
        h.wrapper.findAll('img.detail__image').map((img) => [img.attributes('src'), img.attributes('loading'), img.attributes('fetchpriority')])
      // Only the first picture exists at this point, loaded eagerly with high priority, so the
      // second does not compete with it for the connection.
      expect(pictures()).toEqual([['/a.png', 'eager', 'high']])
      // Width and height give the browser the square's proportions before the picture arrives, so
      // the content below does not jump.
      expect(h.wrapper.get('img.detail__image').attributes()).toMatchObject({ width: '750', height: '750' })
      expect(h.wrapper.find('.detail__swipe').exists()).toBe(false)
      // splice(0) empties the queue and yields what was in it, so a callback added while these run
      // is neither lost nor run twice.
      for (const run of idle.splice(0)) run()
      // The swiper appears some time after the idle callback, so its presence is polled for.
      await vi.waitFor(() => expect(h.wrapper.find('.detail__swipe').exists()).toBe(true))
      expect(pictures()).toEqual([
        ['/a.png', 'eager', 'high'],
        ['/b.png', 'lazy', 'auto'],
      ])
      expect(h.wrapper.findAll('.van-swipe__indicator')).toHaveLength(2)
    } finally {
      // In finally, so a failed assertion does not leave the stub in place for later tests.
      vi.unstubAllGlobals()
    }
  })

  test('the section tabs show only past 120 px and the header turns opaque by 100 px', () => {
    // The limit itself does not count: 120 is still hidden, 121 is shown. The opacity is the
    // scroll distance over 100, capped at 1, so 50 gives 0.5 and 300 gives 1.
    expect([120, 121].map(scrolledPast)).toEqual([false, true])
    expect([0, 50, 100, 300].map(headerOpacity)).toEqual([0, 0.5, 1, 1])
  })
})

describe('favourite', () => {
  test('a guest is asked to sign in; confirming opens the sign-in page', async () => {
    const h = await openPage(`${DETAIL}?id=1`)
    await click(h, 'follow')
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '请先登录' })
    await h.answerModal(true)
    await arrive(h, 'pagesC/public/login')
    // The request is held back for a guest; after signing in, the member has to press again.
    expect(h.sent('/good/follow')).toHaveLength(0)
  })

  test('a member toggles it and sees the server message', async () => {
    const h = await openPage(`${DETAIL}?id=1`, { signedIn: true })
    expect(find(h, 'follow').text()).toBe('收藏')
    await click(h, 'follow')
    expect(find(h, 'follow').text()).toBe('已收藏')
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '收藏成功', icon: 'none' })
    await click(h, 'follow')
    expect(find(h, 'follow').text()).toBe('收藏')
    // Both taps send the same body, so the request asks the server to flip the state and does not
    // name the state wanted.
    expect(h.sent('/good/follow').map((r) => r.body)).toEqual([{ id: '1' }, { id: '1' }])
    expect(h.ui.loadingVisible).toBe(false)
  })

  test('a refusal shows the message and keeps the state', async () => {
    server.use(api.post('/good/follow', () => fail('收藏失败')))
    const h = await openPage(`${DETAIL}?id=1`, { signedIn: true })
    await click(h, 'follow')
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '收藏失败' })
    // The label changes only on success. Switching it early would leave it wrong after a refusal.
    expect(find(h, 'follow').text()).toBe('收藏')
  })
})

describe('customer-service hotline', () => {
  test('calls the number from the site information once the phone permission is granted', async () => {
    const h = await openPage(`${DETAIL}?id=1`)
    await click(h, 'hotline')
    expect(find(h, 'hotline-number').text()).toBe('4008001000')
    await click(h, 'hotline-call')
    expect(h.permissions.asked).toEqual(['phone'])
    expect(h.phone.calls).toEqual(['4008001000'])
  })

  test('a refused permission dials nothing and offers the settings', async () => {
    const h = await openPage(`${DETAIL}?id=1`)
    // Answered with no before the sheet is used. The tap goes to the number itself, which starts
    // the same permission request as the call button.
    h.permissions.answers.phone = false
    await click(h, 'hotline')
    await click(h, 'hotline-number')
    expect(h.phone.calls).toEqual([])
    expect(h.ui.lastModal()).toMatchObject({ title: '提示' })
  })

  // Three ways to end up without a number that can be dialled: information that is null, a text
  // that is no phone number, and a failed request. The rows hold functions, so each handler is
  // made within its own test.
  test.each([
    ['no site information', () => api.get('/index/getInfo', () => ok(null))],
    ['an unusable number', () => api.get('/index/getInfo', () => ok({ web_site_mobile: 'tel:12;rm' }))],
    ['no reply at all', () => api.get('/index/getInfo', () => HttpResponse.error())],
  ])('with %s it asks no permission and dials nothing', async (_name, handler) => {
    server.use(handler())
    const h = await openPage(`${DETAIL}?id=1`)
    await click(h, 'hotline')
    await click(h, 'hotline-call')
    // The number is judged before the permission is asked for, so the user is not bothered by a
    // question that could lead nowhere.
    expect(h.permissions.asked).toEqual([])
    expect(h.phone.calls).toEqual([])
  })

  test('取消 closes the sheet without asking anything', async () => {
    const h = await openPage(`${DETAIL}?id=1`)
    await click(h, 'hotline')
    await click(h, 'hotline-cancel')
    expect(h.permissions.asked).toEqual([])
    expect(find(h, 'hotline-sheet').isVisible()).toBe(false)
  })
})

describe('option picker on the goods page', () => {
  test('opens at the goods minimum with the prices of the server selection and one button', async () => {
    const h = await openPage(`${DETAIL}?id=1`, { signedIn: true })
    await click(h, 'open-cart')
    expect(sheetPrice(h)).toBe('￥99.00')
    // This sample goods has a minimum of 2, so the quantity starts there and not at 1.
    expect((find(h, 'qty-input').element as HTMLInputElement).value).toBe('2')
    expect(find(h, 'attr-cart').exists()).toBe(true)
    expect(find(h, 'attr-buy').exists()).toBe(false)
    expect(h.text()).toContain('库存：50')
  })

  // Each choice is a pair of group and option index, applied in order. Starting from 红色 and M, [1,
  // 1] gives 红色,L at 109.00. Then [0, 1] gives 蓝色,L, which the map lacks, so 109.00 stays. [1, 0]
  // gives 蓝色,M, which is in the map at 95.00. Tapping the chosen option twice must not deselect
  // it.
  test.each([
    ['the server selection', [], '￥99.00'],
    ['a combination in the map', [[1, 1]], '￥109.00'],
    [
      'a combination the map lacks keeps the previous prices',
      [
        [1, 1],
        [0, 1],
      ],
      '￥109.00',
    ],
    [
      'a combination in the map after a missing one',
      [
        [1, 1],
        [0, 1],
        [1, 0],
      ],
      '￥95.00',
    ],
    [
      'choosing the chosen option again',
      [
        [0, 0],
        [0, 0],
      ],
      '￥99.00',
    ],
  ] as [string, [number, number][], string][])('price: %s', async (_name, choices, price) => {
    const h = await openPage(`${DETAIL}?id=1`, { signedIn: true })
    await click(h, 'open-cart')
    for (const [g, i] of choices) await click(h, `option-${g}-${i}`)
    expect(sheetPrice(h)).toBe(price)
  })

  test('reopening on a combination the map lacks shows the goods own prices', async () => {
    const h = await openPage(`${DETAIL}?id=1`, { signedIn: true })
    await click(h, 'open-cart')
    await click(h, 'option-1-1')
    await click(h, 'option-0-1')
    expect(sheetPrice(h)).toBe('￥109.00')
    await click(h, 'attr-cart')
    await click(h, 'open-cart')
    // The selection is still the missing combination. While the sheet was open the last known
    // price stayed, but opening has no previous price to keep and starts from the goods' own
    // 99.00.
    expect(sheetPrice(h)).toBe('￥99.00')
  })

  test('adds the chosen combination to the cart and shows the server message', async () => {
    const h = await openPage(`${DETAIL}?id=1`, { signedIn: true })
    await click(h, 'open-cart')
    await click(h, 'option-1-1')
    await click(h, 'qty-plus')
    await click(h, 'attr-cart')
    // Quantity 3 is the minimum of 2 plus one tap. The price is that of the combination and not
    // the goods' own, and attrs joins the option names with a comma in group order.
    expect(h.sent('/cart/add').map((r) => r.body)).toEqual([{ good_id: 1, number: 3, price: '109.00', attrs: '红色,L' }])
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '加入购物车成功' })
    expect(h.ui.loadings).toEqual(['请求中...'])
    expect(h.ui.loadingVisible).toBe(false)
  })

  // The last column says whether the add button must be pressed for the message. The stepper is
  // refused at once, while a typed value is judged on confirming. From 2, three plus taps reach
  // the limit of 5 and the fourth fails. 51 breaks both the limit and the stock of 50, and the
  // stock message wins.
  test.each([
    // steps on the stepper or a typed value, then the message shown; nothing is sent when one shows
    ['minus at the goods minimum', ['minus'], '最低购买2件', false],
    ['plus past the purchase limit', ['plus', 'plus', 'plus', 'plus'], '超过限购数量5', false],
    ['typed past the purchase limit', ['type:9'], '超过限购数量5', true],
    ['typed below the minimum', ['type:1'], '最低购买2件', true],
    ['typed text that is no number', ['type:2#'], '最低购买2件', true],
    ['typed 4, then plus reaches the limit', ['type:4', 'plus'], null, true],
    ['typed past the stock', ['type:51'], '商品库存不足', true],
  ])('quantity: %s', async (_name, steps, message, confirm) => {
    server.use(detailWith(1, { buy_max: 5, storage: 50 }))
    const h = await openPage(`${DETAIL}?id=1`, { signedIn: true })
    await click(h, 'open-cart')
    for (const step of steps) {
      // slice(5) cuts off the prefix "type:" and leaves the text to enter.
      if (step.startsWith('type:')) await find(h, 'qty-input').setValue(step.slice(5))
      else await click(h, `qty-${step}`)
    }
    if (confirm) await click(h, 'attr-cart')
    if (message === null) {
      expect(h.ui.modals).toEqual([])
      expect(h.sent('/cart/add')[0].body).toMatchObject({ number: 5 })
    } else {
      expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: message })
      expect(h.sent('/cart/add')).toHaveLength(0)
    }
  })

  test('plus at the stock shows the stock message even under the limit', async () => {
    // With a stock of 1 a single plus is too much, though the limit of 5 is still far off. The
    // stock message therefore does not depend on reaching the limit.
    server.use(detailWith(1, { buy_start: 0, buy_max: 5, storage: 1 }))
    const h = await openPage(`${DETAIL}?id=1`, { signedIn: true })
    await click(h, 'open-cart')
    await click(h, 'qty-plus')
    expect(h.ui.lastModal()).toMatchObject({ content: '商品库存不足' })
  })

  test('a second 加入购物车 while the first is on its way sends nothing', async () => {
    let release: () => void = () => {}
    // The executor runs at once, so release is already the real resolver when the handler waits on
    // it. The empty function above only gives the variable a value to start with.
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      api.post('/cart/add', async () => {
        await held
        return ok(null, { message: '加入购物车成功' })
      }),
    )
    const h = await openPage(`${DETAIL}?id=1`, { signedIn: true })
    await click(h, 'open-cart')
    await click(h, 'attr-cart')
    // The sheet closed after the first add, so it has to be opened again for a second try. The
    // lock must therefore belong to the page and not to one opening of the sheet.
    await click(h, 'open-cart')
    await click(h, 'attr-cart')
    expect(h.sent('/cart/add')).toHaveLength(1)
    release()
    await h.settle()
    // Once the reply is in, the lock is gone and a further add is sent. The held promise is
    // already resolved, so that request is answered without waiting.
    expect(h.ui.loadingVisible).toBe(false)
    await click(h, 'open-cart')
    await click(h, 'attr-cart')
    expect(h.sent('/cart/add')).toHaveLength(2)
  })

  test('a refused cart request shows the message; no reply shows nothing', async () => {
    server.use(api.post('/cart/add', () => fail('库存不足')))
    const h = await openPage(`${DETAIL}?id=1`, { signedIn: true })
    await click(h, 'open-cart')
    await click(h, 'attr-cart')
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '库存不足' })
    server.use(api.post('/cart/add', () => HttpResponse.error()))
    await click(h, 'open-cart')
    await click(h, 'attr-cart')
    // Still the one modal from the refusal: a request without a reply adds none, but the loading
    // indicator is taken away all the same.
    expect(h.ui.modals).toHaveLength(1)
    expect(h.ui.loadingVisible).toBe(false)
  })

  test('buy-now opens order confirmation with the option texts percent-encoded', async () => {
    const h = await openPage(`${DETAIL}?id=1`, { signedIn: true })
    await click(h, 'open-buy')
    expect(find(h, 'attr-cart').exists()).toBe(false)
    await click(h, 'option-0-1')
    await click(h, 'attr-buy')
    await arrive(h, 'pagesC/order/confirm')
    // The comma and the Chinese characters are both encoded, so the option text stays one query
    // value. The price is that of 蓝色,M, and both group fields are 0 because this is not a group
    // purchase.
    expect(pageStack().at(-1)!.queryText).toBe('from=good&good_id=1&number=2&group_id=0&price=95.00&group_price=0&attr=%E8%93%9D%E8%89%B2%2CM')
  })

  test('goods without groups offer both buttons and send an empty attrs', async () => {
    const h = await openPage(`${DETAIL}?id=2`, { signedIn: true })
    await click(h, 'open-cart')
    expect(find(h, 'attr-cart').exists()).toBe(true)
    expect(find(h, 'attr-buy').exists()).toBe(true)
    await click(h, 'attr-cart')
    // No options means an empty attrs, not a missing key. This goods starts at quantity 1.
    expect(h.sent('/cart/add')[0].body).toEqual({ good_id: 2, number: 1, price: '68.00', attrs: '' })
  })

  test('groups sent with nothing chosen ask for a choice before anything is sent', async () => {
    const goods = goodsDetail(goodsById(1)!)
    // Every option flag is cleared, so the page opens with groups but no selection. The sheet
    // shows the goods' own price, and confirming asks for a choice in place of moving on.
    for (const group of goods.AttrSizeList) for (const option of group.SizeList) option.selected = 0
    server.use(api.get('/good/detail', () => ok(goods)))
    const h = await openPage(`${DETAIL}?id=1`, { signedIn: true })
    await click(h, 'open-buy')
    expect(sheetPrice(h)).toBe('￥99.00')
    await click(h, 'attr-buy')
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '请选择规格' })
    expect(h.path()).toBe('pagesC/good/detail')
  })

  test('a guest is sent to the sign-in page with the stack emptied', async () => {
    const h = await openPage(`${DETAIL}?id=1`, { below: ['/pages/home/home'] })
    await click(h, 'open-buy')
    await click(h, 'attr-buy')
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '请先登录' })
    // Even declining leads to the sign-in page. The home page below is gone too, so the stack is
    // replaced and there is no way back into the half-finished purchase.
    await h.answerModal(false)
    await vi.waitFor(() => expect(h.stack()).toEqual(['pagesC/public/login']))
  })

  test('the page reload returns the selection to the server flags', async () => {
    const h = await openPage(`${DETAIL}?id=1`, { signedIn: true })
    await click(h, 'open-cart')
    await click(h, 'option-1-1')
    await click(h, 'attr-cart')
    await h.push('/pagesC/good/evaluateList?id=1')
    // Returning loads the goods afresh, and the selection is rebuilt from the server's flags. The
    // earlier choice of L is dropped, so the price is 99.00 again and the first option of the
    // second group is pressed.
    await h.back()
    await click(h, 'open-cart')
    expect(sheetPrice(h)).toBe('￥99.00')
    expect(find(h, 'option-1-0').attributes('aria-pressed')).toBe('true')
  })
})
