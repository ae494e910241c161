// The sample back-end as a real HTTP server on 127.0.0.1: the API under /v1 answered by the same
// handlers the page tests use, the built app from dist/, the sample images under /static/images,
// and control endpoints under /__mock for end-to-end tests.
// Run: npx tsx mock/serve.ts   (PORT=8787 by default; PORT=0 picks a free port)
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { dirname, extname, join, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { getResponse } from 'msw'
import { hostile } from './hostile'
import { handlers } from './handlers'
import { isPlainObject, mergeStore, readStore, resetAllStores } from './store'

const here = dirname(fileURLToPath(import.meta.url))
const HOST = '127.0.0.1'
/** uploads are a few photos at most; anything larger is a mistake */
const MAX_BODY = 20 * 1024 * 1024

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
}

/**
 * `token` must be listed because a custom request header makes the browser ask first with OPTIONS,
 * and an unlisted one is blocked. The browser may reuse the answer for 600 seconds.
 */
const CORS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'content-type, token',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-max-age': '600',
}

export interface MockServerOptions {
  port?: number
  /** the built app; default dist/ beside mock/ */
  distDir?: string
  /** log each unanswered API request to stderr */
  log?: boolean
}

export interface MockServer {
  server: Server
  /** http://127.0.0.1:PORT/ */
  url: string
  close(): Promise<void>
}

/**
 * Carries the status from wherever a request is refused to the one catch in startMockServer; other
 * errors are answered there with 500 and logged.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolvePromise, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      // The count runs as chunks arrive, so an oversized body is not collected in full: exactly
      // 20971520 bytes pass, one more rejects. A promise settles once, so an error that follows
      // the destroy has no effect on it.
      if (size > MAX_BODY) {
        reject(new HttpError(413, 'request body too large'))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolvePromise(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function send(res: ServerResponse, status: number, body: string | Buffer, headers: Record<string, string> = {}) {
  // content-length counts bytes, not characters: '茶' is one character but three bytes, and a
  // length of 1 would not fit the reply.
  res.writeHead(status, { 'content-length': String(Buffer.byteLength(body)), ...headers })
  res.end(body)
}

function sendJson(res: ServerResponse, status: number, value: unknown, headers: Record<string, string> = {}) {
  send(res, status, JSON.stringify(value), { 'content-type': 'application/json; charset=utf-8', ...headers })
}

/** the request's address; "//x" is a path here, not another host, so it is joined as text */
function requestUrl(req: IncomingMessage, origin: string): URL {
  const target = req.url ?? '/'
  try {
    // Given '//x' and a base, the URL parser would take x for a host name. Pasted behind the
    // origin as text, it keeps '//x' as its path.
    return new URL(target.startsWith('/') ? origin + target : target)
  } catch (error) {
    void error // an unparseable request line answers 400 below
    return new URL(`${origin}/__bad_request__`)
  }
}

const GOODS_IMAGE_PATHS = ['/up_img', '/del_img']

async function toFetchRequest(req: IncomingMessage, origin: string): Promise<Request> {
  const headers = new Headers()
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue
    for (const item of Array.isArray(value) ? value : [value]) headers.append(name, item)
  }
  const method = req.method ?? 'GET'
  // The Request constructor throws when a GET or HEAD has a body, so none is read for them. An
  // empty body of another method is passed on as undefined.
  const body = method === 'GET' || method === 'HEAD' ? undefined : await readRaw(req)
  return new Request(requestUrl(req, origin), { method, headers, body: body?.length ? new Uint8Array(body) : undefined })
}

/** while on, every JSON reply carries hostile text (end-to-end tests only) */
let hostileText = false

