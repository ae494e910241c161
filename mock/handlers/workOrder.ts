// Repair requests: the member's passed houses to choose from, and the request kept as waiting for
// the property company.
import { defineStore } from '../store'
import { api, fail, ok, readBody, toInt } from '../http'
import { userFor } from './session'
import { passedHouses } from './house'

export interface WorkOrderEntry {
  id: number
  user_id: number
  title: string
  /**
   * '' stands for a request that names no house.
   */
  house_id: number | ''
  store_id: number
  community_id: number
  content: string
  mobile: string
  images: { id: number; url: string }[]
  /** 0 waiting, 1 in hand, 2 done */
  status: number
}

export const workOrderBook = defineStore('workOrders', () => ({ nextId: 1, entries: [] as WorkOrderEntry[] }))

/**
 * A number counts as blank here, so a phone number must be sent as text to pass the check below.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

export const workOrderHandlers = [
  api.get('/work_order/home', ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    return ok({ houses: passedHouses(user.id).map(({ id, name, community_id }) => ({ id, name, community_id })) })
  }),

  api.post('/work_order/add', async ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const body = await readBody(request)
    if (!text(body.content)) return fail('请填写报修内容')
    if (!text(body.mobile)) return fail('请填写联系方式')
    let houseId: number | '' = ''
    // The house is optional: '' or a missing field skips the check. Another value must match one
    // of the member's own passed houses; null becomes 0 through toInt and goes through the same
    // search.
    if (body.house_id !== '' && body.house_id !== undefined) {
      const house = passedHouses(user.id).find((h) => h.id === toInt(body.house_id))
      if (!house) return fail('房屋不存在或未通过审核')
      houseId = house.id
    }
    // Entries that are not objects are dropped, and an id that is not a number becomes 0. { id:
    // '7' } is stored with id 7 and url ''.
    const images = Array.isArray(body.images)
      ? body.images
          .filter((i): i is { id: unknown; url: unknown } => typeof i === 'object' && i !== null)
          .map((i) => ({ id: Number(i.id) || 0, url: String(i.url ?? '') }))
      : []
    // Counts what is left after the filter, and runs before nextId is taken, so a refused request
    // uses up no number.
    if (images.length > 3) return fail('图片最多3张')
    const state = workOrderBook.state
    state.entries.push({
      id: state.nextId++,
      user_id: user.id,
      title: text(body.title),
      house_id: houseId,
      store_id: toInt(body.store_id),
      community_id: toInt(body.community_id),
      content: text(body.content),
      mobile: text(body.mobile),
      images,
      status: 0,
    })
    return ok(null, { message: '报修已提交，物业会尽快处理' })
  }),
]
