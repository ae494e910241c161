// Distribution programme: `/distribution/...` and the promoter's `/user/...` lists.
import { defineStore } from '../store'
import { api, fail, ok, pageOf, readBody, readQuery, toInt } from '../http'
import { fenText, toFen } from '../data/money'
import { memberById, userFor, type UserRecord } from './session'
import { signInFirst } from './user'

export const sampleShareCode = '￥ABCDEFGHJK123￥'

interface SharedGoods {
  good_id: number
  good: { title: string }
}

const avatar = (id: number) => ({ id: 5000 + id, url: '/static/images/sample/avatar.svg' })

export interface TeamPerson {
  id: number
  nickname: string
  mobile: string
  level: number
  level_name: string
  team_money: string
  create_time: string
  /** 1 a direct referral of the promoter, 2 and 3 further down */
  depth: 1 | 2 | 3
  /**
   * Id of the person one level up, or 0 for a direct referral of the promoter. Seeded ids start at
   * 101, so 0 belongs to nobody in the list.
   */
  parent: number
}

/**
 * Position is level minus 1, and `/user/levelTeam` answers its counts in this same sequence, so
 * reordering the names changes both.
 */
const LEVEL_NAMES = ['普通会员', '会员', 'VIP会员'] as const

/**
 * The promoter's team, three levels deep: 13 direct referrals (two pages of ten), the first five
 * with two members each, and the first of those with one more below.
 */
function seedTeam(): TeamPerson[] {
  const people: TeamPerson[] = []
  let id = 100
  // Adds one person and returns the new id, which the caller passes as `parent` for the level
  // below. The id drives the other fields: 101 gives level 101 % 3 + 1 = 3 (VIP会员) and 101 % 7 *
  // 1250 = 3750 fen. The day, id % 28 + 1, stays within 1 to 28 and so is valid in any month.
  const add = (depth: 1 | 2 | 3, parent: number) => {
    id += 1
    const level = (id % 3) + 1
    people.push({
      id,
      nickname: `成员${id}`,
      mobile: `1350000${String(id).padStart(4, '0')}`,
      level,
      level_name: LEVEL_NAMES[level - 1],
      team_money: fenText((id % 7) * 1250),
      create_time: `2026-11-${String((id % 28) + 1).padStart(2, '0')} 10:00:00`,
      depth,
      parent,
    })
    return id
  }
  // Ids follow the order of the calls: the first pass creates 101, then 102 and 103 below it, then
  // 104 below 102, so the second direct referral is 105. That makes 13 + 10 + 1 = 24 people, 101
  // to 124. Moving a call shifts later ids, and with them levels, mobiles and amounts.
  for (let i = 0; i < 13; i++) {
    const direct = add(1, 0)
    if (i < 5) {
      const first = add(2, direct)
      add(2, direct)
      if (i === 0) add(3, first)
    }
  }
  return people
}

interface TeamOrder {
  id: number
  avatar: string
  nickname: string
  order_sn: string
  order_number: number
  create_time: string
}

function seedTeamOrders(): TeamOrder[] {
  // Names are built from numbers, not looked up in the team: indexes 0 to 12 give 成员101 to 成员113,
  // and index 13 starts again at 成员101.
  return Array.from({ length: 14 }, (_, i) => ({
    id: 700 + i,
    avatar: '/static/images/sample/avatar.svg',
    nickname: `成员${101 + (i % 13)}`,
    order_sn: `T2026120${String(i).padStart(4, '0')}`,
    order_number: (i % 3) + 1,
    create_time: `2026-12-${String((i % 27) + 1).padStart(2, '0')} 09:30:00`,
  }))
}

/** `total` entries of a ranking, the best first */
export function seedRanking(total: number, prefix: string) {
  // Income drops by 10000 fen per place, so the entries come out in rank order without sorting.
  // With a total of 70 the first has 700000 fen and the last 10000.
  return Array.from({ length: total }, (_, i) => ({
    user: { avatar: avatar(i), nickname: `${prefix}${i + 1}` },
    create_time: '2026-12-01 08:00:00',
    total_income: fenText((total - i) * 10000),
  }))
}

