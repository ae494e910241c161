// The member's own goods lists beyond what the goods area answers: removing a viewed goods item
// from the history, and the liked content. Favourites and views live in the goods area's store
// (`goodLinks`), which the goods page writes and GET /good/follow and /good/history read.
import { defineStore } from '../store'
import { api, fail, ok, pageOf, readBody, readQuery, toInt } from '../http'
import { userFor } from './session'
import { goodLinks } from './good'

export interface LikedRow {
  user_id: number
  id: number
  title: string
}

/** the sample member likes three pieces of content */
export const likedContent = defineStore('likedContent', () => ({
  rows: [1, 2, 3].map((id) => ({ user_id: 1, id, title: `内容${id}` })) as LikedRow[],
}))

export const favouritesHandlers = [
  api.post('/good/history_del', async ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const id = toInt((await readBody(request)).id, NaN)
    const views = goodLinks.state.views
    const index = views.findIndex((v) => v.user_id === user.id && v.good_id === id)
    if (index < 0) return fail('记录不存在')
    views.splice(index, 1)
    return ok(null, { message: '删除成功' })
  }),

  api.get('/good/focuse', ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const rows = likedContent.state.rows.filter((row) => row.user_id === user.id)
    return ok(pageOf(rows, toInt(readQuery(request).page, 1)))
  }),
]
