// Promotion: the promoted goods, the invite data of the two poster pages and the invited members.
import { api, ok, pageOf, readQuery, toInt } from '../http'
import { catalog } from '../data/catalog'
import { distribution } from './distribution'
import { userFor } from './session'
import { signInFirst } from './user'

/** the invite code of a member: the code that `/foreign/register` accepts for that member */
export const inviteCodeOf = (memberId: number) => `TV${String(memberId).padStart(6, '0')}`

/** the promoted goods: the catalogue's goods, repeated into two pages */
function promotedGoods() {
  const goods = catalog.state.goods
  return Array.from({ length: 14 }, (_, i) => {
    const g = goods[i % goods.length]
    return {
      id: g.id,
      goods_id: 700 + i,
      cover: g.cover,
      title: g.title,
      subtitle: `推广第${i + 1}款`,
      price: g.price,
      market_price: g.market_price,
      distribution_price: '9.90',
    }
  })
}

export const promotionHandlers = [
  api.get('/distribution/goods', ({ request }) => ok(pageOf(promotedGoods(), toInt(readQuery(request).page, 1)))),

  api.get('/spread/user', ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    const invited = distribution.state.team
      .filter((p) => p.depth === 1 && p.parent === 0)
      .map((p) => ({ avatar: { id: 5000 + p.id, url: '/static/images/sample/avatar.svg' }, nickname: p.nickname, mobile: p.mobile }))
    return ok(pageOf(invited, toInt(readQuery(request).page, 1)))
  }),
]