/** a ranking page; past the last page the server answers an empty one */
export function rankingPage<T>(entries: T[], page: number) {
  const list = pageOf(entries, page)
  // The other fields from `pageOf` stay as they are, so the caller still learns the real last page
  // while its own page number is echoed back.
  return page > list.last_page ? { ...list, data: [], current_page: page } : list
}

interface DistributionOrder {
  id: number
  order_sn: string
  status: number
  create_time: string
  /** "1" waiting to be credited, "2" credited, "0" returned */
  settle: '1' | '2' | '0'
  user: { avatar: { id: number; url: string }; nickname: string }
  distributions: { id: number; reward_percentage: string }[]
  goods: { id: number; cover: { id: number; url: string }; title: string; number: number; pay_price: string; status: number; distribution_reward?: string }[]
}

/**
 * Orders earning commission: the first with two shares and a line without `distribution_reward`,
 * statuses 9 and -1 among them, and more than one page under "全部".
 */
function seedOrders(): DistributionOrder[] {
  // Status and settle cycle independently, by 7 and by 3: order 902 gets status 9 with settle "0",
  // order 909 status 9 with settle "1". Each settle value falls on four of the 12 orders.
  const statuses = [2, 5, 9, -1, 1, 3, 0]
  const settles = ['1', '2', '0'] as const
  return Array.from({ length: 12 }, (_, i) => ({
    id: 900 + i,
    order_sn: `D2026121${String(i).padStart(4, '0')}`,
    status: statuses[i % statuses.length],
    create_time: `2026-12-${String(i + 1).padStart(2, '0')} 12:00:00`,
    settle: settles[i % 3],
    user: { avatar: avatar(i), nickname: `买家${i + 1}` },
    distributions:
      i === 0
        ? [
            { id: 1, reward_percentage: '0.1' },
            { id: 2, reward_percentage: '0.05' },
          ]
        : [{ id: 1, reward_percentage: '0.1' }],
    goods:
      i === 0
        ? [
            {
              id: 1,
              cover: { id: 1, url: '/static/images/sample/goods-1.svg' },
              title: '纯棉T恤',
              number: 2,
              pay_price: '99.00',
              status: 1,
              distribution_reward: '10.00',
            },
            { id: 2, cover: { id: 2, url: '/static/images/sample/goods-2.svg' }, title: '保温杯', number: 1, pay_price: '59.00', status: 0 },
          ]
        : [
            {
              id: 10 + i,
              cover: { id: 3, url: '/static/images/sample/goods-3.svg' },
              title: `示例商品${i}`,
              number: 1,
              pay_price: '30.00',
              status: 1,
              distribution_reward: '3.33',
            },
          ],
  }))
}

export interface Application {
  /**
   * Applying sets "pending", "approved" comes from outside these handlers, and `settleApplication`
   * turns that into "done". A "done" entry no longer blocks a new application.
   */
  status: 'pending' | 'approved' | 'done'
  fields: { field: string; value?: string }[]
}

export const distribution = defineStore('distribution', () => ({
  /** clipboard share codes, yen signs included → the goods item a friend shared */
  codes: { [sampleShareCode]: { good_id: 1, good: { title: '示例商品' } } } as Record<string, SharedGoods>,
  /**
   * member id → the programme application. One stays pending until a test sets its status to
   * "approved" through the state control; the member's next refresh then finds the rights granted.
   */
  applications: {} as Record<string, Application>,
  team: seedTeam(),
  teamOrders: seedTeamOrders(),
  ranking: seedRanking(70, '分销达人'),
  orders: seedOrders(),
}))

/** the member's own figures, from the team as it stands */
export function teamFigures() {
  // Sums in whole fen, so decimal amounts don't pick up rounding errors. `team_money` and
  // `team_num` cover all three depths, `zhi_money` and `rz_num` the direct referrals. The seeded
  // team gives 93750 fen over 24 people, 50000 of them from the 13 direct ones.
  const { team } = distribution.state
  const direct = team.filter((p) => p.depth === 1)
  const sum = (people: TeamPerson[]) => fenText(people.reduce((total, p) => total + toFen(p.team_money), 0))
  return { team_money: sum(team), zhi_money: sum(direct), rz_num: direct.length, team_num: team.length }
}

