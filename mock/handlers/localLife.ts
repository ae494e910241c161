// Local life of the sample back-end: the areas stores are grouped by (listed by initial letter and
// looked up by a located district's name), the store categories and the store search of one area.
// The two shared sample stores sit in 黄浦区; a few more stores of our own fill the other areas.
import { defineStore } from '../store'
import { api, fail, ok, readQuery, toInt } from '../http'
import { catalog, goodsCard, storeById } from '../data/catalog'

interface Area {
  id: number
  name: string
  letter: string
}

interface LocalStore {
  id: number
  area_id: number
  cate_id: number
  score: number
  /** stores of the shared catalogue take name, avatar and goods from there */
  nickname?: string
  goods?: { id: number; price: string; cover: { id: number; url: string } }[]
}

function tile(id: number, label: string, color: string) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 88 88"><rect width="88" height="88" rx="12" fill="${color}"/><text x="44" y="57" font-size="36" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
  return { id, url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` }
}

/** category 1 is the "all stores" tab */
export const ALL_CATEGORIES = 1

function seed() {
  return {
    areas: [
      { id: 310101, name: '黄浦区', letter: 'H' },
      { id: 310104, name: '徐汇区', letter: 'X' },
      { id: 330106, name: '西湖区', letter: 'X' },
      { id: 110105, name: '朝阳区', letter: 'C' },
    ] as Area[],
    /** letters the server lists even with no area under them */
    emptyLetters: ['A'],
    categories: [
      { id: ALL_CATEGORIES, name: '全部' },
      { id: 2, name: '美食' },
      { id: 3, name: '生鲜' },
      { id: 4, name: '休闲娱乐' },
    ],
    stores: [
      { id: 11, area_id: 310101, cate_id: 3, score: 5 },
      { id: 12, area_id: 310101, cate_id: 3, score: 4 },
      { id: 31, area_id: 310104, cate_id: 2, score: 4, nickname: '徐家汇面馆', goods: [{ id: 3, price: '18.00', cover: tile(931, '面', '#e57373') }] },
      { id: 32, area_id: 310104, cate_id: 3, score: 3, nickname: '衡山果园', goods: [] },
      { id: 41, area_id: 330106, cate_id: 2, score: 5, nickname: '湖畔茶馆', goods: [{ id: 2, price: '32.00', cover: tile(941, '茶', '#66bb6a') }] },
    ] as LocalStore[],
    perPage: 10,
  }
}

/** tests patch the areas, stores or page size through this store */
export const localLife = defineStore('localLife', seed)

function summary(s: LocalStore) {
  const shared = storeById(s.id)
  const goods = shared
    ? catalog.state.goods.filter((g) => g.store_id === s.id).map((g) => ({ id: g.id, cover: goodsCard(g).cover, price: g.price }))
    : (s.goods ?? [])
  return {
    id: s.id,
    nickname: shared?.nickname ?? s.nickname ?? '',
    avatar: shared?.avatar ?? {},
    score: s.score,
    goods_list: goods,
  }
}

export const localLifeHandlers = [
  api.get('/store/catelist', () => ok({ list: localLife.state.categories })),

  api.get('/store/getarea', ({ request }) => {
    const name = readQuery(request).name ?? ''
    const area = localLife.state.areas.find((a) => a.name === name)
    return area ? ok({ id: area.id, name: area.name }) : fail('暂未开通该地区')
  }),

  api.get('/store/arealist', ({ request }) => {
    const keyword = readQuery(request).keyword ?? ''
    const letters = [...new Set([...localLife.state.emptyLetters, ...localLife.state.areas.map((a) => a.letter)])].sort()
    const list = letters
      .map((letter) => ({
        letter,
        area_list: localLife.state.areas.filter((a) => a.letter === letter && a.name.includes(keyword)).map((a) => ({ id: a.id, name: a.name })),
      }))
      // a keyword search lists only letters with a match; the full list keeps the empty letters
      .filter((group) => keyword === '' || group.area_list.length > 0)
    return ok({ list })
  }),

  // the goods search's store search sends store_grade_id / store_id instead of area and category
  api.get('/store/search', ({ request }) => {
    const q = readQuery(request)
    const keyword = q.keyword ?? ''
    const area = toInt(q.area_id, 0)
    const category = toInt(q.cate_id, ALL_CATEGORIES)
    const storeId = toInt(q.store_id, 0)
    const stores = localLife.state.stores
      .map((s) => ({ s, card: summary(s) }))
      .filter(
        ({ s, card }) =>
          (area === 0 || s.area_id === area) &&
          (category === ALL_CATEGORIES || s.cate_id === category) &&
          (storeId === 0 || s.id === storeId) &&
          (keyword === '' || card.nickname.includes(keyword)),
      )
      .map(({ card }) => card)
    const perPage = Math.max(1, localLife.state.perPage)
    const last = Math.max(1, Math.ceil(stores.length / perPage))
    const current = Math.max(1, toInt(q.page, 1))
    return ok({
      search: {
        data: stores.slice((current - 1) * perPage, current * perPage),
        current_page: current,
        last_page: last,
        per_page: perPage,
        total: stores.length,
      },
    })
  }),
]
