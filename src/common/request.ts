// The one client for the back-end. It joins the address, attaches the session token and hands the
// reply body over whatever its `code` or HTTP status: each page decides what a reply means. A call
// rejects only when no reply arrived (no network, the time-out, a body that is not JSON).
import { request, upload as uploadFile } from '@/platform/http'
import { getItem } from '@/platform/storage'
import { $Config, channelSettings } from './config'
import { $SysCache } from './cache'
import type { ApiResponse, ImageRecord } from './types'

let tokenSource: () => string = () => ''

/** start-up hands in the reader of the stored session token; it is asked at every call */
export function setTokenSource(fn: () => string): void {
  tokenSource = fn
}

function currentToken(): string {
  const token = tokenSource()
  return typeof token === 'string' ? token : ''
}

async function send<T>(method: 'GET' | 'POST', path: string, data: object | undefined, contentType: string): Promise<ApiResponse<T>> {
  const reply = await request({
    url: $Config.APIHOST + path,
    method,
    headers: { 'content-type': contentType, token: currentToken() },
    data,
  })
  return reply.data as ApiResponse<T>
}

function isPresent(value: unknown): boolean {
  return Boolean(value)
}

function lookup(source: unknown, key: string): unknown {
  if (typeof source !== 'object' || source === null) return undefined
  const record = source as Record<string, unknown>
  const [first, second] = key.split('.')
  if (second === undefined) return isPresent(record[first]) ? record[first] : undefined
  const group = record[first]
  if (typeof group !== 'object' || group === null) return undefined
  const value = (group as Record<string, unknown>)[second]
  return isPresent(value) ? value : undefined
}

/** a reply of the invite channel's back end: status 0 is success */
export interface StatusResponse<T = unknown> {
  status: number
  data?: T
  msg?: string
}

/** the channel's web address, https only (a local test server aside); '' when there is none */
export function channelBase(host = channelSettings().host): string {
  try {
    const url = new URL(host)
    return url.protocol === 'https:' || (url.protocol === 'http:' && ['localhost', '127.0.0.1'].includes(url.hostname)) ? host : ''
  } catch {
    // not an address: the channel is not set up
    return ''
  }
}

export const $Request = {
  /**
   * A GET on the invite channel's own back end; `path` carries its query. Its token goes to that
   * host only, never the app's. Rejects when no channel is configured.
   */
  async getT<T = unknown>(path: string): Promise<StatusResponse<T>> {
    const host = channelBase()
    if (!host) throw new Error('no invite channel is configured')
    const token = getItem('channel_token')
    const reply = await request({ url: host + path, headers: typeof token === 'string' && token ? { token } : {} })
    return reply.data as StatusResponse<T>
  },

  get<T = unknown>(path: string, data?: object, contentType = 'application/x-www-form-urlencoded'): Promise<ApiResponse<T>> {
    return send<T>('GET', path, data, contentType)
  },

  post<T = unknown>(path: string, data?: object, contentType = 'application/json'): Promise<ApiResponse<T>> {
    return send<T>('POST', path, data, contentType)
  },

  /** one file as multipart field "file"; every caller sends an image to /image/upload */
  async upload<T = ImageRecord>(path: string, file: Blob, formData?: Record<string, unknown>): Promise<ApiResponse<T>> {
    const reply = await uploadFile({
      url: $Config.APIHOST + path,
      file,
      name: 'file',
      formData,
      headers: { token: currentToken() },
    })
    return reply.data as ApiResponse<T>
  },

  /**
   * A configured value: "a.b" reads entry b inside entry a (further parts are ignored). Empty, 0 and
   * false count as missing; what the built-in configuration lacks is asked of the cached
   * "web_config". Null when neither has it.
   */
  config(key: string): unknown {
    if (!key) return null
    return lookup($Config, key) ?? lookup($SysCache.get('web_config'), key) ?? null
  },
}
