/*
 * Starts the real HTTP server once on a free port over a throwaway build folder and talks to it
 * with fetch, so routing, headers, caching and path checks are exercised end to end. Server and
 * folder are shared by the tests, which is why the test that patches a store puts it back with
 * /__mock/reset. A file placed beside the build folder is the target that escaped paths must not
 * reach. A passthrough rule is added before each test so that fetch gets to this server.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { http, passthrough } from 'msw'
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { server } from './node'
import { startMockServer, type MockServer } from './serve'
import { testToken } from './handlers/session'

let mock: MockServer
let parent: string
let dist: string
let base: string

beforeAll(async () => {
  parent = await mkdtemp(join(tmpdir(), 'tovila-serve-'))
  dist = join(parent, 'dist')
  await mkdir(dist)
  await writeFile(join(parent, 'secret.txt'), 'not for the browser')
  await mkdir(join(dist, 'assets'))
  await writeFile(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
  await writeFile(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
  await mkdir(join(dist, 'static', 'images'), { recursive: true })
  await writeFile(join(dist, 'static', 'images', 'tab-home.png'), 'png')
  // Port 0 lets the system choose, so the address is known only from the result. The trailing
  // slash is cut because the paths below bring their own, and a doubled slash would be a different
  // path.
  mock = await startMockServer({ port: 0, distDir: dist, log: false })
  base = mock.url.replace(/\/$/, '')
})

afterAll(async () => {
  // The server is closed first, while the folder it reads from still exists.
  await mock.close()
  await rm(parent, { recursive: true, force: true })
})

// the in-process back-end of the page tests intercepts fetch; these requests are for the real one
beforeEach(() => server.use(http.all(/^http:\/\/127\.0\.0\.1:\d+\//, () => passthrough())))

describe('the sample back-end over HTTP', () => {
  test('answers the API through the handlers, with CORS for the browser', async () => {
    const response = await fetch(`${base}/v1/user/index`, { headers: { token: testToken } })
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
    expect(await response.json()).toMatchObject({ code: 0, data: { user: { id: 1 } } })
  })

  test('answers a preflight without a body', async () => {
    const response = await fetch(`${base}/v1/user/index`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET', 'access-control-request-headers': 'token' },
    })
    expect(response.status).toBe(204)
    expect(response.headers.get('access-control-allow-headers')).toContain('token')
    expect(response.headers.get('access-control-allow-methods')).toContain('POST')
  })

  test('an endpoint no area defines answers a JSON envelope', async () => {
    const response = await fetch(`${base}/v1/nothing/here`)
    // Here the HTTP status itself is 404, unlike the replies of fail(), which keep status 200.
    expect(response.status).toBe(404)
    expect(await response.json()).toMatchObject({ code: 404 })
  })

  test('control endpoints read, patch and reset a store', async () => {
    // An empty map signs the test token out, as the 401 below shows: the patch replaces `tokens`
    // rather than adding to it.
    const patched = await fetch(`${base}/__mock/state/session`, { method: 'POST', body: JSON.stringify({ tokens: {} }) })
    expect(await patched.json()).toMatchObject({ tokens: {} })
    expect(await (await fetch(`${base}/v1/user/index`, { headers: { token: testToken } })).json()).toMatchObject({ code: 401 })

    expect((await fetch(`${base}/__mock/reset`, { method: 'POST' })).status).toBe(200)
    const state = await (await fetch(`${base}/__mock/state/session`)).json()
    expect(state.tokens).toMatchObject({ [testToken]: 1 })
  })

  test.each([
    ['a patch that is not an object', 'POST', '/__mock/state/session', '[1]', 400],
    ['a patch that is not JSON', 'POST', '/__mock/state/session', '{', 400],
    ['an unknown store', 'GET', '/__mock/state/nothing', undefined, 404],
    ['an unknown control', 'POST', '/__mock/other', undefined, 404],
  ])('refuses %s', async (_case, method, path, body, status) => {
    expect((await fetch(`${base}${path}`, { method, body })).status).toBe(status)
  })

  test('serves the built app: index for "/", assets cached for good', async () => {
    const index = await fetch(`${base}/`)
    expect(index.headers.get('content-type')).toMatch(/^text\/html/)
    expect(index.headers.get('cache-control')).toBe('no-cache')
    expect(await index.text()).toContain('id="app"')

    const asset = await fetch(`${base}/assets/index-abc123.js`)
    expect(asset.headers.get('content-type')).toMatch(/^text\/javascript/)
    expect(asset.headers.get('cache-control')).toContain('immutable')

    // avatar.svg was not written to the build folder, so it has to come from the sample images
    // beside serve.ts. tab-home.png was, and shows the fallback for the same address prefix.
    const avatar = await fetch(`${base}/static/images/sample/avatar.svg`)
    expect(avatar.headers.get('content-type')).toBe('image/svg+xml')
    // an image the app ships itself, under the folder the server's images also use
    const icon = await fetch(`${base}/static/images/tab-home.png`)
    expect(icon.headers.get('content-type')).toBe('image/png')

    expect((await fetch(`${base}/favicon.ico`)).status).toBe(204)
  })

  // fetch resolves "../" itself; an escaped "/" reaches the server and must not leave the folder
  test.each([
    '//',
    '//evil.example/x',
    '/assets/missing.js',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/static/images/..%2f..%2fserve.ts',
    '/%E0%A4%A',
  ])('answers 404 for %s', async (path) => {
    // '/..%2fsecret.txt' decodes to '/../secret.txt', a file that does exist beside the build
    // folder, so its 404 comes from the folder check and not from a missing file.
    expect((await fetch(`${base}${path}`)).status).toBe(404)
    // and the server is still there for the next request
    expect((await fetch(`${base}/favicon.ico`)).status).toBe(204)
  })
})
