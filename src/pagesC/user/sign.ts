import type { SignInState } from '@/api/point'

/** the day circles carry ticks up to the run of days, at most six */
export function tickCount(signDay: unknown): number {
  const n = Number(signDay)
  return Number.isFinite(n) && n > 0 ? Math.min(n, 6) : 0
}

/** what the page shows before the server's first answer */
export function defaultSignIn(): SignInState {
  return { signed: 0, sign_day: 0, invite_new_user: 100, point: 0, rule: '', arr: [], tips: '加载中...' }
}

/** the success sentence: the run before today's sign-in plus today, and today's points */
export function successText(signDay: unknown, point: unknown): string {
  return `恭喜您，连续签到${(Number(signDay) || 0) + 1}天，获得${point === undefined || point === null ? '' : String(point)}积分`
}
