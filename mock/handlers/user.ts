// The member's own area: `/user/...`.
import { api, fail, ok } from '../http'
import { userFor } from './session'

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

export const userHandlers = [
  api.get('/user/index', ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    return ok({ user, info: userCounters() })
  }),
]
