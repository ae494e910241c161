// Image upload: one file per request as multipart field "file"; the answer is the stored image.
import { defineStore } from '../store'
import { api, fail, ok } from '../http'
import { userFor } from './session'

/** small pictures come back as data addresses so the app shows what was picked; larger ones as a sample */
const INLINE_LIMIT = 256 * 1024

export const imageStore = defineStore('images', () => ({ nextId: 9000, uploaded: [] as { id: number; url: string; name: string }[] }))

function bytesToBase64(bytes: Uint8Array): string {
  let text = ''
  for (const byte of bytes) text += String.fromCharCode(byte)
  return btoa(text)
}

function isFile(value: unknown): value is Blob {
  return typeof value === 'object' && value !== null && typeof (value as Blob).arrayBuffer === 'function' && typeof (value as Blob).size === 'number'
}

export const imageHandlers = [
  api.post('/image/upload', async ({ request }) => {
    if (!userFor(request)) return fail('请先登录', 401)
    let form: FormData
    try {
      form = await request.formData()
    } catch (error) {
      void error // a body that is not multipart carries no file
      return fail('请选择要上传的图片')
    }
    const file = form.get('file')
    const state = imageStore.state
    // the test DOM's files reach the sample back-end as plain text fields; they stand for a picture
    if (typeof file === 'string' && file) {
      const record = { id: state.nextId++, url: '/static/images/sample/goods-1.svg' }
      state.uploaded.push({ ...record, name: '' })
      return ok(record, { message: '上传成功' })
    }
    // duck-typed: in the test DOM the global Blob is not the one the request body is built with
    if (!isFile(file) || file.size === 0) return fail('请选择要上传的图片')
    if (file.type && !file.type.startsWith('image/')) return fail('只能上传图片')
    const id = state.nextId++
    const type = file.type || 'image/png'
    const url =
      file.size <= INLINE_LIMIT ? `data:${type};base64,${bytesToBase64(new Uint8Array(await file.arrayBuffer()))}` : '/static/images/sample/goods-1.svg'
    const record = { id, url }
    state.uploaded.push({ ...record, name: (file as File).name ?? '' })
    return ok(record, { message: '上传成功' })
  }),
]
