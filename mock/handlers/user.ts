// The member's own area: `/user/...`.
import { api, fail, ok } from '../http'
import { defineStore } from '../store'
import { sessions, userFor } from './session'
import { hasPassedHouse } from './house'
import { settleApplication } from './distribution'

/** `data.info` of GET /user/index; the sample member has nothing counted yet */
export function userCounters() {
  return {
    follow: 0,
    coupon: 0,
    history: 0,
    like: 0,
    wait: 0,
    send: 0,
    confirm: 0,
    evaluate: 0,
    service: 0,
    bonus_time: '',
    pifa_wait: 0,
    pifa_send: 0,
    pifa_evaluate: 0,
    pifa_service: 0,
  }
}

export const signInFirst = () => fail('请先登录', 401)

/** counters set per member id (tests and end-to-end scenarios patch them); the rest stay 0 */
export const userCentre = defineStore('userCentre', () => ({
  counters: {} as Record<string, Partial<ReturnType<typeof userCounters>>>,
}))

/** the member's counters as GET /user/index sends them */
export function countersOf(userId: number) {
  return { ...userCounters(), ...(userCentre.state.counters[String(userId)] ?? {}) }
}

/** account cancellation: the member and every token issued to it are gone for good */
function cancelMember(userId: number) {
  const state = sessions.state
  state.members = state.members.filter((member) => member.user.id !== userId)
  for (const [token, id] of Object.entries(state.tokens)) if (id === userId) delete state.tokens[token]
}

export const userHandlers = [
  api.get('/user/index', ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    settleApplication(user)
    return ok({ user: { ...user, has_house: hasPassedHouse(user.id) ? 1 : 0 }, info: countersOf(user.id) })
  }),
  // the server's name for cancelling the account; signing out is the phone's own business
  api.get('/user/logout', ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    cancelMember(user.id)
    return ok(null, { message: '注销成功' })
  }),
]
