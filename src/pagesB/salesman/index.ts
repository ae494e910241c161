// The salesman centre's standing: which notice covers the page, what becomes of the condition
// dialog, and how far the consumption condition has come.
import { staticUrl } from '@/common/config'
import type { RouteUrl } from '@/pages'

export interface AuthNotice {
  img: string
  title: string
  detail: string
  btnText: string
  /** route of the main button; '' goes back, null opens nothing */
  btnPath: RouteUrl | '' | null
  /** the second button: back, or closing the notice to use the page */
  second: { text: '返回' | '取消'; closes: boolean }
}

export const NOTICE_PICTURES = {
  stop: `${staticUrl}/salesman/stop.svg`,
  complete: `${staticUrl}/salesman/complete.svg`,
  rejected: `${staticUrl}/salesman/rejected.svg`,
  closed: `${staticUrl}/salesman/closed.svg`,
  frozen: `${staticUrl}/salesman/frozen.svg`,
} as const

export const TASK_CARD_PICTURE = `${staticUrl}/salesman/task_card.svg`

const BACK = { text: '返回', closes: false } as const
const APPLY = '/pagesB/salesman/apply'

type NoticeRow = Omit<AuthNotice, 'detail'>

const STATUS_TABLE: Record<string, NoticeRow> = {
  // "联系客服" has no page to open: the button stays and does nothing
  forbidden: { img: NOTICE_PICTURES.stop, title: '抱歉！你的账户已被禁用', btnText: '联系客服', btnPath: null, second: BACK },
  wait: { img: NOTICE_PICTURES.stop, title: '正在审核中！', btnText: '知道了', btnPath: '', second: BACK },
  no: { img: NOTICE_PICTURES.complete, title: '待完善信息', btnText: '去完善', btnPath: APPLY, second: BACK },
  reject: { img: NOTICE_PICTURES.rejected, title: '申请驳回', btnText: '重新提交', btnPath: APPLY, second: BACK },
  close: { img: NOTICE_PICTURES.closed, title: '分销中心已关闭', btnText: '我知道了', btnPath: '', second: BACK },
  freeze: { img: NOTICE_PICTURES.frozen, title: '抱歉！你的账户已被冻结', btnText: '联系客服', btnPath: null, second: { text: '取消', closes: true } },
}

/** statuses whose notice also closes the condition dialog */
const CLOSES_DIALOG = new Set(['forbidden', 'wait', 'reject', 'close', 'freeze'])

export interface StandingView {
  /** the notice on screen, or null for none */
  notice: AuthNotice | null
  /** false while something covers the page (a notice or the condition dialog) */
  standing: boolean
  dialog: 'open' | 'close' | 'keep'
}

export function standingView(status: unknown, message: unknown): StandingView {
  if (status === null || status === undefined) return { notice: null, standing: false, dialog: 'open' }
  const key = String(status)
  const row = Object.hasOwn(STATUS_TABLE, key) ? STATUS_TABLE[key] : undefined
  if (!row) return { notice: null, standing: true, dialog: 'keep' }
  const detail = typeof message === 'string' ? message : ''
  return { notice: { ...row, detail }, standing: false, dialog: CLOSES_DIALOG.has(key) ? 'close' : 'keep' }
}

function amount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/**
 * The filled width of the consumption bar, kept within 0–100%: a target of 0 or less has nothing
 * left to reach and reads full.
 */
export function progressWidth(consumed: unknown, target: unknown): string {
  const spent = amount(consumed)
  const goal = amount(target)
  if (goal <= 0) return '100.00%'
  const share = Math.min(100, Math.max(0, (spent / goal) * 100))
  return `${share.toFixed(2)}%`
}

/** the condition is met exactly: the card turns grey and the marker goes */
export function conditionReached(consumed: unknown, target: unknown): boolean {
  return amount(consumed) === amount(target)
}

export const SALESMAN_TILES = [
  { title: '我的管理', url: '/pagesB/salesman/team', img: `${staticUrl}/salesman/tile_team.svg` },
  { title: '历史账单', url: '/pagesB/salesman/bill', img: `${staticUrl}/salesman/tile_bill.svg` },
  { title: '佣金明细', url: '/pagesB/salesman/reward', img: `${staticUrl}/salesman/tile_reward.svg` },
  { title: '业务员排行', url: '/pagesB/salesman/rankings', img: `${staticUrl}/salesman/tile_rankings.svg` },
] as const
