// Every built page, opened the usual way, under a back-end that answers badly in each way a real
// one can. A page may show a failure, but must not throw, must not leave a loading indicator up
// and must leave the stack working.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { delay, getResponse, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { handlers } from '@mock/handlers'
import { pageFiles } from '@/pageLoaders'
import { openPage } from './harness'
import { usualQueries, usualStorage } from './usualQueries'

/**
 * Matches a URL with /v1/ anywhere in it, so the one handler catches calls to every endpoint
 * whatever the host.
 */
const ANY_API = /\/v1\//

/** numbers become text, lists become objects and nested records null, as a careless server might send */
function corrupt(value: unknown, depth = 0): unknown {
  if (typeof value === 'number') return `x${value}`
  // Only a reply that is itself a list stays one. With { code: 0, data: { id: 7, tags: [1, 2],
  // shop: {} } }, id becomes "x7", tags becomes { 0: "x1" } and shop becomes null. An empty list
  // ends up as {}, since JSON drops the undefined entry.
  if (Array.isArray(value)) return depth === 0 ? value.map((v) => corrupt(v, depth + 1)) : { 0: corrupt(value[0], depth + 1) }
  if (value && typeof value === 'object') {
    if (depth > 1) return null
    // `code` keeps its value, so the reply still reads as the success or failure it was and the
    // page goes on to the damaged fields.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, k === 'code' ? v : corrupt(v, depth + 1)]))
  }
  return value
}

const backEnds: [string, Parameters<typeof http.all>[1]][] = [
  ['HTTP 500 with an HTML body', () => new HttpResponse('<html><body>Internal Server Error</body></html>', { status: 500, headers: { 'content-type': 'text/html' } })],
  ['code 0 without data', () => HttpResponse.json({ code: 0 })],
  ['code 0 with data null', () => HttpResponse.json({ code: 0, data: null })],
  [
    'fields of the wrong types',
    async ({ request }) => {
      // Asks the sample handlers directly, past the override that is answering this request;
      // undefined when none of them matches.
      const real = await getResponse(handlers, request)
      if (!real) return HttpResponse.json({ code: 0, data: null })
      return HttpResponse.json(corrupt(await real.json()) as Record<string, unknown>)
    },
  ],
  ['a failure code with a message', () => HttpResponse.json({ code: 1, message: '服务繁忙，请稍后再试' })],
  ['a transport failure', () => HttpResponse.error()],
]

const pages = pageFiles().sort()
/**
 * Lies under the page being tested, so back has a page to return to. The stack reports paths
 * without the leading slash, hence the slice(1) in the checks.
 */
const BELOW = '/pagesB/team/team'

let errors: unknown[][] = []

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Has to run before the page opens, or errors logged while it mounts would be missed. Each call
 * starts a new list.
 */
function watchErrors() {
  errors = []
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(args)
  })
}

async function open(path: string) {
  const query = usualQueries[path]
  return openPage(`/${path}${query ? `?${query}` : ''}`, { signedIn: true, storage: usualStorage[path], below: [BELOW] })
}

describe.each(backEnds)('every page when the server sends %s', (_, resolver) => {
  test.each(pages)('%s', async (path) => {
    server.use(http.all(ANY_API, resolver))
    watchErrors()
    const h = await open(path)
    await h.settle()
    // A real pause between two settles: replies that take a few milliseconds land here, and the
    // second settle handles what they set off.
    await new Promise((r) => setTimeout(r, 20))
    await h.settle()
    expect(errors).toEqual([])
    expect(h.ui.loadingVisible).toBe(false)
    await h.back()
    expect(h.path()).toBe(BELOW.slice(1))
  })
})

describe('every page when the server never replies', () => {
  test.each(pages)('%s', async (path) => {
    // The fake clock also moves with real time, so waits during opening still end; the 60 s jump
    // below then runs out the timers that fall due within it.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    server.use(
      http.all(ANY_API, async () => {
        await delay('infinite')
        return HttpResponse.json({ code: 0 })
      }),
    )
    watchErrors()
    const h = await open(path)
    await vi.advanceTimersByTimeAsync(60_000)
    await h.settle()
    expect(errors).toEqual([])
    expect(h.ui.loadingVisible).toBe(false)
    await h.back()
    expect(h.path()).toBe(BELOW.slice(1))
  })
})