/** an approved application takes effect on the member's record once */
export function settleApplication(user: UserRecord): void {
  const application = distribution.state.applications[String(user.id)]
  if (application?.status !== 'approved') return
  // Marked before the grant, so later calls return at the test above and don't write level and
  // figures again.
  application.status = 'done'
  const member = memberById(user.id)
  // The figures are copied onto the stored member as they stand now; later changes to the team
  // don't reach this copy. `/user/info` therefore works them out afresh.
  if (member) Object.assign(member.user, { level: 2, level_name: '会员', grade: { name: 'v2' } }, teamFigures())
}

const NO_RIGHTS = '非会员，不具备推广资格'

/**
 * Gate for the promoter lists: gives either the member or a finished refusal, which callers detect
 * with `instanceof Response` and return unchanged.
 */
function promoter(request: Request): UserRecord | Response {
  const user = userFor(request)
  if (!user) return signInFirst()
  // Must come before the level test, because settling can raise the stored member's level to 2;
  // otherwise a member approved a moment ago would be judged by the old level.
  settleApplication(user)
  // A record without a level counts as 0 and is refused.
  if ((user.level ?? 0) < 2) return fail(NO_RIGHTS)
  return user
}

/**
 * `direct_user` counts the people one step below: 2 for person 101, 1 for 102, 0 for 104. It
 * searches the whole team, so it stays right when the list itself is filtered.
 */
const teamCard = (p: TeamPerson) => ({
  id: p.id,
  avatar: avatar(p.id),
  nickname: p.nickname,
  mobile: p.mobile,
  level_name: p.level_name,
  create_time: p.create_time,
  distribution: { level: p.level, direct_user: distribution.state.team.filter((c) => c.parent === p.id).length },
})

function teamList(request: Request, people: TeamPerson[]) {
  const { mobile = '', page } = readQuery(request)
  // Matches any part of the number, and filters before paging so that the total counts the matches
  // and not the whole team.
  const found = mobile ? people.filter((p) => p.mobile.includes(mobile)) : people
  return ok(pageOf(found.map(teamCard), toInt(page, 1)))
}

const brief = (p: TeamPerson) => ({ nickname: p.nickname, mobile: p.mobile, level_name: p.level_name, team_money: p.team_money })

