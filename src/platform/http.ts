// HTTP for JSON requests and multipart uploads. A reply is handed over whatever its status; only a
// transport failure, the time-out or a body that is not JSON rejects, always with an `HttpFailure`.
import { networkTimeout } from '@/pages'
import { registerReset } from '@/common/resets'
import { defineFacility } from './facility'

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequestOptions {
  url: string
  method?: HttpMethod
  headers?: Record<string, string>
  /** GET: query parameters; POST: the JSON body (form-encoded when the content type says so) */
  data?: unknown
  /** ms; the app-wide network time-out when not given */
  timeout?: number
}

export interface HttpUploadOptions {
  url: string
  file: Blob
  /** the multipart field that carries the file */
  name: string
  formData?: Record<string, unknown>
  headers?: Record<string, string>
  timeout?: number
}

export interface HttpResponse {
  status: number
  data: unknown
}

/** what every rejection carries: "request:fail" followed by the reason */
export interface HttpFailure {
  errMsg: string
  /** set when a reply arrived but its body was not JSON */
  status?: number
}

export interface HttpFacility {
  request(options: HttpRequestOptions): Promise<HttpResponse>
  upload(options: HttpUploadOptions): Promise<HttpResponse>
}

export const httpFacility = defineFacility<HttpFacility>(createFetchHttp)

export const request = (options: HttpRequestOptions) => httpFacility.impl.request(options)
export const upload = (options: HttpUploadOptions) => httpFacility.impl.upload(options)

export function isHttpFailure(value: unknown): value is HttpFailure {
  return typeof value === 'object' && value !== null && typeof (value as HttpFailure).errMsg === 'string'
}

function failure(reason: string, status?: number): HttpFailure {
  return status === undefined ? { errMsg: `request:fail ${reason}` } : { errMsg: `request:fail ${reason}`, status }
}

/** query text of a flat record: null and undefined fields are left out, everything else as text */
export function encodeQuery(data: unknown): string {
  if (typeof data !== 'object' || data === null) return ''
  return Object.entries(data as Record<string, unknown>)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(fieldText(value))}`)
    .join('&')
}

function fieldText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function headerValue(headers: Record<string, string> | undefined, name: string): string | undefined {
  const found = Object.keys(headers ?? {}).find((k) => k.toLowerCase() === name)
  return found === undefined ? undefined : headers![found]
}

function withoutContentType(headers: Record<string, string> = {}): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'content-type'))
}

function uploadFileName(file: Blob): string {
  const named = (file as Partial<File>).name
  if (named) return named
  const subtype = /^image\/([a-z0-9.+-]+)$/i.exec(file.type)?.[1]
  return subtype ? `upload.${subtype === 'jpeg' ? 'jpg' : subtype}` : 'upload'
}

// what stops each exchange still on the wire; a fresh run of the app has none
const onTheWire = new Set<() => void>()

registerReset('requests on the wire', () => {
  for (const stop of [...onTheWire]) stop()
})

/** exchanges sent and not yet answered, failed or timed out */
export function requestsOnTheWire(): number {
  return onTheWire.size
}

/**
 * Runs one exchange against a timer. The timer is a plain setTimeout raced against the fetch, so it
 * fires even where an abort signal does not reach the transport; the abort only frees the socket.
 */
async function exchange(url: string, init: RequestInit, timeout: number): Promise<HttpResponse> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let stop = () => undefined as void
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(failure('timeout'))
      controller?.abort()
    }, timeout)
    stop = () => {
      clearTimeout(timer)
      reject(failure('aborted'))
      controller?.abort()
    }
  })
  onTheWire.add(stop)
  const attempt = (async () => {
    let response: Response
    try {
      response = await globalThis.fetch(url, controller ? { ...init, signal: controller.signal } : init)
    } catch (err) {
      throw failure(err instanceof Error ? err.message || err.name : String(err))
    }
    let text: string
    try {
      text = await response.text()
    } catch (err) {
      throw failure(err instanceof Error ? err.message || err.name : String(err))
    }
    try {
      return { status: response.status, data: JSON.parse(text) as unknown }
    } catch {
      // the callers only understand a parsed envelope; an HTML error page is no reply for them
      throw failure('invalid json', response.status)
    }
  })()
  // once the timer has won, a late failure of the attempt must not surface as unhandled
  attempt.catch(() => undefined)
  try {
    return await Promise.race([attempt, expired])
  } finally {
    clearTimeout(timer)
    onTheWire.delete(stop)
  }
}

function createFetchHttp(): HttpFacility {
  return {
    request({ url, method = 'GET', headers = {}, data, timeout = networkTimeout }) {
      if (method === 'GET') {
        return exchange(withQuery(url, encodeQuery(data)), { method, headers }, timeout)
      }
      const formEncoded = headerValue(headers, 'content-type')?.includes('application/x-www-form-urlencoded')
      const body = formEncoded ? encodeQuery(data) : JSON.stringify(data ?? {})
      return exchange(url, { method, headers, body }, timeout)
    },
    upload({ url, file, name, formData = {}, headers, timeout = networkTimeout }) {
      const form = new FormData()
      for (const [key, value] of Object.entries(formData)) {
        if (value !== undefined && value !== null) form.append(key, fieldText(value))
      }
      form.append(name, file, uploadFileName(file))
      // the browser writes the multipart content type with its boundary itself
      return exchange(url, { method: 'POST', headers: withoutContentType(headers), body: form }, timeout)
    },
  }
}
