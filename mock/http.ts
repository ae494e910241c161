// Helpers every handler module of the sample back-end uses: routes under any origin + "/v1",
// the reply envelope and reading what the app sent.
import { http, HttpResponse, type DefaultBodyType, type HttpResponseResolver, type PathParams } from 'msw'
import { isPlainObject } from './store'

type Resolver = HttpResponseResolver<PathParams, DefaultBodyType, DefaultBodyType>

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * The server has areas that differ only in case (`/foreign/login` beside `/Foreign/express`), and
 * MSW's string paths match case-insensitively, so every route is an anchored, case-sensitive pattern.
 */
export function apiPath(path: string): RegExp {
  if (!path.startsWith('/')) throw new Error(`sample back-end: path "${path}" must begin with "/"`)
  return new RegExp(`^https?://[^/]+/v1${escapeRegExp(path)}$`)
}

export const api = {
  get: (path: string, resolver: Resolver) => http.get(apiPath(path), resolver),
  post: (path: string, resolver: Resolver) => http.post(apiPath(path), resolver),
}

export type Extra = Record<string, unknown>

/** the server's success envelope; some endpoints put fields beside `data` (`token`, `status`, …) */
export function ok(data: unknown = null, extra: Extra = {}) {
  return HttpResponse.json({ code: 0, message: 'ok', data, ...extra })
}

/** the server answers failures with HTTP 200 and a non-zero `code` */
export function fail(message: string, code = 1, extra: Extra = {}) {
  return HttpResponse.json({ code, message, data: null, ...extra })
}

/** the JSON body the app posted, or {} for an empty, malformed or non-object body */
export async function readBody(request: Request): Promise<Record<string, unknown>> {
  const text = await request.clone().text()
  if (!text) return {}
  try {
    const value: unknown = JSON.parse(text)
    return isPlainObject(value) ? value : {}
  } catch (error) {
    // a body that is not JSON is treated as no body, as the server's framework does
    void error
    return {}
  }
}

/** the query parameters of a GET; a repeated key keeps its last value */
export function readQuery(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams)
}

/** a whole number from a query or body value, or the fallback when it is not one */
export function toInt(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) ? n : fallback
}

/** one page of a list, as the server's list endpoints answer it */
export function pageOf<T>(items: T[], page: number, perPage = 10) {
  const last = Math.max(1, Math.ceil(items.length / perPage))
  const current = Math.min(Math.max(1, page), last)
  return {
    data: items.slice((current - 1) * perPage, current * perPage),
    current_page: current,
    last_page: last,
    per_page: perPage,
    total: items.length,
  }
}
