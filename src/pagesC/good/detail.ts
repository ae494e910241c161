// The goods detail page's rules: the referral code it keeps, its header's look by scroll offset,
// the favourite flag, the store card and the description ready for display.
import type { GoodsRecord, StoreCard } from '@/api/good'
import type { Query } from '@/platform/nav'
import type { RouteUrl } from '@/pages'
import { whenIdle } from '@/common/idle'

/** what the page shows until the first detail reply */
export function placeholderGoods(): GoodsRecord {
  return { title: '标题', follow: 0, cover: {}, store: {}, coupons: [], discounts: [], images: [], AttrSizeList: [], attr_value: {} }
}

/** the code kept under `distribution_code`: the query's text, or 0 when it is absent or empty */
export function referralCode(query: Query): string | 0 {
  const code = query.code
  return typeof code === 'string' && code !== '' ? code : 0
}

/** the header turns white as the page scrolls, fully from 100 px down */
export function headerOpacity(scrollTop: number): number {
  return Math.min(1, Math.max(0, scrollTop / 100))
}

/** past 120 px the section tabs show and the back arrow takes its scrolled look */
export function scrolledPast(scrollTop: number): boolean {
  return scrollTop > 120
}

/** the favourite flag after a successful toggle */
export function toggledFollow(follow: unknown): number {
  return follow === 1 ? 0 : 1
}

/** only a local store's goods (type 3) show the selling store */
export function showsStore(goods: GoodsRecord): boolean {
  return goods.shop_type === 3 && typeof goods.store === 'object' && goods.store !== null
}

export function storeAvatar(store: StoreCard | undefined): string {
  const avatar = store?.avatar
  if (typeof avatar === 'string') return avatar
  return typeof avatar?.url === 'string' ? avatar.url : ''
}

/** whole stars of a rating, 0 to 5 */
export function starCount(value: unknown): number {
  const n = Math.round(Number(value))
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0
}

/**
 * The description as shown: the display rewrites and the one sanitiser, then every picture loads
 * only when it comes near the screen. The attribute is added to the already clean, inert copy.
 */
export async function descriptionHtml(body: unknown): Promise<string> {
  // the sanitiser is the heaviest code of the page and the description sits below the first screen
  const { richText } = await import('@/common/richText')
  // setting up the sanitiser is a task of its own: the sanitising waits for the next idle moment
  await new Promise<void>((resolve) => whenIdle(resolve))
  const clean = richText(body)
  if (!clean) return ''
  const doc = new DOMParser().parseFromString(clean, 'text/html')
  for (const img of Array.from(doc.body.querySelectorAll('img'))) img.setAttribute('loading', 'lazy')
  return doc.body.innerHTML
}

/** the scroll offset that puts the description's top `gap` px below the window's top */
export function descriptionOffset(current: number, blockTop: number, gap: number): number {
  return Math.max(0, current + blockTop - gap)
}

export function storeHomeUrl(storeId: unknown, goodId: unknown): RouteUrl {
  return `/pagesA/store/home/index?from=good&store_id=${encodeURIComponent(String(storeId ?? ''))}&good_id=${encodeURIComponent(String(goodId ?? ''))}`
}

export function evaluationsUrl(goodId: unknown): RouteUrl {
  return `/pagesC/good/evaluateList?id=${encodeURIComponent(String(goodId ?? ''))}`
}
