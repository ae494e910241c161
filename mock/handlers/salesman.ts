// Salesman programme: `/salesman/...`. Tests set the standing through the state control.
import { defineStore } from '../store'
import { api, fail, ok, pageOf, readQuery, toInt } from '../http'
import { fenText, toFen } from '../data/money'
import { memberById, userFor } from './session'
import { signInFirst } from './user'
import { rankingPage, seedRanking } from './distribution'

const avatar = (id: number) => ({ id: 6000 + id, url: '/static/images/sample/avatar.svg' })

/**
 * The index handler sends this object whole, so whatever a test puts here is what the page
 * receives.
 */
export interface Standing {
  /** null: not a salesman yet (see `become_agent`); "normal" or any unknown value: active */
  status: string | null
  message: string
  /**
   * `value` is left untyped because the handlers pass it on without reading it.
   */
  become_agent?: { type: 'goods' | 'consume'; value: unknown }
  salesman?: { total_income: string; distribution_user: number; agent_user: number }
}

/**
 * Builds a new object on each call, so changing one standing does not alter another.
 */
export function activeStanding(): Standing {
  return { status: 'normal', message: '', salesman: { total_income: '1280.50', distribution_user: 6, agent_user: 3 } }
}

/** a member with members of its own carries `salesman`; 12 members, two pages */
function seedMembers(count: number, from: number) {
  // Ids run from `from` upward: seedMembers(12, 200) gives 200 to 211. Members at even positions
  // carry `salesman`; for the others the key is absent altogether, not undefined. The modulo keeps
  // the day between 1 and 28.
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    avatar: avatar(from + i),
    nickname: `业务员${from + i}`,
    create_time: `2026-10-${String((i % 28) + 1).padStart(2, '0')} 14:00:00`,
    ...(i % 2 === 0 ? { salesman: { team_user: 12 } } : {}),
  }))
}

function seedRewards() {
  // Kinds alternate, so each filter finds seven of the 14, and progress cycles through 1, 2 and 3.
  // The first row alone has an amount without decimals.
  return Array.from({ length: 14 }, (_, i) => ({
    id: 800 + i,
    kind: i % 2 === 0 ? '1' : '2',
    buyer: { avatar: avatar(i), nickname: `买家${i + 1}` },
    create_time: `2026-12-${String(i + 1).padStart(2, '0')} 16:00:00`,
    amount: i === 0 ? '10' : '25.50',
    reward_percentage: i === 0 ? '0.1' : '0.2',
    progress: (i % 3) + 1,
  }))
}

function seedBills(type: 'month' | 'year') {
  // periods as server times in seconds, China time: months of 2026, or whole years
  const count = type === 'month' ? 12 : 2
  return Array.from({ length: count }, (_, i) => {
    // Midnight in China is eight hours before midnight UTC, hence the subtraction. Row 0 of the
    // months starts on 1 December 2026 in China, which is 16:00 UTC on 30 November; later rows
    // step back in time.
    const start = type === 'month' ? Date.UTC(2026, 11 - i, 1) / 1000 - 8 * 3600 : Date.UTC(2026 - i, 0, 1) / 1000 - 8 * 3600
    // One second before the next period starts, so neighbouring periods do not overlap. Month
    // index 12 is valid for Date.UTC and rolls over to January 2027.
    const end = type === 'month' ? Date.UTC(2026, 12 - i, 1) / 1000 - 8 * 3600 - 1 : Date.UTC(2027 - i, 0, 1) / 1000 - 8 * 3600 - 1
    // The digits at the end of `no` count positions from the newest, not months: December is
    // M2026001. The two types start their ids at 300 and 400, so these stay distinct.
    return {
      id: (type === 'month' ? 300 : 400) + i,
      no: `${type === 'month' ? 'M' : 'Y'}${2026}${String(i + 1).padStart(3, '0')}`,
      start_time: start,
      end_time: end,
      sales_amount: fenText(100000 - i * 1000),
      commission_amount: fenText(5000 - i * 100),
      sort: i + 1,
    }
  })
}

/**
 * All salesman data sits in this one store and is shared by whoever is signed in; the handlers
 * check the sign-in but do not select by member.
 */
