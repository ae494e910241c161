// Promotion: the promoted goods, the invite data of the two poster pages and the invited members.
import { api, ok, pageOf, readQuery, toInt } from '../http'
import { catalog } from '../data/catalog'
import { distribution, sampleShareCode, type TeamPerson } from './distribution'
import { memberById, userFor, type UserRecord } from './session'
import { signInFirst } from './user'

/** the invite code of a member: the code that `/foreign/register` accepts for that member */
export const inviteCodeOf = (memberId: number) => `TV${String(memberId).padStart(6, '0')}`

/** the member an invite code belongs to; codes are TV followed by six digits of the id */
export function inviterOf(code: string): UserRecord | undefined {
  const found = /^TV(\d{6})$/.exec(code)
  return found ? memberById(Number(found[1]))?.user : undefined
}

/** a member who registered with the sample promoter's code joins the promoter's direct team */
export function joinTeam(inviter: UserRecord, member: UserRecord): void {
  const { team } = distribution.state
  // the sample team is the first member's
  if (inviter.id !== 1) return
  const person: TeamPerson = {
    id: member.id,
    nickname: member.nickname,
    mobile: member.mobile,
    level: 1,
    level_name: '普通会员',
    team_money: '0.00',
    create_time: '2026-12-28 10:00:00',
    depth: 1,
    parent: 0,
  }
  team.unshift(person)
}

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
  api.get('/distribution/invite', ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    return ok({ qrcode: '/static/images/sample/12.jpg', code: sampleShareCode })
  }),

  api.get('/user/invite', ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    const link = new URL('/', request.url)
    link.hash = `/pagesC/public/register?invite_code=${inviteCodeOf(user.id)}`
    return ok(
      { qrcode: '/static/images/sample/12.jpg', url: link.href },
      { share: { url: link.href, title: '邀请你加入Tovila', introduce: '注册即可领取新人礼包', image: '/static/logo.png' } },
    )
  }),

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