async function answerApi(req: IncomingMessage, res: ServerResponse, origin: string, log: boolean) {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, CORS)
    res.end()
    return
  }
  const request = await toFetchRequest(req, origin)
  const response = await getResponse(handlers, request)
  if (!response) {
    if (log) console.error(`sample back-end: no handler for ${request.method} ${new URL(request.url).pathname}`)
    sendJson(res, 404, { code: 404, message: `no such endpoint: ${request.method} ${new URL(request.url).pathname}` }, CORS)
    return
  }
  const headers: Record<string, string | string[]> = { ...CORS }
  // Several cookies would overwrite one another under a single key, so set-cookie is skipped here
  // and added below as a list. A handler's own header replaces the CORS default of the same name.
  response.headers.forEach((value, name) => {
    if (name !== 'set-cookie') headers[name] = value
  })
  const cookies = response.headers.getSetCookie()
  if (cookies.length) headers['set-cookie'] = cookies
  let body = Buffer.from(await response.arrayBuffer())
  if (hostileText && /json/.test(response.headers.get('content-type') ?? '')) {
    body = Buffer.from(JSON.stringify(hostile(JSON.parse(body.toString('utf8')))))
  }
  // Taken after the hostile rewrite, which changes the size of the body.
  headers['content-length'] = String(body.length)
  res.writeHead(response.status, headers)
  res.end(body)
}

async function answerControl(req: IncomingMessage, res: ServerResponse, pathname: string) {
  if (pathname === '/__mock/hostile' && req.method === 'POST') {
    // A body other than 'off', even an empty one, turns it on.
    hostileText = (await readRaw(req)).toString('utf8').trim() !== 'off'
    sendJson(res, 200, { hostile: hostileText })
    return
  }
  if (pathname === '/__mock/reset' && req.method === 'POST') {
    hostileText = false
    resetAllStores()
    sendJson(res, 200, { ok: true })
    return
  }
  const match = /^\/__mock\/state\/([\w-]+)$/.exec(pathname)
  if (!match) throw new HttpError(404, `no control endpoint ${req.method} ${pathname}`)
  const name = match[1]
  if (req.method === 'GET') {
    const state = readStore(name)
    if (state === undefined) throw new HttpError(404, `no store "${name}"`)
    sendJson(res, 200, state)
    return
  }
  if (req.method === 'POST') {
    const text = (await readRaw(req)).toString('utf8')
    let patch: unknown
    try {
      patch = JSON.parse(text)
    } catch (error) {
      throw new HttpError(400, `the patch is not JSON: ${(error as Error).message}`)
    }
    if (!isPlainObject(patch)) throw new HttpError(400, 'the patch must be a JSON object')
    // A false result is answered as an unknown store. On success the reply is the store's state
    // after the merge, so the caller sees what the patch did.
    if (!mergeStore(name, patch)) throw new HttpError(404, `no store "${name}"`)
    sendJson(res, 200, readStore(name))
    return
  }
  throw new HttpError(405, `${req.method} is not allowed here`)
}

/** the file under root that the url path names, or null when it would leave root */
function fileUnder(root: string, pathname: string): string | null {
  let decoded: string
  try {
    // Decoding comes before resolving, so an escaped '%2f' is judged as the slash it stands for.
    // The other way round, '..%2f' would pass as part of an ordinary name.
    decoded = decodeURIComponent(pathname)
  } catch (error) {
    void error // a malformed escape names no file
    return null
  }
  if (decoded.includes('\0')) return null
  // The '.' keeps the path relative; resolve would drop root for one that begins with '/'. The
  // separator in the test below matters too: with root /a/dist, '/a/dist-old/x' begins with
  // '/a/dist' but not with '/a/dist/'.
  const file = resolve(root, '.' + decoded)
  return file === root || file.startsWith(root + sep) ? file : null
}

async function isFile(root: string, pathname: string): Promise<boolean> {
  const file = fileUnder(root, pathname)
  return file ? ((await stat(file).catch(() => null))?.isFile() ?? false) : false
}

async function answerFile(req: IncomingMessage, res: ServerResponse, root: string, pathname: string, cache: string) {
  if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, `${req.method} is not allowed here`)
  const file = fileUnder(root, pathname)
  if (!file || !(await isFile(root, pathname))) {
    if (pathname === '/index.html') throw new HttpError(404, `the app is not built in ${root}: run npx vite build`)
    throw new HttpError(404, `not found: ${pathname}`)
  }
  const body = await readFile(file)
  const headers = {
    'content-type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'cache-control': cache,
  }
  if (req.method === 'HEAD') {
    res.writeHead(200, { ...headers, 'content-length': String(body.length) })
    res.end()
    return
  }
  send(res, 200, body, headers)
}

