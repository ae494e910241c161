/*
 * Runs $Request against a mock server, so the address, headers and body checked are those the
 * client really sent. A test installs its handler, makes the call, then reads what was recorded.
 * The token source and the cached web_config outlive a single test, so both are put back after
 * each one. The config cases send nothing and read only $Config and that cache.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { $Request, setTokenSource } from './request'
import { $Config } from './config'
import { $SysCache } from './cache'

interface Seen {
  url: string
  method: string
  headers: Record<string, string>
  body: string
}

/**
 * Returns the list before anything is in it; the handler fills it as requests arrive, so await the
 * call before reading an entry.
 */
function capture(method: 'get' | 'post', path: string, reply: () => Response = () => HttpResponse.json({ code: 0, message: 'ok', data: { id: 1 } })) {
  const seen: Seen[] = []
  server.use(
    http[method](`${$Config.APIHOST}${path}`, async ({ request }) => {
      seen.push({ url: request.url, method: request.method, headers: Object.fromEntries(request.headers), body: await request.text() })
      return reply()
    }),
  )
  return seen
}

// A leftover web_config would break the cases that expect null, and a leftover token the
// signed-out one; the time-out test leaves fake timers on.
afterEach(() => {
  setTokenSource(() => '')
  $SysCache.clear()
  vi.useRealTimers()
})

describe('get and post', () => {
  test('the path is joined to the API base without a separator, with the form content type and the token', async () => {
    setTokenSource(() => 'tk-123')
    const seen = capture('get', '/user/index')
    const reply = await $Request.get<{ id: number }>('/user/index', { page: 1 })
    expect(reply.data?.id).toBe(1)
    expect(seen[0].url).toBe(`${$Config.APIHOST}/user/index?page=1`)
    expect($Config.APIHOST).toMatch(/\/v1$/)
    expect(seen[0].headers).toMatchObject({ 'content-type': 'application/x-www-form-urlencoded', token: 'tk-123' })
  })

  test('signed out, the request still goes out with an empty token header', async () => {
    const seen = capture('post', '/good/recommend')
    await $Request.post('/good/recommend', { page: 1, tag: 'cart' })
    expect(seen[0].headers.token).toBe('')
    expect(seen[0].headers['content-type']).toBe('application/json')
    expect(JSON.parse(seen[0].body)).toEqual({ page: 1, tag: 'cart' })
  })

  test('the token is read at each call, so a sign-in counts for the next request', async () => {
    let token = ''
    setTokenSource(() => token)
    // One handler records both calls, and the source closes over `token`, so reassigning the
    // variable is all the sign-in needed here.
    const seen = capture('get', '/cart/gets')
    await $Request.get('/cart/gets')
    token = 'after-login'
    await $Request.get('/cart/gets')
    expect(seen.map((s) => s.headers.token)).toEqual(['', 'after-login'])
  })

  // HTTP 500 and code 1 resolve like a success, so callers must check `code` themselves; a catch
  // block would not see these failures.
  test.each([
    ['HTTP 500 with a JSON body', () => HttpResponse.json({ code: 500, message: '系统繁忙' }, { status: 500 }), { code: 500, message: '系统繁忙' }],
    ['a failure code', () => HttpResponse.json({ code: 1, message: '请先登录' }), { code: 1, message: '请先登录' }],
    ['code 0 without data', () => HttpResponse.json({ code: 0, message: 'ok' }), { code: 0, message: 'ok' }],
  ])('%s resolves with the body as it came', async (_name, reply, body) => {
    capture('post', '/order/cancel', reply)
    await expect($Request.post('/order/cancel', { id: 5 })).resolves.toEqual(body)
  })

  test.each([
    ['a body that is not JSON', () => new HttpResponse('<h1>Bad Gateway</h1>', { status: 502 }), /^request:fail invalid json$/],
    ['a transport failure', () => HttpResponse.error(), /^request:fail /],
  ])('%s rejects with a failure record', async (_name, reply, errMsg) => {
    capture('get', '/index/index', reply)
    // The rejection becomes a value for one matcher; had the call resolved, `err` would be the
    // reply, without errMsg, and the test would fail.
    const err = await $Request.get('/index/index').catch((e: unknown) => e)
    expect(err).toMatchObject({ errMsg: expect.stringMatching(errMsg) })
  })

  test('no reply within 60000 ms rejects with the time-out', async () => {
    vi.useFakeTimers()
    server.use(
      http.get(`${$Config.APIHOST}/index/index`, async () => {
        await delay('infinite')
        return HttpResponse.json({ code: 0 })
      }),
    )
    // The expectation is attached before the clock moves, so the rejection has a handler by the
    // time it happens.
    const pending = expect($Request.get('/index/index')).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(60000)
    await pending
  })
})

describe('upload', () => {
  test('sends the file as field "file" with the token and resolves with the parsed image record', async () => {
    setTokenSource(() => 'tk-up')
    let field: unknown
    let headers: Record<string, string> = {}
    server.use(
      http.post(`${$Config.APIHOST}/image/upload`, async ({ request }) => {
        headers = Object.fromEntries(request.headers)
        field = (await request.formData()).get('file')
        // Sent as text/plain, so the record has to come from parsing the text whatever the content
        // type says.
        return new HttpResponse(JSON.stringify({ code: 0, data: { id: 42, url: 'https://img.example/42.jpg' } }), { headers: { 'content-type': 'text/plain' } })
      }),
    )
    const reply = await $Request.upload('/image/upload', new Blob(['x'], { type: 'image/jpeg' }))
    expect(reply.data).toEqual({ id: 42, url: 'https://img.example/42.jpg' })
    expect(field).toBeTruthy()
    expect(headers.token).toBe('tk-up')
    // The boundary is present because `upload` passes only the token header and leaves the content
    // type to the layer below.
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
  })
})

describe('config', () => {
  // "APIHOST.length" gives null because a dotted key descends only into objects, and APIHOST is a
  // string.
  test.each([
    ['APIHOST', () => $Config.APIHOST],
    ['ROOTPATH', () => $Config.ROOTPATH],
    ['', () => null],
    ['missing', () => null],
    ['a.b', () => null],
    ['APIHOST.length', () => null],
  ])('config(%j) without web_config', (key, expected) => {
    expect($Request.config(key)).toBe(expected())
  })

  const webConfig = { share: { title: '好物分享', off: 0, empty: '', no: false, deep: { x: 1 } }, phone: '400-000', zero: 0, APIHOST: 'ignored' }

  // "share.title.extra" reads share.title, since only the first two parts count; 0, '' and false
  // come out as null, while an object is returned whole.
  test.each([
    ['phone', '400-000'],
    ['share.title', '好物分享'],
    ['share.title.extra', '好物分享'],
    ['share.off', null],
    ['share.empty', null],
    ['share.no', null],
    ['share.deep', { x: 1 }],
    ['zero', null],
    ['nothing.here', null],
  ])('config(%j) falls back to the cached web_config', (key, expected) => {
    $SysCache.set('web_config', webConfig)
    expect($Request.config(key)).toEqual(expected)
  })

  test('the built-in configuration wins over web_config', () => {
    $SysCache.set('web_config', webConfig)
    expect($Request.config('APIHOST')).toBe($Config.APIHOST)
  })
})
