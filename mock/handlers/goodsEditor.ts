// The goods editor's back-end pieces: the store's groups and the editor's own image addresses at the
// server's root. An upload there answers the bare image record with HTTP 200 (no envelope) and a
// delete notice is taken without a word.
import { http, HttpResponse } from 'msw'
import { defineStore } from '../store'
import { api, ok } from '../http'
import { userFor } from './session'
import { ownStore } from './store'

export const goodsImages = defineStore('goodsImages', () => ({
  nextId: 5000,
  uploaded: [] as { id: number; url: string; use: string }[],
  deleted: [] as number[],
  groups: {
    11: [
      { id: 1, name: '新品上架' },
      { id: 2, name: '店长推荐' },
      { id: 3, name: '限时特价' },
    ],
  } as Record<number, { id: number; name: string }[]>,
}))

const rootPath = (path: string) => new RegExp(`^https?://[^/]+/${path}$`)

export const goodsEditorHandlers = [
  api.get('/GoodCategory/lists', ({ request }) => {
    const own = ownStore(request)
    if ('refusal' in own) return own.refusal
    return ok(goodsImages.state.groups[own.store.id] ?? [])
  }),

  http.post(rootPath('up_img'), async ({ request }) => {
    if (!userFor(request)) return HttpResponse.json({ message: '请先登录' }, { status: 401 })
    let form: FormData
    try {
      form = await request.formData()
    } catch (error) {
      void error // not multipart: no file
      return HttpResponse.json({ message: '请选择要上传的图片' }, { status: 400 })
    }
    const file = form.get('upload-images')
    if (file === null || file === '') return HttpResponse.json({ message: '请选择要上传的图片' }, { status: 400 })
    const state = goodsImages.state
    const record = { id: state.nextId++, url: '/static/images/sample/goods-1.svg' }
    state.uploaded.push({ ...record, use: String(form.get('use') ?? '') })
    return HttpResponse.json(record)
  }),

  http.post(rootPath('del_img'), async ({ request }) => {
    if (!userFor(request)) return HttpResponse.json(null, { status: 401 })
    const body = (await request.json().catch(() => ({}))) as { id?: unknown }
    if (typeof body.id === 'number') goodsImages.state.deleted.push(body.id)
    return HttpResponse.json(null)
  }),
]
