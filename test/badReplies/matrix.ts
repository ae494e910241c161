// Every built page, opened the usual way, under a back-end that answers badly in one of the ways a
// real one can. A page may show a failure, but must not throw, must not leave a loading indicator
// up and must leave the stack working. Each bad back-end has a file of its own beside this one, so
// the files run side by side as the pages grow in number.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { delay, getResponse, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { handlers } from '@mock/handlers'
import { pageFiles } from '@/pageModules'
import { requestsOnTheWire } from '@/platform/http'
import { openPage } from '../harness'
import { usualQueries, usualStorage } from '../usualQueries'
import { stillClock } from '../fakes'

const ANY_API = /\/v1\//

/** numbers become text, lists become objects and nested records null, as a careless server might send */
function corrupt(value: unknown, depth = 0): unknown {
  if (typeof value === 'number') return `x${value}`
  if (Array.isArray(value)) return depth === 0 ? value.map((v) => corrupt(v, depth + 1)) : { 0: corrupt(value[0], depth + 1) }
  if (value && typeof value === 'object') {
    if (depth > 1) return null
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, k === 'code' ? v : corrupt(v, depth + 1)]))
  }
  return value
}

export const badBackEnds = {
  html500: [
    'HTTP 500 with an HTML body',
    () => new HttpResponse('<html><body>Internal Server Error</body></html>', { status: 500, headers: { 'content-type': 'text/html' } }),
  ],
  noData: ['code 0 without data', () => HttpResponse.json({ code: 0 })],
  nullData: ['code 0 with data null', () => HttpResponse.json({ code: 0, data: null })],
  wrongTypes: [
    'fields of the wrong types',
    async ({ request }) => {
      const real = await getResponse(handlers, request)
      if (!real) return HttpResponse.json({ code: 0, data: null })
      return HttpResponse.json(corrupt(await real.json()) as Record<string, unknown>)
    },
  ],
  failureCode: ['a failure code with a message', () => HttpResponse.json({ code: 1, message: '服务繁忙，请稍后再试' })],
  transportFailure: ['a transport failure', () => HttpResponse.error()],
} satisfies Record<string, [string, Parameters<typeof http.all>[1]]>

const pages = pageFiles().sort()
const BELOW = '/pagesB/team/team'

let errors: unknown[][] = []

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

/** the matrix row of one bad back-end: every page opened under it */
export function everyPageWhenTheServerSends(kind: keyof typeof badBackEnds) {
  const [name, resolver] = badBackEnds[kind]
  describe(`every page when the server sends ${name}`, () => {
    test.each(pages)('%s', async (path) => {
      server.use(http.all(ANY_API, resolver))
      watchErrors()
      const h = await open(path)
      // every answer has come and been handled, however long that took, and whatever it led to
      for (let round = 0; round < 2; round++) {
        await h.settle()
        await vi.waitFor(() => expect(requestsOnTheWire()).toBe(0), { timeout: 15_000, interval: 5 })
      }
      await h.settle()
      expect(errors).toEqual([])
      expect(h.ui.loadingVisible).toBe(false)
      await h.back()
      expect(h.path()).toBe(BELOW.slice(1))
    })
  })
}

export function everyPageWhenTheServerNeverReplies() {
  describe('every page when the server never replies', () => {
    afterEach(() => {
      vi.useRealTimers()
    })

    test.each(pages)('%s', async (path) => {
      stillClock()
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
}
