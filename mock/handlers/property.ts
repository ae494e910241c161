// The property portal of a house: only for one of the caller's passed houses.
import { api, fail, ok, readQuery, toInt } from '../http'
import { userFor } from './session'
import { houseView, passedHouses } from './house'
import { propertyCouponsFor } from './coupon'
import { catalog, goodsCard } from '../data/catalog'

const BANNER = { id: 701, type: 1, relation_id: 1, params: '', image: { id: 701, url: '/static/images/sample/banner-1.svg' }, attachment: [] }

export const propertyHandlers = [
  api.get('/property/home', ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const id = toInt(readQuery(request).house_id)
    const houses = passedHouses(user.id)
    // house 0: the default house, else the first that passed
    const house = id === 0 ? (houses.find((h) => h.is_default === 1) ?? houses[0]) : houses.find((h) => h.id === id)
    if (!house) return fail(id === 0 ? '请先认证房屋' : '房屋不存在或未通过审核')
    const goods = catalog.state.goods.map(goodsCard)
    return ok({
      banners: [BANNER],
      house: houseView(house),
      coupon: propertyCouponsFor(user.id),
      business_goods: goods.slice(0, 2),
      property_goods: goods.slice(2, 4),
      goods: goods.slice(0, 4),
      nav: [],
      notice: [],
    })
  }),
]
