// Search of the sample back-end: hot keywords, the goods search with its sorts and paging, the
// sub-categories of a category and the three-level category tree over the shared sample goods.
import { defineStore } from '../store'
import { api, ok, readQuery, toInt } from '../http'
import { catalog, goodsCard, type SampleGoods } from '../data/catalog'

/** a square sample picture with the tile's first character, inline so the sample needs no files */
function tileCover(id: number, label: string, color: string) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 88 88"><rect width="88" height="88" rx="12" fill="${color}"/><text x="44" y="57" font-size="36" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
  return { id, url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` }
}

interface Node {
  id: number
  pid: number
  name: string
  cover?: { id: number; url: string }
}

function seed() {
  return {
    hot_keywords: [
      { id: 1, title: 'T恤' },
      { id: 2, title: '咖啡' },
    ],
    flist: [
      { id: 1, pid: 0, name: '服饰鞋包' },
      { id: 2, pid: 0, name: '食品生鲜' },
      { id: 3, pid: 0, name: '家居日用' },
      // no second-level children: its tap only moves the mark
      { id: 4, pid: 0, name: '数码家电' },
    ] as Node[],
    slist: [
      { id: 11, pid: 1, name: '上装' },
      // no third-level children: a heading over an empty grid
      { id: 12, pid: 1, name: '下装' },
      { id: 21, pid: 2, name: '饮品' },
      { id: 22, pid: 2, name: '水果' },
      { id: 31, pid: 3, name: '纸品' },
    ] as Node[],
    tlist: [
      { id: 111, pid: 11, name: 'T恤', cover: tileCover(411, 'T', '#ff8a3d') },
      { id: 112, pid: 11, name: '衬衫' },
      { id: 211, pid: 21, name: '咖啡', cover: tileCover(421, '咖', '#8d6e63') },
      { id: 221, pid: 22, name: '橙子', cover: tileCover(422, '橙', '#ffa726') },
      { id: 311, pid: 31, name: '抽纸', cover: tileCover(431, '纸', '#4a90e2') },
    ] as Node[],
    /** the third-level category of each sample goods item */
    goodsCategory: { 1: 111, 2: 211, 3: 221, 4: 311 } as Record<number, number>,
    perPage: 10,
  }
}

/** tests patch the tree, the hot keywords or the page size through this store */
export const searchContent = defineStore('search', seed)

function allNodes(): Node[] {
  const s = searchContent.state
  return [...s.flist, ...s.slist, ...s.tlist]
}

/** the goods' category and every category above it */
function categoryLine(goods: SampleGoods): number[] {
  const line: number[] = []
  let id: number | undefined = searchContent.state.goodsCategory[goods.id]
  const nodes = allNodes()
  while (id !== undefined && id !== 0 && !line.includes(id)) {
    line.push(id)
    const current: number = id
    id = nodes.find((n) => n.id === current)?.pid
  }
  return line
}

const SORTS: Record<string, (a: SampleGoods, b: SampleGoods) => number> = {
  'sale asc': (a, b) => a.sale - b.sale,
  'sale desc': (a, b) => b.sale - a.sale,
  'price asc': (a, b) => Number(a.price) - Number(b.price),
  'price desc': (a, b) => Number(b.price) - Number(a.price),
}

export const searchHandlers = [
  api.get('/index/search', () => ok({ hot_keywords: searchContent.state.hot_keywords })),

  api.get('/good/search', ({ request }) => {
    const q = readQuery(request)
    const keyword = q.keyword ?? ''
    const category = toInt(q.category_id, 0)
    const store = toInt(q.store_id, 0)
    const shopType = toInt(q.shop_type, 0)
    let goods = catalog.state.goods.filter(
      (g) =>
        (keyword === '' || g.title.includes(keyword)) &&
        (category === 0 || categoryLine(g).includes(category)) &&
        (store === 0 || g.store_id === store) &&
        (shopType === 0 || g.shop_type === shopType),
    )
    const sort = SORTS[q.sort ?? '']
    if (sort) goods = [...goods].sort(sort)
    const perPage = Math.max(1, searchContent.state.perPage)
    const last = Math.max(1, Math.ceil(goods.length / perPage))
    const current = Math.min(Math.max(1, toInt(q.page, 1)), last)
    return ok({
      search: {
        data: goods.slice((current - 1) * perPage, current * perPage).map(goodsCard),
        current_page: current,
        last_page: last,
        per_page: perPage,
        total: goods.length,
      },
    })
  }),

  // the sub-categories travel beside `data`, as `list`
  api.get('/good/getCate', ({ request }) => {
    const pid = toInt(readQuery(request).pid, NaN)
    const list = allNodes()
      .filter((n) => n.pid === pid && pid !== 0)
      .map((n) => ({ id: n.id, name: n.name }))
    return ok(null, { list })
  }),

  api.get('/good/category', () => {
    const s = searchContent.state
    return ok({ flist: s.flist, slist: s.slist, tlist: s.tlist })
  }),
]
