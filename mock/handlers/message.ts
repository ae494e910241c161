// The member's notifications, newest first.
import { defineStore } from '../store'
import { api, fail, ok, pageOf, readQuery, toInt } from '../http'
import { userFor } from './session'

/**
 * `user_id` selects the receiver's rows and is not sent to the client.
 */
export interface NoticeRow {
  user_id: number
  create_time: string
  title: string
  content: string
}

/**
 * Rows must be written newest first, because the handler does not sort them.
 */
export const notices = defineStore('notices', () => ({
  rows: [
    { user_id: 1, create_time: '2026-12-20 10:12:00', title: '您的订单已发货', content: '订单 S1000 已由快递揽收，预计 2-3 天送达，请保持电话畅通。' },
    { user_id: 1, create_time: '2026-12-18 09:00:00', title: '年终大促即将开始', content: '精选好物限时折扣，优惠券已放入您的账户，快去看看吧。' },
  ] as NoticeRow[],
}))

export const messageHandlers = [
  api.get('/message/gets', ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    // Filtering keeps the stored order, and the mapping copies the three public fields, so a field
    // added to NoticeRow stays out of the reply until it is listed here.
    const rows = notices.state.rows.filter((row) => row.user_id === user.id).map(({ create_time, title, content }) => ({ create_time, title, content }))
    return ok(pageOf(rows, toInt(readQuery(request).page, 1)))
  }),
]
