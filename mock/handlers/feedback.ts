// Remarks sent to the operator. The body's extra top-level fields are the sender's device facts and
// are kept as they came.
import { defineStore } from '../store'
import { api, fail, ok, readBody, toInt } from '../http'
import { userFor } from './session'

export interface FeedbackEntry {
  id: number
  user_id: number
  title: string
  content: string
  mobile: string
  images: { id: number; url: string }[]
  device: Record<string, unknown>
  /** the property company and the community of a complaint sent from the property portal */
  store_id?: number
  community_id?: number
}

export const feedbackBox = defineStore('feedback', () => ({ nextId: 1, entries: [] as FeedbackEntry[] }))

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

export const feedbackHandlers = [
  api.post('/feedback/add', async ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const { title, content, mobile, images, store_id, community_id, ...device } = await readBody(request)
    if (!text(title) || !text(content)) return fail('请填写反馈内容')
    if (!text(mobile)) return fail('请填写联系方式')
    const pictures = Array.isArray(images)
      ? images
          .filter((image): image is { id: unknown; url: unknown } => typeof image === 'object' && image !== null)
          .map((image) => ({ id: Number(image.id) || 0, url: String(image.url ?? '') }))
      : []
    if (pictures.length > 9) return fail('图片最多9张')
    const state = feedbackBox.state
    const portal = store_id !== undefined || community_id !== undefined ? { store_id: toInt(store_id), community_id: toInt(community_id) } : {}
    state.entries.push({
      id: state.nextId++,
      user_id: user.id,
      title: text(title),
      content: text(content),
      mobile: text(mobile),
      images: pictures,
      device,
      ...portal,
    })
    return ok(null, { message: '感谢您的反馈，我们会尽快处理' })
  }),
]
