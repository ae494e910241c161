// The home tab's reply and the site information of the sample back-end.
import { defineStore } from '../store'
import { api, ok } from '../http'
import { catalog, goodsCard } from '../data/catalog'

/** a round sample icon with the entry's first character, inline so the sample needs no image files */
function icon(id: number, label: string, color: string) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 88 88"><circle cx="44" cy="44" r="44" fill="${color}"/><text x="44" y="57" font-size="36" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
  return { id, url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` }
}

function seed() {
  return {
    /** nav entries: `param` is a server link the app opens only when it is a route of its page table */
    nav: [
      { id: 1, name: '分类', cover: icon(201, '分', '#ff8a3d'), param: '/pages/good/category' },
      { id: 2, name: '优惠活动', cover: icon(202, '惠', '#ff5a5f'), param: '/pagesC/home/activity' },
      { id: 3, name: '积分兑换', cover: icon(203, '积', '#ffb03b'), param: '/pagesC/integral/store' },
      { id: 4, name: '领券中心', cover: icon(204, '券', '#f25c7a'), param: '/pagesC/user/coupon' },
      { id: 5, name: '本地生活', cover: icon(205, '本', '#3cb371'), param: '/pagesC/good/local_life' },
      { id: 6, name: '批发商城', cover: icon(206, '批', '#4a90e2'), param: '/pagesB/shopmall/shopmall' },
      { id: 7, name: '自营商城', cover: icon(207, '营', '#9b59b6'), param: '/pagesB/zishop/zishop' },
      { id: 8, name: '购物车', cover: icon(208, '车', '#ff7043'), param: '/pages/user/cart' },
    ],
    notices: [
      { id: 301, title: '新用户注册即送积分，快来体验吧' },
      { id: 302, title: '本周精选好物限时特价中' },
    ],
    siteInfo: { web_site_mobile: '4008001000', web_site_name: 'Tovila' },
  }
}

/** tests and end-to-end scenarios patch the nav entries, notices and hotline through this store */
export const homeContent = defineStore('home', seed)

function floors() {
  const goods = catalog.state.goods.map(goodsCard)
  return [
    { name: '今日上新', type: 1, desc: '今日上新商品是否有你心仪礼物', goods },
    { name: '热门商品', type: 0, desc: '', goods },
    { name: '本地生活', type: 0, desc: '', goods: goods.filter((g) => g.shop_type === 3) },
  ]
}

export const homeHandlers = [
  api.get('/index/index', () => {
    const state = homeContent.state
    return ok({
      nav: state.nav,
      notice: { data: state.notices },
      floors: floors(),
      banners: [],
      popup: null,
      good_new: [],
      menu_nav: [],
      count: 0,
    })
  }),
  // the server does not examine the caller: guests read the hotline too
  api.get('/index/getInfo', () => ok(homeContent.state.siteInfo)),
]