export const salesman = defineStore('salesman', () => ({
  standing: activeStanding(),
  /** the log of the standing: 12 entries, newest first */
  log: Array.from({ length: 12 }, (_, i) => ({
    id: 1200 - i,
    message: `日志${i + 1}：团队新增成员`,
    create_time: `2026-12-${String(28 - i).padStart(2, '0')} 09:00:00`,
  })),
  members: seedMembers(12, 200),
  /** member id → that member's own members; every one with `salesman` has two pages of them */
  lower: {} as Record<string, ReturnType<typeof seedMembers>>,
  figures: {
    agent_user: 3,
    distribution_user: 9,
    direct_agent_user: 2,
    indirect_agent_user: 1,
    direct_distribution_user: 5,
    indirect_distribution_user: 4,
    direct_income: '320.50',
    indirect_income: '80.25',
  },
  income: { total_income: '1280.50', sales_amount: '25600.00', profit_amount: '3200.00', balance: '150.00' },
  rewards: seedRewards(),
  ranking: seedRanking(70, '业务精英'),
  bills: { month: seedBills('month'), year: seedBills('year') },
}))

function lowerOf(id: number) {
  const key = String(id)
  const state = salesman.state
  // Made on first request and then kept, so later pages come from the same list. Member 200 gets
  // 20000 to 20011, clear of the top-level ids.
  if (!state.lower[key]) state.lower[key] = seedMembers(12, id * 100)
  return state.lower[key]
}

export const salesmanHandlers = [
  api.get('/salesman/index', ({ request }) => {
    if (!userFor(request)) return signInFirst()
    return ok(salesman.state.standing)
  }),

  api.get('/salesman/log', ({ request }) => {
    if (!userFor(request)) return signInFirst()
    const { page, per_page } = readQuery(request)
    // per_page is raised to at least 1, so a page size of 0 or below does not reach pageOf.
    return ok(pageOf(salesman.state.log, toInt(page, 1), Math.max(1, toInt(per_page, 10))))
  }),

  api.get('/salesman/team', ({ request }) => {
    if (!userFor(request)) return signInFirst()
    const { page, team_id } = readQuery(request)
    if (team_id !== undefined) {
      // Looks among the top-level members only, so the team can be opened one level down: an id
      // made by lowerOf is answered as not found.
      const member = salesman.state.members.find((m) => m.id === toInt(team_id))
      if (!member) return fail('成员不存在')
      // A member without `salesman` exists but has no team, which is an empty page and not an
      // error. This reply carries `teams` alone, without the figures.
      return ok({ teams: pageOf(member.salesman ? lowerOf(member.id) : [], toInt(page, 1)) })
    }
    return ok({
      parent_user: null,
      salesman: { team: { nickname: '王经理' }, ...salesman.state.figures },
      teams: pageOf(salesman.state.members, toInt(page, 1)),
    })
  }),

  api.get('/salesman/reward', ({ request }) => {
    if (!userFor(request)) return signInFirst()
    const { type = 'all', page } = readQuery(request)
    const { rewards, income } = salesman.state
    // Query values are strings, and so are the kinds, so "1" matches without conversion. An
    // unknown type gives an empty list. `kind` serves the filter and is removed from the entries
    // sent.
    const chosen = (type === 'all' ? rewards : rewards.filter((r) => r.kind === type)).map(({ kind: _kind, ...entry }) => entry)
    return ok({ salesman: income, wait_pay: '0.00', rewards: pageOf(chosen, toInt(page, 1)) })
  }),

  // the commission that may be drawn goes to the member's wallet, once
  api.post('/salesman/reward', ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    const { income } = salesman.state
    const fen = toFen(income.balance)
    // This is what makes the draw happen once: the first request sets the balance to 0.00, so a
    // second one stops here until there is commission again.
    if (fen <= 0) return fail('暂无可提佣金')
    const member = memberById(user.id)
    // Adds in whole fen, since adding the stored texts would join them: "150.00" and "80.00" are
    // not numbers here.
    if (member) member.user.balance = fenText(toFen(member.user.balance) + fen)
    // `fen` was read before this reset, so the message below can still name the amount drawn.
    income.balance = '0.00'
    return ok(null, { message: `已提出佣金${fenText(fen)}元到钱包，是否前往提现？` })
  }),

  api.get('/salesman/ranking', ({ request }) => {
    if (!userFor(request)) return signInFirst()
    return ok(rankingPage(salesman.state.ranking, toInt(readQuery(request).page, 1)))
  }),

  api.get('/salesman/bill', ({ request }) => {
    if (!userFor(request)) return signInFirst()
    const { type = 'month', page } = readQuery(request)
    // Any type other than "year" falls back to the months.
    const bills = type === 'year' ? salesman.state.bills.year : salesman.state.bills.month
    // Ten per page splits the twelve months into two pages, while the two years fit on one.
    return ok({ salesman: {}, bill: pageOf(bills, toInt(page, 1), 10) })
  }),
]
