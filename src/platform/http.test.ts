// @vitest-environment node
import { File as NodeFile } from 'node:buffer'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { encodeQuery, request, upload } from './http'

const BASE = 'https://api.test.example/v1'

// Fake timers and a stubbed FormData are global state: left in place, they would freeze the clock
// or swap the class for the tests that follow.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

// Vitest's bridge from jsdom's Blob to Node's fetch loses the bytes and the name of a file with the
// jsdom in use, so the one test that reads the file back builds the form from Node's own classes.
async function useNodeFormData() {
  // Parsing a form body makes fetch build an instance of its own FormData class, so the
  // constructor of the sample is that class whatever the global name refers to. The stub has to be
  // set before upload() runs, because upload looks FormData up when called.
  const sample = await new Response('a=1', { headers: { 'content-type': 'application/x-www-form-urlencoded' } }).formData()
  vi.stubGlobal('FormData', sample.constructor)
}

describe('request', () => {
  test('GET sends data as query parameters, leaving out null and undefined', async () => {
    let seen: URL | undefined
    server.use(
      http.get(`${BASE}/good/search`, ({ request: req }) => {
        seen = new URL(req.url)
        return HttpResponse.json({ code: 0 })
      }),
    )
    // The address already carries a query, so the data must be joined with '&' and not a second
    // '?'. Zero and empty text stay in, as only null and undefined are filtered out.
    await request({ url: `${BASE}/good/search?sort=1`, data: { keyword: '洗衣 液&x=1', page: 2, a: undefined, b: null, zero: 0, empty: '' } })
    expect(Object.fromEntries(seen!.searchParams)).toEqual({ sort: '1', keyword: '洗衣 液&x=1', page: '2', zero: '0', empty: '' })
    // Decoded searchParams would look the same for '+' and '%20', so the raw text is checked too:
    // the space becomes %20 and the '&' inside the value %26, which keeps it from starting a new
    // parameter.
    expect(seen!.search).toContain('keyword=%E6%B4%97%E8%A1%A3%20%E6%B6%B2%26x%3D1')
  })

  test('encodeQuery of nothing is empty text', () => {
    // Undefined returns early as a non-object, while a record with only undefined fields is
    // filtered down to an empty list. Both give '', for which withQuery adds no '?'.
    expect(encodeQuery(undefined)).toBe('')
    expect(encodeQuery({ a: undefined })).toBe('')
  })

  test('POST sends a JSON body with the given headers', async () => {
    let body: unknown
    let headers: Record<string, string> = {}
    server.use(
      http.post(`${BASE}/cart/add`, async ({ request: req }) => {
        body = await req.json()
        headers = Object.fromEntries(req.headers)
        return HttpResponse.json({ code: 0, data: { id: 9 } })
      }),
    )
    const reply = await request({
      url: `${BASE}/cart/add`,
      method: 'POST',
      headers: { 'content-type': 'application/json', token: 'tk' },
      data: { good_id: 3, attrs: '红,XL' },
    })
    // The parsed body comes back whole beside the status; the envelope's own code and data are not
    // unwrapped at this level.
    expect(reply).toEqual({ status: 200, data: { code: 0, data: { id: 9 } } })
    expect(body).toEqual({ good_id: 3, attrs: '红,XL' })
    // A partial match, since fetch adds headers of its own to those given.
    expect(headers).toMatchObject({ 'content-type': 'application/json', token: 'tk' })
  })

  test('POST with a form content type sends form fields', async () => {
    let text = ''
    server.use(
      http.post(`${BASE}/x`, async ({ request: req }) => {
        text = await req.text()
        return HttpResponse.json({ code: 0 })
      }),
    )
    await request({ url: `${BASE}/x`, method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, data: { a: 'b c', n: 1 } })
    // The form body goes through encodeQuery as well, hence %20 for the space where
    // URLSearchParams would write '+'.
    expect(text).toBe('a=b%20c&n=1')
  })

  test('an HTTP 500 with a JSON body resolves with that body', async () => {
    server.use(http.get(`${BASE}/boom`, () => HttpResponse.json({ code: 500, message: '服务器错误' }, { status: 500 })))
    await expect(request({ url: `${BASE}/boom` })).resolves.toEqual({ status: 500, data: { code: 500, message: '服务器错误' } })
  })

  // Each row builds its reply in a function, so a body is never read twice. Empty text fails
  // JSON.parse just as HTML does, so even a 200 rejects; the status in the failure shows that a
  // reply did arrive.
  test.each([
    ['an HTML error page', () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502 }), 502],
    ['an empty body', () => new HttpResponse(null, { status: 200 }), 200],
  ])('%s rejects as invalid json', async (_name, reply, status) => {
    server.use(http.get(`${BASE}/bad`, reply))
    await expect(request({ url: `${BASE}/bad` })).rejects.toEqual({ errMsg: 'request:fail invalid json', status })
  })

  test('a transport failure rejects with a failure record', async () => {
    server.use(http.get(`${BASE}/down`, () => HttpResponse.error()))
    // Turning the rejection into a value lets the message be matched by its prefix alone, as the
    // reason after it comes from the transport. A request that resolved would have no errMsg and
    // fail the match.
    const err = await request({ url: `${BASE}/down` }).catch((e: unknown) => e)
    expect(err).toMatchObject({ errMsg: expect.stringMatching(/^request:fail /) })
  })

  test('no reply within the 60000 ms default rejects with a time-out and aborts the exchange', async () => {
    // The fake clock must be in place before the request starts, or exchange would set its
    // time-out on the real one.
    vi.useFakeTimers()
    let aborted = false
    server.use(
      http.get(`${BASE}/slow`, async ({ request: req }) => {
        req.signal.addEventListener('abort', () => (aborted = true))
        await delay('infinite')
        return HttpResponse.json({ code: 0 })
      }),
    )
    let outcome: unknown = 'pending'
    // Not awaited, since it cannot settle until the clock moves; both outcomes are recorded so
    // that 'pending' can be told from either.
    request({ url: `${BASE}/slow` }).then(
      (r) => (outcome = r),
      (e: unknown) => (outcome = e),
    )
    // Pins the limit to the millisecond: still pending at 59999, rejected at 60000. The async form
    // of advancing also lets promise callbacks run, which the recorded outcome depends on.
    await vi.advanceTimersByTimeAsync(59999)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual({ errMsg: 'request:fail timeout' })
    expect(aborted).toBe(true)
  })

  test('a shorter time-out of its own is honoured', async () => {
    vi.useFakeTimers()
    server.use(
      http.get(`${BASE}/slow`, async () => {
        await delay('infinite')
        return HttpResponse.json({})
      }),
    )
    // The expectation is attached before the clock advances; otherwise the rejection would occur
    // with no handler and be reported as unhandled.
    const pending = expect(request({ url: `${BASE}/slow`, timeout: 500 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(500)
    await pending
  })
})

describe('upload', () => {
  test('sends the file under its field with the form fields and the multipart type of the browser', async () => {
    let fields: Record<string, unknown> = {}
    let contentType = ''
    let token = ''
    server.use(
      http.post(`${BASE}/image/upload`, async ({ request: req }) => {
        contentType = req.headers.get('content-type') ?? ''
        token = req.headers.get('token') ?? ''
        const form = await req.formData()
        const file = form.get('file') as File
        fields = { kind: form.get('kind'), fileName: file.name, fileText: await file.text() }
        // the server answers uploads as text/html carrying JSON
        return new HttpResponse(JSON.stringify({ code: 0, data: { id: 7, url: 'https://img/7.jpg' } }), { headers: { 'content-type': 'text/html' } })
      }),
    )
    await useNodeFormData()
    const file = new NodeFile(['JPEGDATA'], 'IMG_0001.jpg', { type: 'image/jpeg' }) as unknown as File
    // The JSON content type given here must not reach the wire, as it would replace the multipart
    // one with its boundary. It is dropped whatever its letter case, while the token header passes
    // through.
    const reply = await upload({
      url: `${BASE}/image/upload`,
      file,
      name: 'file',
      formData: { kind: 'avatar' },
      headers: { token: 'tk', 'Content-Type': 'application/json' },
    })
    // The reply is parsed although it is labelled text/html, because exchange reads the text and
    // never looks at the content type.
    expect(reply).toEqual({ status: 200, data: { code: 0, data: { id: 7, url: 'https://img/7.jpg' } } })
    expect(fields).toEqual({ kind: 'avatar', fileName: 'IMG_0001.jpg', fileText: 'JPEGDATA' })
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/)
    expect(token).toBe('tk')
  })

  test('a reply that is not JSON rejects', async () => {
    server.use(http.post(`${BASE}/image/upload`, () => new HttpResponse('上传失败', { status: 200 })))
    const file = new File(['x'], 'a.png', { type: 'image/png' })
    await expect(upload({ url: `${BASE}/image/upload`, file, name: 'file' })).rejects.toEqual({ errMsg: 'request:fail invalid json', status: 200 })
  })

  test('times out like a request', async () => {
    vi.useFakeTimers()
    server.use(
      http.post(`${BASE}/image/upload`, async () => {
        await delay('infinite')
        return HttpResponse.json({})
      }),
    )
    // With no timeout given, the 60000 ms default applies to uploads too. A bare Blob has neither
    // name nor type, so the file goes out under the fallback name 'upload'.
    const pending = expect(upload({ url: `${BASE}/image/upload`, file: new Blob(['x']), name: 'file' })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(60000)
    await pending
  })
})
