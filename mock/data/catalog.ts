// Sample stores and goods shared by every area of the sample back-end (goods detail, cart,
// checkout, orders). Goods 1 has two option groups (规格), a purchase limit, a minimum quantity
// and is a special offer; the others cover each goods type.
import { defineStore } from '../store'

export interface SampleImage {
  id: number
  url: string
}

export interface SampleStore {
  id: number
  nickname: string
  /**
   * An empty object stands for a store without a picture, as store 12 has, so code that shows the
   * avatar must cope with a missing `url`.
   */
  avatar: SampleImage | Record<string, never>
  service_star: number
  mobile: string
  lat: number
  lon: number
}

/**
 * One choice inside an option group. `index` restarts at 0 in each group, while `id` runs on
 * across the groups of a goods item: goods 1 has ids 1 and 2 for colours, 3 and 4 for sizes.
 */
export interface SampleOption {
  index: number
  id: number
  size: string
  selected: number
  price: string
}

export interface SampleGroup {
  attr: string
  index: number
  SizeList: SampleOption[]
}

/**
 * Prices are text with decimals, not numbers. The goods without a group price carry '0' there, and
 * `buy_start` or `buy_max` 0 sets no limit.
 */
export interface SampleGoods {
  id: number
  title: string
  cover: SampleImage
  images: SampleImage[]
  body: string
  price: string
  group_price: string
  market_price: string
  sale: number
  storage: number
  buy_start: number
  buy_max: number
  shop_type: number
  score: number
  is_goods: number
  evaluation_count: number
  store_id: number
  AttrSizeList: SampleGroup[]
  /**
   * Keyed by the chosen sizes joined with a comma, in the order of `AttrSizeList`: '红色,M' is a
   * key, 'M,红色' is not. Reordering the groups means rewriting the keys.
   */
  attr_value: Record<string, { price: string; group_price: string }>
}

const image = (id: number, name: string): SampleImage => ({ id, url: `/static/images/sample/${name}.svg` })

/**
 * Option ids count up from `firstId`, so the caller leaves room for the groups before: two colours
 * from 1 take 1 and 2, and the sizes start at 3. The first size comes preselected. The option's
 * own price stays '0.00', because a price belongs to a whole combination in `attr_value`.
 */
function group(attr: string, sizes: string[], firstId: number): SampleGroup {
  return {
    attr,
    index: 0,
    SizeList: sizes.map((size, i) => ({ index: i, id: firstId + i, size, selected: i === 0 ? 1 : 0, price: '0.00' })),
  }
}

/**
 * Builds new objects on each call, so one seeding never shares records with another. Each
 * `store_id` must name a store in the list above it, and the order seed repeats these titles,
 * covers and stores by hand, so a change here needs the same change there.
 */
function seed() {
  const stores: SampleStore[] = [
    { id: 11, nickname: '维品旗舰店', avatar: image(901, 'store-1'), service_star: 5, mobile: '4008001001', lat: 31.2304, lon: 121.4737 },
    { id: 12, nickname: '邻里生鲜', avatar: {}, service_star: 4, mobile: '4008001002', lat: 31.2243, lon: 121.4692 },
  ]
  const goods: SampleGoods[] = [
    {
      id: 1,
      title: '示例商品 纯棉T恤',
      cover: image(101, 'goods-1'),
      images: [image(101, 'goods-1'), image(102, 'goods-1b')],
      body: '<p>柔软纯棉，四季可穿。</p><img data-src="/static/images/sample/goods-1b.svg">',
      price: '99.00',
      group_price: '89.00',
      market_price: '129.00',
      sale: 321,
      storage: 50,
      buy_start: 2,
      buy_max: 5,
      shop_type: 1,
      score: 10,
      is_goods: 1,
      evaluation_count: 12,
      store_id: 11,
      AttrSizeList: [group('颜色', ['红色', '蓝色'], 1), group('尺码', ['M', 'L'], 3)],
      attr_value: {
        '红色,M': { price: '99.00', group_price: '89.00' },
        '红色,L': { price: '109.00', group_price: '99.00' },
        '蓝色,M': { price: '95.00', group_price: '0' },
        // 蓝色,L has no entry: the picker keeps the prices it shows
      },
    },
    {
      id: 2,
      title: '精选咖啡豆 500g',
      cover: image(103, 'goods-2'),
      images: [image(103, 'goods-2')],
      body: '<p>中度烘焙。</p>',
      price: '68.00',
      group_price: '0',
      market_price: '88.00',
      sale: 88,
      storage: 200,
      buy_start: 0,
      buy_max: 0,
      shop_type: 4,
      score: 5,
      is_goods: 0,
      evaluation_count: 3,
      store_id: 11,
      AttrSizeList: [],
      attr_value: {},
    },
    {
      id: 3,
      title: '本地鲜橙 5斤装',
      cover: image(104, 'goods-3'),
      images: [image(104, 'goods-3')],
      body: '<p>当季鲜果，同城配送。</p>',
      price: '29.90',
      group_price: '0',
      market_price: '39.90',
      sale: 40,
      storage: 30,
      buy_start: 0,
      buy_max: 0,
      shop_type: 3,
      score: 0,
      is_goods: 0,
      evaluation_count: 0,
      store_id: 12,
      AttrSizeList: [],
      attr_value: {},
    },
    {
      id: 4,
      title: '批发装 抽纸 24包',
      cover: image(105, 'goods-4'),
      images: [image(105, 'goods-4')],
      body: '<p>整箱批发。</p>',
      price: '45.00',
      group_price: '39.00',
      market_price: '59.00',
      sale: 999,
      storage: 500,
      buy_start: 0,
      buy_max: 0,
      shop_type: 2,
      score: 0,
      is_goods: 0,
      evaluation_count: 1,
      store_id: 11,
      AttrSizeList: [],
      attr_value: {},
    },
  ]
  return { stores, goods }
}

export const catalog = defineStore('catalog', seed)

/**
 * Hands back the stored record itself, not a copy: a write to it changes the catalog for every
 * later reader.
 */
export function goodsById(id: number): SampleGoods | undefined {
  return catalog.state.goods.find((g) => g.id === id)
}

export function storeById(id: number): SampleStore | undefined {
  return catalog.state.stores.find((s) => s.id === id)
}

/** the cut-down store that goods cards and the detail page carry */
export function storeCard(id: number) {
  // An unknown id gives undefined instead of a card with empty fields.
  const store = storeById(id)
  return store && { id: store.id, avatar: store.avatar, nickname: store.nickname, service_star: store.service_star }
}

/** list form of a goods item */
export function goodsCard(g: SampleGoods) {
  // Leaves out stock, purchase limits, options and the store, which a list has no use for. `cover`
  // is still the catalog's own object.
  return {
    id: g.id,
    cover: g.cover,
    title: g.title,
    price: g.price,
    group_price: g.group_price,
    market_price: g.market_price,
    is_goods: g.is_goods,
    sale: g.sale,
    score: g.score,
    shop_type: g.shop_type,
  }
}

/** the unit price of a chosen combination, as the picker prices it */
export function priceOf(g: SampleGoods, attrs: string): string {
  // For goods 1, '红色,L' gives '109.00', while '蓝色,L' has no entry and falls back to the base
  // '99.00'. Goods without options have an empty table, so they take the base price too. The group
  // price plays no part.
  const entry = g.attr_value[attrs]
  if (!entry) return g.price
  return entry.price
}