export const distributionHandlers = [
  api.get('/distribution/code', ({ request }) => {
    const { code = '' } = readQuery(request)
    const { codes } = distribution.state
    // An own-property test, so a code such as "toString" isn't found through the object's
    // prototype.
    if (!Object.hasOwn(codes, code)) return fail('口令无效')
    return ok(codes[code])
  }),

  api.post('/distribution/apply', async ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    const { data } = await readBody(request)
    if (!Array.isArray(data)) return fail('参数错误')
    // Entries that aren't objects or have no string `field` are dropped silently; an entry that
    // has a field but a blank or non-string value makes the next check refuse the whole
    // application.
    const fields = data.filter((f): f is { field: string; value?: string } => typeof f === 'object' && f !== null && typeof f.field === 'string')
    const missing = fields.find((f) => typeof (f as { value?: unknown }).value !== 'string' || !(f as { value: string }).value.trim())
    // The length test is needed on its own: with nothing left after filtering, `find` reports
    // nothing missing.
    if (!fields.length || missing) return fail('请完整填写申请信息')
    const key = String(user.id)
    const earlier = distribution.state.applications[key]
    if (earlier && earlier.status !== 'done') return fail('您的申请正在审核中')
    // Replaces any finished application of this member, keeps just the two known properties of
    // each entry, and stores the value untrimmed.
    distribution.state.applications[key] = { status: 'pending', fields: fields.map(({ field, value }) => ({ field, value })) }
    return ok(null, { message: '提交成功，请等待审核' })
  }),

  api.get('/user/sun', ({ request }) => {
    const user = promoter(request)
    if (user instanceof Response) return user
    const { team } = distribution.state
    // Shows two levels: 101 carries 102 and 103 as children, while 104, a child of 102, doesn't
    // appear. Paging counts direct referrals, not their children.
    const direct = team.filter((p) => p.depth === 1).map((p) => ({ ...brief(p), child_list: team.filter((c) => c.parent === p.id).map(brief) }))
    return ok(pageOf(direct, toInt(readQuery(request).page, 1)))
  }),

  api.get('/user/rzNumber', ({ request }) => {
    const user = promoter(request)
    if (user instanceof Response) return user
    const direct = distribution.state.team.filter((p) => p.depth === 1)
    return ok(null, { all_count: direct.length, vip_count: direct.filter((p) => p.level === 3).length })
  }),

  api.get('/user/levelTeam', ({ request }) => {
    const user = promoter(request)
    if (user instanceof Response) return user
    const { team } = distribution.state
    // Counts all depths. The seeded ids are 24 consecutive numbers and the level follows id % 3,
    // so each name gets 8.
    const counts = LEVEL_NAMES.map((level_name) => ({ level_name, count: team.filter((p) => p.level_name === level_name).length }))
    return ok(counts, { all_count: team.length })
  }),

  api.get('/user/rzTeam', ({ request }) => {
    const user = promoter(request)
    if (user instanceof Response) return user
    return teamList(
      request,
      distribution.state.team.filter((p) => p.depth === 1),
    )
  }),

  api.get('/user/getTeams', ({ request }) => {
    const user = promoter(request)
    if (user instanceof Response) return user
    return teamList(request, distribution.state.team)
  }),

  api.get('/user/profitTeam', ({ request }) => {
    const user = promoter(request)
    if (user instanceof Response) return user
    const list = pageOf(distribution.state.teamOrders, toInt(readQuery(request).page, 1))
    return ok({ ...list, distribution: {}, wait_pay: '0.00' })
  }),

  api.get('/user/info', ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    settleApplication(user)
    // Members below level 2 get their record without a refusal, just without fresh figures. The
    // spread order lets those figures replace the ones stored at approval.
    return ok({ user: { ...user, ...((user.level ?? 0) >= 2 ? teamFigures() : {}) } })
  }),

  api.get('/distribution/ranking', ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    return ok(rankingPage(distribution.state.ranking, toInt(readQuery(request).page, 1)))
  }),

  api.get('/distribution/order', ({ request }) => {
    const user = promoter(request)
    if (user instanceof Response) return user
    const { type = 'all', page } = readQuery(request)
    const { orders } = distribution.state
    // An unknown type matches no order and answers an empty list.
    const chosen = type === 'all' ? orders : orders.filter((o) => o.settle === type)
    // Price times quantity over every goods line, whatever its status. Order 900 gives 2 * 9900 +
    // 5900 = 25700 fen, each of the others 3000.
    const amount = (list: DistributionOrder[]) => fenText(list.reduce((total, o) => total + o.goods.reduce((t, g) => t + toFen(g.pay_price) * g.number, 0), 0))
    // Worked out from all orders, not from `chosen`, so the figures stay the same whichever type
    // is asked for. Counts and amounts split at the same place, after the first 8: 46700 + 12000 =
    // 58700 fen for the seeded orders.
    const info = {
      team_order: orders.length,
      team_direct_order: 8,
      team_indirect_order: orders.length - 8,
      team_amount: amount(orders),
      team_direct_amount: amount(orders.slice(0, 8)),
      team_indirect_amount: amount(orders.slice(8)),
      direct_order: 8,
      direct_order_amount: amount(orders.slice(0, 8)),
    }
    // `settle` serves the filter above and is taken out before the orders are sent.
    const shown = chosen.map(({ settle: _settle, ...order }) => order)
    return ok({ info, orders: pageOf(shown, toInt(page, 1)), distribution: {} })
  }),
]
