/*
 * Takes one sample article through the goods detail page and its options sheet along three roads:
 * into the cart, on to order confirmation, and to a refusal at the purchase limit. The chosen
 * options decide the price, and the result is checked where it ends up, in the mock server's cart
 * rows or in the confirmation page's query. The tests share the CartState shape for reading those
 * rows.
 */
import { expect, signIn, test } from './fixtures'

interface CartState {
  rows: { user_id: number; good_id: number; attrs: string; price: string; number: number }[]
}

test.describe('catalogue main road', () => {
  test('home → goods detail → choose options → add to cart', async ({ page, mock, pageErrors }) => {
    await signIn(page)
    await page.goto('/')
    // The page is found by its name and not as the top page, so these locators keep meaning the
    // same page after a navigation.
    const home = page.locator('[data-page="pages/home/home"]')
    await expect(home.getByText('请输入商品名')).toBeVisible()
    await expect(home.locator('[data-test="good-list-new"]')).toBeVisible()

    await home.locator('[data-test="good-list-new"] [data-test="goods-1"]').click()
    await expect(page).toHaveURL(/#\/pagesC\/good\/detail\?id=1$/)
    const detail = page.locator('[data-page="pagesC/good/detail"]')
    await expect(detail.locator('[data-test="detail-price"]')).toHaveText('￥99.00')
    await expect(detail.getByText('示例商品 纯棉T恤')).toBeVisible()

    await detail.locator('[data-test="open-cart"]').click()
    const sheet = detail.locator('[data-test="goods-attr"]')
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('[data-test="attr-price"]')).toHaveText('￥99.00')
    // Choosing L moves the price from 99.00 to 109.00. The 109.00 is what the cart row must carry
    // in the end.
    await sheet.getByRole('button', { name: 'L', exact: true }).click()
    await expect(sheet.locator('[data-test="attr-price"]')).toHaveText('￥109.00')
    // Nothing has touched the quantity yet, so 2 is what the sheet starts with for this article.
    await expect(sheet.locator('[data-test="qty-input"]')).toHaveValue('2')
    await sheet.locator('[data-test="attr-cart"]').click()

    await expect(page.getByText('加入购物车成功')).toBeVisible()
    const cart = await mock.state<CartState>('cart')
    // Comparing with a one-element array also rules out a second row for the same article, while
    // objectContaining lets the row have further fields.
    expect(cart.rows.filter((row) => row.good_id === 1)).toEqual([expect.objectContaining({ user_id: 1, attrs: '红色,L', price: '109.00', number: 2 })])
    expect(pageErrors).toEqual([])
  })

  test('buy-now reaches order confirmation with the chosen options in its query', async ({ page, pageErrors }) => {
    await signIn(page)
    await page.goto('/#/pagesC/good/detail?id=1')
    const detail = page.locator('[data-page="pagesC/good/detail"]')
    await expect(detail.locator('[data-test="detail-price"]')).toHaveText('￥99.00')

    await detail.locator('[data-test="open-buy"]').click()
    const sheet = detail.locator('[data-test="goods-attr"]')
    await sheet.getByRole('button', { name: '蓝色', exact: true }).click()
    await expect(sheet.locator('[data-test="attr-price"]')).toHaveText('￥95.00')
    // One step up from the starting quantity of 2, which gives the number=3 in the query below.
    await sheet.locator('[data-test="qty-plus"]').click()
    await sheet.locator('[data-test="attr-buy"]').click()

    await expect(page).toHaveURL(/#\/pagesC\/order\/confirm\?/)
    // The query sits inside the hash, where URL.searchParams doesn't see it, so it is cut out by
    // hand.
    const query = new URL(page.url()).hash.split('?')[1]
    // Compared as text, so the order and encoding of the fields count too. The attr decodes to
    // 蓝色,M, with M left as preselected, and price is the 95.00 for one piece, not for three.
    expect(query).toBe('from=good&good_id=1&number=3&group_id=0&price=95.00&group_price=0&attr=%E8%93%9D%E8%89%B2%2CM')
    expect(pageErrors).toEqual([])
  })

  test('a typed quantity past the purchase limit is refused and nothing is sent', async ({ page, mock }) => {
    await signIn(page)
    await page.goto('/#/pagesC/good/detail?id=1')
    const detail = page.locator('[data-page="pagesC/good/detail"]')
    await expect(detail.locator('[data-test="detail-price"]')).toHaveText('￥99.00')
    await detail.locator('[data-test="open-cart"]').click()
    // 9 is over the limit of 5 that the message names.
    await detail.locator('[data-test="qty-input"]').fill('9')
    await detail.locator('[data-test="attr-cart"]').click()
    // Waiting for the refusal first means the cart is read after the app has dealt with the click.
    await expect(page.getByText('超过限购数量5')).toBeVisible()
    const cart = await mock.state<CartState>('cart')
    expect(cart.rows.filter((row) => row.good_id === 1)).toEqual([])
  })
})