export function startMockServer(options: MockServerOptions = {}): Promise<MockServer> {
  const distDir = resolve(options.distDir ?? join(here, '..', 'dist'))
  const imagesDir = resolve(join(here, 'static', 'images'))
  const log = options.log ?? true
  // Has no port until listening succeeds and is then replaced below. The request callback reads
  // the variable when it is called, so it sees the final value.
  let origin = `http://${HOST}`

  const server = createServer((req, res) => {
    const pathname = requestUrl(req, origin).pathname
    // The order of these checks is the routing: API, controls, sample images, then the build
    // folder. An unknown path gets 404 and not index.html, so a missing asset shows up as missing.
    const answer = async () => {
      // the goods editor's image addresses sit at the server's root, beside the API
      if (pathname.startsWith('/v1/') || GOODS_IMAGE_PATHS.includes(pathname)) return answerApi(req, res, origin, log)
      if (pathname.startsWith('/__mock/')) return answerControl(req, res, pathname)
      // the server's images first; the app may ship images of its own under the same folder
      if (pathname.startsWith('/static/images/') && (await isFile(imagesDir, pathname.slice('/static/images'.length))))
        return answerFile(req, res, imagesDir, pathname.slice('/static/images'.length), 'public, max-age=3600')
      // browsers ask for it unprompted; without one the console of every e2e page shows a 404
      if (pathname === '/favicon.ico' && !(await isFile(distDir, pathname))) {
        res.writeHead(204)
        res.end()
        return
      }
      if (pathname === '/' || pathname === '/index.html') return answerFile(req, res, distDir, '/index.html', 'no-cache')
      // A name like index-abc123.js is expected to change with its content, so a browser may keep
      // the file for 31536000 seconds, 365 days. index.html is sent with no-cache and so is
      // checked again before reuse.
      if (pathname.startsWith('/assets/')) return answerFile(req, res, distDir, pathname, 'public, max-age=31536000, immutable')
      return answerFile(req, res, distDir, pathname, 'no-cache')
    }
    answer().catch((error: unknown) => {
      const status = error instanceof HttpError ? error.status : 500
      if (status === 500) console.error('sample back-end:', error)
      // Once the headers are out the status cannot change, so cutting the connection is the way
      // left to signal the failure.
      if (res.headersSent) {
        res.destroy()
        return
      }
      const message = error instanceof Error ? error.message : String(error)
      // Errors need the CORS headers too; without them a page from another origin could not read
      // the message.
      if (pathname.startsWith('/v1/')) sendJson(res, status, { code: status, message }, CORS)
      else send(res, status, message, { 'content-type': 'text/plain; charset=utf-8' })
    })
  })

  return new Promise((resolvePromise, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 8787, HOST, () => {
      server.off('error', reject)
      // With port 0 the system picks the number, so the real one is read back here, before the
      // promise resolves with the url.
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : options.port
      origin = `http://${HOST}:${port}`
      resolvePromise({
        server,
        url: `${origin}/`,
        close: () =>
          new Promise<void>((done, fail) => {
            // close stops new connections but waits for open ones, and clients may keep theirs
            // alive. Closing those right after lets the callback run.
            server.close((error) => (error ? fail(error) : done()))
            server.closeAllConnections()
          }),
      })
    })
  })
}

function portFromEnv(): number {
  const text = process.env.PORT
  // Number('') is 0, which would mean a free port, so an empty PORT is sorted out before
  // converting.
  if (text === undefined || text === '') return 8787
  const port = Number(text)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${text}"`)
  return port
}

/**
 * True when this module is the script the process was started with, false when a test imports it,
 * so importing starts no server.
 */
const runAsScript = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href

// DIST_DIR is resolved against the folder above mock/, not the current directory; unset or empty
// leaves the default dist/.
if (runAsScript) {
  // DIST_DIR: another build to serve (the end-to-end scenarios serve dist-e2e/)
  const mock = await startMockServer({ port: portFromEnv(), distDir: process.env.DIST_DIR ? resolve(here, '..', process.env.DIST_DIR) : undefined })
  console.log(`sample back-end listening on ${mock.url}`)
  // A failed close also exits with 0, so a stop signal does not leave the process hanging.
  const stop = () => {
    mock.close().then(
      () => process.exit(0),
      () => process.exit(0),
    )
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}
