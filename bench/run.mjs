// npm run bench: builds the production app and the floor page (bench/floor), serves both on
// 127.0.0.1, measures them in Debian's Chromium and prints one table; bench/results.json keeps the
// same figures. It reports the targets and never fails on them: the exit code is non-zero only when
// the benchmark itself could not run.
import { spawn, spawnSync, execFileSync } from 'node:child_process'
import { createServer } from 'node:http'
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

/**
 * The trailing slash that fileURLToPath keeps matters: main cuts root.length characters off
 * resultsFile to print the relative path bench/results.json.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const benchDir = join(root, 'bench')
const floorDist = join(benchDir, 'floor', 'dist')
const appDist = join(root, 'dist')
const resultsFile = join(benchDir, 'results.json')

const skipLighthouse = process.argv.includes('--no-lighthouse')
const LIGHTHOUSE_RUNS = 3
const LATENCY_RUNS = 10
/**
 * Keep this a multiple of five: measureHeap samples at cycle 1 and then at each fifth cycle, and
 * reads samples[HEAP_CYCLES] as its end point. With 22 the last sample would be the one of cycle
 * 20, samples[22] would be undefined and the heap phase would throw.
 */
const HEAP_CYCLES = 20
/**
 * Applies to the latency phase through the DevTools protocol; the heap cycles run at full speed.
 */
const CPU_SLOWDOWN = 4
/** the whole run; a hung browser or server must not keep CI's machine busy for ever */
const TIME_LIMIT_MS = 25 * 60_000

/**
 * HOME and DETAIL are compared with the data-page attribute of the app's .host-page elements, both
 * in the Playwright locators and inside the page probe, so they must match those attributes letter
 * for letter.
 */
const HOME = 'pages/home/home'
const DETAIL = 'pagesC/good/detail'
const DETAIL_URL = '#/pagesC/good/detail?id=1'
const PLACEHOLDER_TEXT = '该页面暂未开放'

const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium refuses to start its sandbox as root (containers, CI)
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]

// Without these the heap of a page that releases everything still climbs for dozens of cycles:
// each tier of the JIT, and each function's feedback, lands on the heap as the code warms up.
// With them the heap holds what the page keeps, which is what the cycles are to show.
const HEAP_JS_FLAGS = '--js-flags=--no-lazy-feedback-allocation --no-opt --no-maglev --no-sparkplug'

const notes = []
/**
 * Holds the running processes started by runStep and startAppServer. They are spawned detached, so
 * a Ctrl-C in the terminal does not reach them and this set is what cleanUp and the exit handler
 * stop them by.
 */
const children = new Set()
const browsers = new Set()
let floorServer

function log(text) {
  // Progress goes to stderr so that stdout carries just the final table, notes and totals and can
  // be piped.
  process.stderr.write(`bench: ${text}\n`)
}

function note(text) {
  // Notes are printed again under the table and stored in results.json, so use note for what
  // affects how the figures are read and log for mere progress.
  notes.push(text)
  log(text)
}

function withTimeout(promise, ms, what) {
  // The race does not cancel the loser: after a timeout the work behind the promise goes on, and
  // its browser context or process has to be closed by its owner. Clearing the timer in finally
  // keeps a finished step from leaving a pending timer behind.
  let timer
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${Math.round(ms / 1000)} s`)), ms)
  })
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer))
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms))

// ---------------------------------------------------------------------------------------------
// processes and servers

function stopChild(child, signal = 'SIGTERM') {
  // Both fields stay null while the child runs; one of them is set once it ends. Signalling after
  // that could hit an unrelated group that has been given the same id.
  if (child.exitCode !== null || child.signalCode !== null) return
  try {
    // the server runs as npx → tsx → node: its whole process group goes
    process.kill(-child.pid, signal)
  } catch (error) {
    void error // the group has already exited
  }
}

/**
 * Takes things down from the consumers to the producers: browsers, the floor server, then the
 * child processes. The sets are emptied and floorServer is unset on the way, so a later second
 * call, for instance from the final block after a signal, finds nothing to do.
 */
async function cleanUp() {
  for (const browser of browsers) await browser.close().catch((error) => log(`closing the browser: ${error.message}`))
  browsers.clear()
  if (floorServer) {
    // close() stops new connections but waits for those in use, so the open ones are cut first.
    floorServer.closeAllConnections()
    floorServer.close()
    floorServer = undefined
  }
  for (const child of children) stopChild(child)
  // The children get up to five seconds to end after SIGTERM, looked at every 100 ms. Those still
  // running then get SIGKILL; for the others stopChild returns at once.
  const deadline = Date.now() + 5000
  while ([...children].some((child) => child.exitCode === null && child.signalCode === null) && Date.now() < deadline) await sleep(100)
  for (const child of children) stopChild(child, 'SIGKILL')
  children.clear()
}

// An exit handler can run synchronous code only, so there is no grace period here: whatever is
// still in the set is killed outright. After a normal cleanUp the set is empty.
process.on('exit', () => {
  for (const child of children) stopChild(child, 'SIGKILL')
})
for (const signal of ['SIGINT', 'SIGTERM']) {
  // Installing a handler turns off Node's default of ending on the signal, so the process has to
  // exit explicitly. It does so in finally, which means even a failed clean-up ends the run, with
  // code 130 for both signals.
  process.on(signal, () => {
    log(`${signal}: stopping`)
    void cleanUp().finally(() => process.exit(130))
  })
}

/** runs a command to its end; its output is shown only when it fails */
function runStep(what, command, args, { timeout = 5 * 60_000, env } = {}) {
  return new Promise((resolvePromise, reject) => {
    // detached makes the child the leader of its own process group, which stopChild depends on
    // when it signals the negative pid; without it npx could die while the build it started lives
    // on.
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true })
    children.add(child)
    let output = ''
    child.stdout.on('data', (chunk) => (output += chunk))
    child.stderr.on('data', (chunk) => (output += chunk))
    // The timer does not reject by itself. It adds a line to the output and kills the group; the
    // exit event then arrives with a null code, which is not 0, and the step fails with that line
    // in its message.
    const timer = setTimeout(() => {
      output += `\n(stopped after ${timeout / 1000} s)`
      stopChild(child, 'SIGKILL')
    }, timeout)
    // This covers a command that could not be started. No exit event need follow, so the timer and
    // the set entry are cleared here as well.
    child.on('error', (error) => {
      clearTimeout(timer)
      children.delete(child)
      reject(new Error(`${what}: ${error.message}`))
    })
    child.on('exit', (code) => {
      clearTimeout(timer)
      children.delete(child)
      // The error carries the last 4000 characters of the mixed stdout and stderr, enough to show
      // the end of a long build log without flooding the terminal.
      if (code === 0) resolvePromise(output)
      else reject(new Error(`${what} failed:\n${output.slice(-4000)}`))
    })
  })
}

async function startAppServer() {
  // PORT 0 lets the system pick a free port, so the address is not known beforehand and has to be
  // read from what the server prints. On a timeout the child stays in the set and is stopped by
  // cleanUp.
  const child = spawn('npx', ['tsx', 'mock/serve.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  children.add(child)
  let output = ''
  const url = await withTimeout(
    new Promise((resolvePromise, reject) => {
      // Decoding in the stream keeps a multi-byte character whole when it is split over two
      // chunks.
      child.stdout.setEncoding('utf8')
      child.stdout.on('data', (text) => {
        output += text
        // The search runs over all output so far because a line may arrive in pieces. The slash
        // after the digits is required so that a cut port is not taken: "...127.0.0.1:51" does not
        // match until "234/" has followed. The captured address has no trailing slash; callers add
        // it.
        const match = /listening on (http:\/\/127\.0\.0\.1:\d+)\//.exec(output)
        if (match) resolvePromise(match[1])
      })
      child.stderr.setEncoding('utf8')
      child.stderr.on('data', (text) => (output += text))
      child.on('error', reject)
      // Once the address has been found this rejection has no effect, since a promise settles
      // once; it matters for a server that dies while starting.
      child.on('exit', (code) => reject(new Error(`the sample back-end exited (${code}):\n${output}`)))
    }),
    60_000,
    'starting the sample back-end',
  )
  return url
}

/**
 * Types for the files of the floor build by extension; an extension that is not listed is sent as
 * application/octet-stream.
 */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.json': 'application/json; charset=utf-8',
}

/** the floor's files, served as the sample back-end serves the app's: no compression, same caching */
function startFloorServer() {
  const server = createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://127.0.0.1').pathname
    // The leading dot makes the path relative. Without it resolve would take "/assets/x.js" as an
    // absolute path and drop floorDist.
    const file = resolve(floorDist, '.' + (pathname === '/' ? '/index.html' : decodeURIComponent(pathname)))
    // The separator belongs to the prefix test: with floorDist alone, a sibling folder whose name
    // merely starts with "dist" would count as inside. Folders and absent files also end in the
    // empty reply below.
    if (!file.startsWith(floorDist + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(pathname === '/favicon.ico' ? 204 : 404)
      res.end()
      return
    }
    const body = readFileSync(file)
    // Files under /assets/ may be cached for a year because Vite puts a content hash into their
    // names; index.html keeps its name and has to be revalidated. The length is taken from the
    // buffer, so it counts bytes, not characters.
    res.writeHead(200, {
      'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'content-length': String(body.length),
      'cache-control': pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    })
    res.end(body)
  })
  // Set before listening starts, so cleanUp can close the server even when listen fails.
  floorServer = server
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject)
    // Port 0 again asks for a free port; the real number can be read only once the server is
    // listening, hence inside the callback.
    server.listen(0, '127.0.0.1', () => resolvePromise(`http://127.0.0.1:${server.address().port}`))
  })
}

// ---------------------------------------------------------------------------------------------
// machine set-up

function chromiumPath() {
  // The environment variable wins over PATH and is not checked here; a wrong path shows up when
  // the browser is launched.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
    if (found) return found
  } catch (error) {
    void error // `which` exits non-zero when chromium is missing; reported below
  }
  throw new Error('no chromium on PATH: apt-get install -y chromium, or set CHROMIUM_PATH')
}

function hasCjkFont() {
  // Empty output is tested as well as the status, because a search without a match is not an error
  // for fc-list. When fc-list itself is missing, status is null and stdout is not looked at.
  const found = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8', timeout: 30_000 })
  return found.status === 0 && found.stdout.trim() !== ''
}

// Without a CJK font every Chinese glyph falls back to boxes: paint is cheaper and the timings lie.
function ensureCjkFont() {
  // Nothing in this function stops the run: a missing font, missing rights or a failed apt-get
  // ends as a note beside the figures.
  if (hasCjkFont()) return
  if (process.getuid?.() !== 0) {
    note('no CJK font (fc-list :lang=zh is empty) and not root: install fonts-noto-cjk; paint timings are not honest')
    return
  }
  log('no CJK font: installing fonts-noto-cjk')
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  for (const args of [['update'], ['install', '-y', '--no-install-recommends', 'fonts-noto-cjk']]) {
    const step = spawnSync('apt-get', args, { env, encoding: 'utf8', timeout: 10 * 60_000 })
    // status is null when apt-get could not start or ran out of time; stderr may then be empty,
    // and the text comes from step.error instead.
    if (step.status !== 0) {
      note(`apt-get ${args.join(' ')} failed: ${(step.stderr || step.error?.message || '').trim().slice(-500)}`)
      return
    }
  }
  if (!hasCjkFont()) note('fonts-noto-cjk is installed but fc-list still finds no CJK font')
}

// ---------------------------------------------------------------------------------------------
// file sizes

function sizes(buffer) {
  // The gzip size is worked out here with zlib's default level and is not taken from the network,
  // since the floor server sends its files uncompressed. App and floor are therefore compressed
  // alike.
  return { raw: buffer.length, gzip: gzipSync(buffer).length }
}

function addSizes(a, b) {
  return { raw: a.raw + b.raw, gzip: a.gzip + b.gzip }
}

/**
 * Shared as the start value of several sums. That works because addSizes returns a new object and
 * leaves its arguments unchanged.
 */
const ZERO = { raw: 0, gzip: 0 }

/** every JS and CSS file of a build, and its largest page chunk */
function chunkSizes(dist, pageChunks) {
  const assets = join(dist, 'assets')
  let js = ZERO
  let css = ZERO
  // Each file is compressed on its own and the results are added, as a browser would fetch them
  // one by one; compressing them joined together would give a smaller figure. Other file types in
  // the folder are left out.
  for (const name of readdirSync(assets)) {
    if (name.endsWith('.js')) js = addSizes(js, sizes(readFileSync(join(assets, name))))
    else if (name.endsWith('.css')) css = addSizes(css, sizes(readFileSync(join(assets, name))))
  }
  // Stays null when pageChunks is empty, which main and buildRows handle for the app.
  let largest = null
  for (const { file, page } of pageChunks) {
    const size = sizes(readFileSync(join(dist, file)))
    // The raw size decides, and the gzip figure is that of the same chunk, which need not be the
    // largest one after compression. On a tie the first chunk stays.
    if (!largest || size.raw > largest.raw) largest = { ...size, page, file }
  }
  return { js, css, largestPage: largest }
}

/** the chunk of each route page, from the build manifest */
function appPageChunks() {
  // The manifest exists because main passes --manifest to the app build. Entries without a src are
  // skipped, and slice(4, -4) drops "src/" and ".vue": "src/pagesC/good/detail.vue" becomes
  // "pagesC/good/detail".
  const manifest = JSON.parse(readFileSync(join(appDist, '.vite', 'manifest.json'), 'utf8'))
  return Object.values(manifest)
    .filter((entry) => /^src\/pages[A-C]?\/.+\.vue$/.test(entry.src ?? ''))
    .map((entry) => ({ file: entry.file, page: entry.src.slice(4, -4) }))
}

function floorPageChunks() {
  const html = readFileSync(join(floorDist, 'index.html'), 'utf8')
  // The "./" in the pattern comes from base: './' in the floor's Vite config; with another base
  // nothing matches and the run ends with the error below.
  const entry = /src="\.\/(assets\/[^"]+\.js)"/.exec(html)
  if (!entry) throw new Error('the floor build has no entry script')
  return [{ file: entry[1], page: 'floor (its only chunk)' }]
}

/** the goods titles of the sample back-end: the goods detail page has drawn its content when one shows */
function sampleGoodsTitles() {
  // The catalogue is read as text, not imported, so the pattern depends on its layout: an indented
  // line holding just a title in single quotes. With no match the empty list makes the probe
  // accept the bare detail frame.
  const text = readFileSync(join(root, 'mock', 'data', 'catalog.ts'), 'utf8')
  const titles = [...text.matchAll(/^\s+title: '([^']+)',?$/gm)].map((match) => match[1])
  if (!titles.length) note('no goods titles found in mock/data/catalog.ts: the detail page counts as drawn when its frame shows')
  return titles
}

// ---------------------------------------------------------------------------------------------
// the browser

const CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

/** tracks requests in flight, so a step can wait until the page has stopped loading */
function trackNetwork(page) {
  // Has to be called before page.goto, or the first requests are missed.
  const state = { inflight: 0, last: Date.now() }
  page.on('request', () => {
    state.inflight++
    state.last = Date.now()
  })
  const done = () => {
    // Clamped at zero so that the end of a request whose start was not seen cannot make the count
    // negative and keep quiet() from ever matching.
    state.inflight = Math.max(0, state.inflight - 1)
    state.last = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return async function quiet(idleMs = 800, maxMs = 15_000) {
    const end = Date.now() + maxMs
    while (Date.now() < end) {
      // Both conditions count: nothing in flight, and no start or end for idleMs. If the page has
      // already been idle that long, the answer comes at once. False means maxMs ran out, and the
      // caller decides whether that matters.
      if (state.inflight === 0 && Date.now() - state.last >= idleMs) return true
      await sleep(50)
    }
    return false
  }
}

/** the initial load: every request until the network has been idle for a second */
async function measureTransfer(browser, url) {
  // A fresh context starts with an empty cache, so the load is a first visit.
  const context = await browser.newContext(CONTEXT)
  try {
    const page = await context.newPage()
    const quiet = trackNetwork(page)
    const bodies = []
    page.on('response', (response) => {
      const type = response.request().resourceType()
      // Reading starts as each response arrives, and the promises are gathered for later. A body
      // that cannot be read, such as that of a redirect, counts as zero bytes instead of failing
      // Promise.all, but it still counts as a request.
      bodies.push(
        response.body().then(
          (body) => ({ type, url: response.url(), ...sizes(body) }),
          () => ({ type, url: response.url(), raw: 0, gzip: 0 }),
        ),
      )
    })
    await page.goto(url, { waitUntil: 'load', timeout: 30_000 })
    if (!(await quiet(1000, 20_000))) note(`${url}: the network never went quiet; the load is cut at 20 s`)
    // A response that was cut off may never deliver its body, hence the limit.
    const all = await withTimeout(Promise.all(bodies), 10_000, 'reading response bodies')
    // addSizes keeps raw and gzip alone, so the type and url of the items drop out of the sum; a
    // type with no responses gives ZERO.
    const of = (types) => all.filter((item) => types.includes(item.type)).reduce(addSizes, ZERO)
    return {
      js: of(['script']),
      css: of(['stylesheet']),
      startupRequests: all.filter((item) => ['document', 'script', 'stylesheet', 'font'].includes(item.type)).length,
      requests: all.length,
      files: all.map(({ type, url: address, raw, gzip }) => ({ type, url: address.replace(/^http:\/\/127\.0\.0\.1:\d+/, ''), raw, gzip })),
    }
  } finally {
    await context.close()
  }
}

// Runs in the page before its own code: stamps the tap and reports when a state is on screen.
// A check that holds in a frame's requestAnimationFrame is in that frame's paint; the message posted
// from there runs after the paint, which is the time taken.
function pageProbe({ titles, placeholder, home, detail }) {
  // This function is sent to the page as source text, so it can use its argument and the page's
  // globals but nothing from this module. tapAt is the start of the current measurement, and armed
  // is the promise of the state being waited for; null means no measurement is under way.
  let tapAt = null
  let armed = null
  const stamp = (event) => {
    // One tap fires several of these events, and the first one counts. event.timeStamp is on the
    // same clock as performance.now() and marks the input itself, so time spent waiting for a busy
    // main thread is part of the result.
    if (armed && tapAt === null) tapAt = event.timeStamp
  }
  // Capturing on window puts the stamp ahead of the page's own handlers, so one that stops
  // propagation cannot hide the tap.
  for (const type of ['touchstart', 'pointerdown', 'mousedown']) addEventListener(type, stamp, { capture: true, passive: true })

  const shown = (el) => !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
  const frame = (path) => [...document.querySelectorAll(`.host-page[data-page="${path}"]:not(.host-page--hidden)`)].find(shown)
  // Each check returns a word for what is on screen, or null to be asked again in the next frame.
  const checks = {
    'app:push'() {
      const page = frame(detail)
      if (!page) return null
      const text = page.textContent ?? ''
      if (titles.some((title) => text.includes(title))) return 'content'
      if (text.includes(placeholder)) return 'placeholder'
      // With known titles, a frame that shows neither a title nor the placeholder is still
      // loading, so polling goes on. Without titles, the visible frame is all there is to go by.
      return titles.length ? null : 'frame'
    },
    'app:back'() {
      // The home frame alone is not enough: while the page slides away both may be visible, and
      // going back counts as done once the detail frame is gone or hidden.
      return frame(home) && !frame(detail) ? 'below' : null
    },
    'floor:push'() {
      const page = document.querySelector('[data-test="goods-detail"]')
      return shown(page) && page.textContent.includes('￥') ? 'content' : null
    },
    'floor:back'() {
      return shown(document.querySelector('[data-test="home"]')) && !document.querySelector('[data-test="goods-detail"]') ? 'below' : null
    },
  }

  window.__bench = {
    // Must run before the tap, as it clears the previous stamp. It returns nothing instead of the
    // promise, so page.evaluate comes back at once and the driver can tap while the frames are
    // being polled.
    arm(kind, limitMs) {
      tapAt = null
      const startedAt = performance.now()
      armed = new Promise((done) => {
        const tick = () => {
          const what = checks[kind]()
          if (what) {
            const channel = new MessageChannel()
            channel.port1.onmessage = () => done({ what, paintedAt: performance.now() })
            channel.port2.postMessage(0)
            return
          }
          // Running out of time resolves with a null what instead of rejecting; cycle turns that
          // into an error that says what is on screen.
          if (performance.now() - startedAt > limitMs) done({ what: null, paintedAt: performance.now() })
          else requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      })
    },
    /** for a change made by script rather than by a tap */
    startNow() {
      // Call it after arm, which would otherwise wipe the stamp.
      tapAt = performance.now()
    },
    async result() {
      // A stamp at 1000 ms and a paint at 1085.5 ms give 85.5. ms is null when the state never
      // showed or no tap was stamped. Clearing armed keeps later touches from being stamped.
      const { what, paintedAt } = await armed
      armed = null
      return { what, ms: what && tapAt !== null ? paintedAt - tapAt : null, tapped: tapAt !== null }
    },
  }
}

// the goods list controls mark each card with its goods id; BENCH_GOODS_CARD names another selector
const GOODS_CARD_SELECTORS = [process.env.BENCH_GOODS_CARD, '[data-test="goods-card"]', '[role="button"][data-test^="goods-"]', '.good-list__card'].filter(
  Boolean,
)

/**
 * Tried from top to bottom, so specific test markers go before general class names.
 */
const BACK_SELECTORS = [
  '[data-test="detail-back"]',
  '[data-test="back"]',
  '[data-test="nav-back"]',
  '[aria-label="返回"]',
  '.van-nav-bar__left',
  '.host-navbar__back',
]

async function firstVisible(scope, selectors) {
  // The order of the selectors decides, not the order in the document. count() does not wait, so a
  // caller that expects late content has to poll, as prepare does.
  for (const selector of selectors) {
    const found = scope.locator(selector).filter({ visible: true }).first()
    if (await found.count()) return { locator: found, selector }
  }
  return null
}

/** how to push the goods detail page and to go back from it, for the app and for the floor */
function appDriver(url) {
  // Locators are looked up again at each use, so these follow the frames as pages are pushed and
  // popped.
  const homeFrame = (page) => page.locator(`.host-page[data-page="${HOME}"]:not(.host-page--hidden)`)
  const detailFrame = (page) => page.locator(`.host-page[data-page="${DETAIL}"]:not(.host-page--hidden)`)
  return {
    name: 'app',
    url,
    async prepare(page) {
      await homeFrame(page).waitFor({ state: 'visible', timeout: 15_000 })
      const deadline = Date.now() + 5000
      let card = null
      // Goods cards may come later than the frame, so they are looked for every 200 ms for up to
      // five seconds.
      while (!card && Date.now() < deadline) {
        card = await firstVisible(homeFrame(page), GOODS_CARD_SELECTORS)
        if (!card) await sleep(200)
      }
      // Just the selector is kept, and push finds the card anew each time. Undefined makes push
      // change the hash instead, and how records the way taken for the report. prepare runs for
      // every fresh page and sets both again.
      this.card = card?.selector
      this.how = card ? `tap on ${card.selector} of the home tab` : `location.hash = '${DETAIL_URL}'`
    },
    async push(page) {
      if (this.card) {
        const card = homeFrame(page).locator(this.card).filter({ visible: true }).first()
        // Scrolling comes before arming so that it is not part of the measured time or of the
        // probe's time limit.
        await card.scrollIntoViewIfNeeded({ timeout: 5000 })
        await page.evaluate(() => window.__bench.arm('app:push', 10_000))
        await card.tap({ timeout: 5000 })
      } else {
        // Arming, stamping and changing the hash share one evaluate call; split up, the round
        // trips to the browser would be counted as page time.
        await page.evaluate((hash) => {
          window.__bench.arm('app:push', 5000)
          window.__bench.startNow()
          location.hash = hash
        }, DETAIL_URL)
      }
      return page.evaluate(() => window.__bench.result())
    },
    async back(page) {
      // The search is limited to the detail frame, because the home frame below may contain a
      // matching control too.
      const control = await firstVisible(detailFrame(page), BACK_SELECTORS)
      if (control) {
        await page.evaluate(() => window.__bench.arm('app:back', 10_000))
        await control.locator.tap({ timeout: 5000 })
      } else {
        this.backHow = 'history.back() (the goods detail page shows no back control)'
        await page.evaluate(() => {
          window.__bench.arm('app:back', 10_000)
          window.__bench.startNow()
          history.back()
        })
      }
      return page.evaluate(() => window.__bench.result())
    },
  }
}

function floorDriver(url) {
  return {
    name: 'floor',
    url,
    how: 'tap on a goods card of the floor',
    async prepare(page) {
      await page.locator('[data-test="goods-card"]').first().waitFor({ state: 'visible', timeout: 15_000 })
    },
    async push(page) {
      // The third card, the same one in each cycle, so the runs repeat the same work.
      const card = page.locator('[data-test="goods-card"]').nth(2)
      await card.scrollIntoViewIfNeeded({ timeout: 5000 })
      await page.evaluate(() => window.__bench.arm('floor:push', 10_000))
      await card.tap({ timeout: 5000 })
      return page.evaluate(() => window.__bench.result())
    },
    async back(page) {
      await page.evaluate(() => window.__bench.arm('floor:back', 10_000))
      await page.locator('[data-test="goods-detail"] .van-nav-bar__left').tap({ timeout: 5000 })
      return page.evaluate(() => window.__bench.result())
    },
  }
}

async function openForDriving(browser, driver, titles) {
  const context = await browser.newContext(CONTEXT)
  const page = await context.newPage()
  const quiet = trackNetwork(page)
  // The probe has to be registered before goto so that its listeners are in place when the page's
  // own code starts.
  await page.addInitScript(pageProbe, { titles, placeholder: PLACEHOLDER_TEXT, home: HOME, detail: DETAIL })
  await page.goto(driver.url, { waitUntil: 'load', timeout: 30_000 })
  // The answer is ignored on purpose: a page that never goes quiet can still be driven, and
  // prepare waits for what it needs.
  await quiet(800, 20_000)
  await driver.prepare(page)
  const cdp = await context.newCDPSession(page)
  return { context, page, quiet, cdp }
}

/** what is on screen, for a message when a step did not happen */
function onScreen(page) {
  // Failing to read the page becomes text, so this helper does not replace the error it is meant
  // to explain.
  return page
    .evaluate(() => {
      const frames = [...document.querySelectorAll('.host-page')].map(
        (el) => `${el.dataset.page}${el.classList.contains('host-page--hidden') ? ' (hidden)' : ''}`,
      )
      return frames.length ? `frames: ${frames.join(', ')}; address ${location.hash}` : `address ${location.hash}`
    })
    .catch((error) => `(the page could not be read: ${error.message})`)
}

/** one push and one back; the page settles (animations, the shown page's request) in between */
async function cycle(driver, page, quiet) {
  // Returning normally means both states were seen. The ms values may still be null if no tap was
  // stamped, and median leaves those out.
  const pushed = await driver.push(page)
  if (!pushed.what) throw new Error(`${driver.name}: the goods detail page did not show after ${driver.how}; ${await onScreen(page)}`)
  await quiet(300, 10_000)
  await sleep(250)
  const back = await driver.back(page)
  if (!back.what) throw new Error(`${driver.name}: the page below did not show after going back; ${await onScreen(page)}`)
  await quiet(300, 10_000)
  await sleep(250)
  return { pushed, back }
}

const median = (values) => {
  // Missing values are dropped first: [90, 110, null, 80, 100] leaves 80, 90, 100, 110 and gives
  // 95, the mean of the middle two. No values at all give null, shown as n/a. The comparator is
  // needed because sort would otherwise order numbers as text.
  const sorted = values.filter((value) => typeof value === 'number' && Number.isFinite(value)).sort((a, b) => a - b)
  if (!sorted.length) return null
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

async function measureLatency(browser, driver, titles) {
  const { context, page, quiet, cdp } = await openForDriving(browser, driver, titles)
  try {
    // The slowdown starts after the page has loaded and settled, so it affects the pushes and
    // backs but not the start-up.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await sleep(300)
    // Kept apart from the median because this push also loads the page chunk; it has a figure and
    // a target of its own.
    const first = await cycle(driver, page, quiet)
    const pushes = []
    const backs = []
    for (let i = 0; i < LATENCY_RUNS; i++) {
      const { pushed, back } = await cycle(driver, page, quiet)
      pushes.push(pushed.ms)
      backs.push(back.ms)
    }
    return {
      how: driver.how + (driver.backHow ? `; back by ${driver.backHow}` : ''),
      drawn: first.pushed.what,
      firstPush: first.pushed.ms,
      push: median(pushes),
      back: median(backs),
      pushes,
      backs,
    }
  } finally {
    await context.close()
  }
}

async function heapUsed(cdp) {
  // a few rounds: objects freed by one collection may hold others that only the next one frees
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
  return { heap: usedSize, nodes, listeners: jsEventListeners }
}

async function measureHeap(browser, driver, titles) {
  const { context, page, quiet, cdp } = await openForDriving(browser, driver, titles)
  try {
    await cdp.send('HeapProfiler.enable')
    // One cycle goes before the baseline, so that the chunk and whatever the page sets up once are
    // in the first sample and do not count as growth.
    await cycle(driver, page, quiet)
    const first = await heapUsed(cdp)
    // a few points on the way show whether the heap levels off or keeps climbing
    const samples = { 1: first }
    for (let i = 2; i <= HEAP_CYCLES; i++) {
      await cycle(driver, page, quiet)
      if (i % 5 === 0) samples[i] = await heapUsed(cdp)
    }
    const last = samples[HEAP_CYCLES]
    // growth is a fraction: 10 MiB after the first cycle and 10.3 MiB after the last give 0.03,
    // printed as +3.0% and over the 0.02 target. The node and listener figures are plain
    // differences and can be negative.
    return {
      afterFirst: first.heap,
      afterAll: last.heap,
      growth: last.heap / first.heap - 1,
      nodesGrowth: last.nodes - first.nodes,
      listenersGrowth: last.listeners - first.listeners,
      samples,
    }
  } finally {
    await context.close()
  }
}

// ---------------------------------------------------------------------------------------------
// Lighthouse: its default config is the mobile preset (simulated slow 4G, 4× CPU, a phone screen)

async function lighthouseOnce(url, chromePath) {
  // Imported here so that a run with --no-lighthouse does not load either package.
  const [{ default: lighthouse }, chromeLauncher] = await Promise.all([import('lighthouse'), import('chrome-launcher')])
  // A new Chrome for each run, so no cache or warmed-up process carries over to the next.
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', ...BROWSER_ARGS], logLevel: 'silent' })
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    const lhr = result?.lhr
    if (!lhr) throw new Error('Lighthouse returned no report')
    // With a runtime error Lighthouse still returns a report, but its figures do not describe the
    // page, so the run counts as failed.
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
    // An audit without a number gives null, which the median skips. The score is the exception in
    // scale: Lighthouse gives 0 to 1, and 0.97 becomes 97 to fit the ≥ 95 target.
    const value = (id) => lhr.audits[id]?.numericValue ?? null
    return {
      score: lhr.categories.performance.score === null ? null : lhr.categories.performance.score * 100,
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      warnings: lhr.runWarnings ?? [],
    }
  } finally {
    await chrome.kill()
  }
}

async function lighthouseMedian(url, chromePath) {
  const runs = []
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    log(`lighthouse ${i + 1}/${LIGHTHOUSE_RUNS} ${url}`)
    // Unlike the latency and heap phases, a failure here is neither retried nor caught in main: it
    // ends the benchmark with exit code 1.
    const run = await withTimeout(lighthouseOnce(url, chromePath), 180_000, `Lighthouse on ${url}`)
    for (const warning of run.warnings) note(`Lighthouse on ${url}: ${warning}`)
    runs.push(run)
  }
  // Each figure gets its own median, so the reported set may combine values from different runs.
  const of = (key) => median(runs.map((run) => run[key]))
  return { score: of('score'), fcp: of('fcp'), lcp: of('lcp'), tbt: of('tbt'), cls: of('cls'), runs }
}

// ---------------------------------------------------------------------------------------------
// the table

const kib = (bytes) => (bytes === null || bytes === undefined ? null : bytes / 1024)
/**
 * The keys are the unit names given to row. Mind the scale: kib expects a value already divided by
 * 1024, while mib takes bytes; pct takes a fraction, so 0.015 prints as +1.5%.
 */
const fmt = {
  kib: (value) => `${value.toFixed(1)} KiB`,
  mib: (value) => `${(value / 1024 / 1024).toFixed(2)} MiB`,
  ms: (value) => `${Math.round(value)} ms`,
  n: (value) => String(Math.round(value)),
  cls: (value) => value.toFixed(3),
  pct: (value) => `${value >= 0 ? '+' : ''}${(value * 100).toFixed(1)}%`,
}

function buildRows(app, floor) {
  const rows = []
  /** target: (appValue, floorValue) => boolean, with its text */
  const row = (section, figure, unit, appValue, floorValue, target) => {
    // Three outcomes: true, false, or null when there is no target or no app value. Null keeps
    // "not measured" from being counted as a missed target.
    const ok = target && appValue !== null && appValue !== undefined ? target.test(appValue, floorValue) : null
    // a growth is already relative; its ratio to another growth says nothing
    const ratio = unit !== 'pct' && appValue !== null && appValue !== undefined && floorValue ? appValue / floorValue : null
    rows.push({ section, figure, unit, app: appValue ?? null, floor: floorValue ?? null, ratio, target: target?.text ?? '', met: ok })
  }
  const atMost = (limit, text) => ({ text, test: (value) => value <= limit })
  const below = (limit, text) => ({ text, test: (value) => value < limit })
  const atLeast = (limit, text) => ({ text, test: (value) => value >= limit })
  // For a floor of 100 KiB and a factor of 1.3, up to 130 KiB passes. Without a floor value the
  // target cannot be met.
  const timesFloor = (factor) => ({ text: `≤ ${factor}× floor`, test: (value, floorValue) => floorValue !== null && value <= factor * floorValue })

  const load = 'initial load of the home tab'
  row(load, 'JS transferred, raw', 'kib', kib(app.transfer.js.raw), kib(floor.transfer.js.raw))
  row(load, 'JS transferred, gzip', 'kib', kib(app.transfer.js.gzip), kib(floor.transfer.js.gzip))
  row(load, 'CSS transferred, raw', 'kib', kib(app.transfer.css.raw), kib(floor.transfer.css.raw))
  row(load, 'CSS transferred, gzip', 'kib', kib(app.transfer.css.gzip), kib(floor.transfer.css.gzip))
  row(load, 'JS+CSS, gzip', 'kib', kib(app.transfer.js.gzip + app.transfer.css.gzip), kib(floor.transfer.js.gzip + floor.transfer.css.gzip), timesFloor(1.3))
  row(load, 'start-up requests (HTML, JS, CSS, fonts)', 'n', app.transfer.startupRequests, floor.transfer.startupRequests, atMost(8, '≤ 8'))
  row(load, 'all requests (with API and images)', 'n', app.transfer.requests, floor.transfer.requests)

  const build = 'build output (dist/assets)'
  row(build, 'all JS chunks, raw', 'kib', kib(app.chunks.js.raw), kib(floor.chunks.js.raw))
  row(build, 'all JS chunks, gzip', 'kib', kib(app.chunks.js.gzip), kib(floor.chunks.js.gzip))
  row(build, 'all CSS files, raw', 'kib', kib(app.chunks.css.raw), kib(floor.chunks.css.raw))
  row(build, 'all CSS files, gzip', 'kib', kib(app.chunks.css.gzip), kib(floor.chunks.css.gzip))
  const largest = app.chunks.largestPage
  row(build, `largest page chunk, raw${largest ? ` (${largest.page})` : ' (no page built)'}`, 'kib', kib(largest?.raw), kib(floor.chunks.largestPage.raw))
  row(build, 'largest page chunk, gzip', 'kib', kib(largest?.gzip), kib(floor.chunks.largestPage.gzip))

  for (const [key, label] of [
    ['home', 'home tab'],
    ['detail', 'goods detail'],
  ]) {
    const a = app.lighthouse?.[key]
    const f = floor.lighthouse?.[key]
    // With Lighthouse skipped, this leaves the whole section out of the table instead of filling
    // it with n/a.
    if (!a || !f) continue
    const section = `Lighthouse mobile, ${label}, median of ${LIGHTHOUSE_RUNS}`
    row(section, 'Performance score', 'n', a.score, f.score, atLeast(95, '≥ 95'))
    row(section, 'First Contentful Paint', 'ms', a.fcp, f.fcp)
    row(section, 'Largest Contentful Paint', 'ms', a.lcp, f.lcp, timesFloor(1.2))
    row(section, 'Total Blocking Time', 'ms', a.tbt, f.tbt, below(200, '< 200 ms'))
    row(section, 'Cumulative Layout Shift', 'cls', a.cls, f.cls)
  }

  const push = `page push at ${CPU_SLOWDOWN}× CPU slowdown, tap to painted`
  // latency and heap are undefined after a failed phase. The rows stay and show n/a, so the gap is
  // visible and counted as not measured.
  row(push, 'first push (the page chunk loads)', 'ms', app.latency?.firstPush, floor.latency?.firstPush, atMost(300, '≤ 300 ms'))
  row(push, `push, median of ${LATENCY_RUNS}`, 'ms', app.latency?.push, floor.latency?.push, atMost(120, '≤ 120 ms'))
  row(push, `back, median of ${LATENCY_RUNS}`, 'ms', app.latency?.back, floor.latency?.back)

  const heap = `JS heap, ${HEAP_CYCLES} push-and-back cycles`
  row(heap, 'after the first cycle', 'mib', app.heap?.afterFirst, floor.heap?.afterFirst)
  row(heap, `after ${HEAP_CYCLES} cycles`, 'mib', app.heap?.afterAll, floor.heap?.afterAll)
  row(heap, 'growth', 'pct', app.heap?.growth, floor.heap?.growth, atMost(0.02, 'flat (≤ +2%)'))
  row(heap, 'DOM nodes added', 'n', app.heap?.nodesGrowth, floor.heap?.nodesGrowth)
  row(heap, 'event listeners added', 'n', app.heap?.listenersGrowth, floor.heap?.listenersGrowth)
  return rows
}

function printTable(rows) {
  const show = (value, unit) => (value === null || value === undefined ? 'n/a' : fmt[unit](value))
  const header = ['figure', 'app', 'floor', 'ratio', 'target', 'met?']
  const lines = []
  let section = null
  const body = []
  for (const row of rows) {
    // A heading is added when the section changes, so rows of one section have to follow each
    // other or the heading would repeat.
    if (row.section !== section) {
      section = row.section
      body.push({ section })
    }
    body.push([
      `  ${row.figure}`,
      show(row.app, row.unit),
      show(row.floor, row.unit),
      row.ratio === null ? '' : `${row.ratio.toFixed(2)}×`,
      row.target,
      row.met === null ? (row.target ? 'n/a' : '') : row.met ? 'yes' : 'NO',
    ])
  }
  // body mixes heading objects with arrays of cells. Only the arrays set the column widths, so a
  // long section title does not stretch the first column.
  const cells = body.filter(Array.isArray)
  const widths = header.map((title, i) => Math.max(title.length, ...cells.map((cell) => cell[i].length)))
  const line = (cell) => cell.map((text, i) => (i === 0 ? text.padEnd(widths[i]) : text.padStart(widths[i]))).join('  ')
  lines.push(line(header), widths.map((width) => '-'.repeat(width)).join('  '))
  for (const item of body) lines.push(Array.isArray(item) ? line(item) : item.section)
  return lines.join('\n')
}

// ---------------------------------------------------------------------------------------------

async function main() {
  // Looked up before the builds, so a machine without Chromium fails in seconds rather than
  // minutes.
  const chromePath = chromiumPath()
  ensureCjkFont()
  // Lighthouse and chrome-launcher read CHROME_PATH when a launch names no browser
  process.env.CHROME_PATH = chromePath

  log('building the app (vite build)')
  await runStep('npx vite build', 'npx', ['vite', 'build', '--manifest'])
  log('building the floor (bench/floor)')
  await runStep('the floor build', 'npx', ['vite', 'build', '--config', 'bench/floor/vite.config.mjs'])

  // dist/ is shared with whoever else builds in this tree; a rebuild in the middle of the run is reported
  const builtAt = statSync(join(appDist, 'index.html')).mtimeMs
  // Needs both builds finished, since it reads their output folders.
  const app = { chunks: chunkSizes(appDist, appPageChunks()) }
  const floor = { chunks: chunkSizes(floorDist, floorPageChunks()) }
  if (!app.chunks.largestPage) note('no route page is built yet: the page chunk figures are empty')
  const titles = sampleGoodsTitles()

  const appUrl = await startAppServer()
  const floorUrl = await startFloorServer()
  log(`app at ${appUrl}/, floor at ${floorUrl}/`)

  const { chromium } = await import('playwright-core')
  const launch = async (args) => {
    const browser = await chromium.launch({ executablePath: chromePath, args, timeout: 60_000 })
    // Registered as soon as it is launched, so cleanUp closes it if a later step throws.
    browsers.add(browser)
    return browser
  }
  const browser = await launch(BROWSER_ARGS)
  // V8 flags hold for a whole browser process, and these switch off the optimising compilers. A
  // second browser keeps them away from the load and latency figures.
  const heapBrowser = await launch([...BROWSER_ARGS, HEAP_JS_FLAGS])
  const chromiumVersion = browser.version()

  log('initial load')
  app.transfer = await withTimeout(measureTransfer(browser, `${appUrl}/`), 90_000, 'the app initial load')
  floor.transfer = await withTimeout(measureTransfer(browser, `${floorUrl}/`), 90_000, 'the floor initial load')

  for (const [target, driver] of [
    [app, appDriver(`${appUrl}/`)],
    [floor, floorDriver(`${floorUrl}/`)],
  ]) {
    log(`push latency and heap: ${driver.name}`)
    // a phase that fails starts once more on a fresh page: one stray failure should not cost the figures
    const twice = async (what, measure) => {
      // measure is a function, not a promise, so the second attempt opens a new context. Its
      // failure goes to the caller.
      try {
        return await withTimeout(measure(), 5 * 60_000, what)
      } catch (error) {
        note(`${what}: ${error.message.split('\n')[0]}; trying once more`)
        return withTimeout(measure(), 5 * 60_000, what)
      }
    }
    try {
      // Heap follows latency in the same try, so a latency phase that fails twice also skips the
      // heap phase of that target; the other target is still measured.
      target.latency = await twice(`${driver.name} push latency`, () => measureLatency(browser, driver, titles))
      target.heap = await twice(`${driver.name} heap`, () => measureHeap(heapBrowser, driver, titles))
    } catch (error) {
      note(`${driver.name}: push latency and heap not measured: ${error.message.split('\n')[0]}`)
    }
    if (target.latency) {
      log(`${driver.name}: pushed by ${target.latency.how}`)
      if (target.latency.drawn === 'placeholder')
        note(`${driver.name}: the goods detail route shows its placeholder ("${PLACEHOLDER_TEXT}"): the push figures measure that`)
    }
  }
  // Closed before Lighthouse starts its own Chrome, so they take no processor time from its runs.
  for (const opened of browsers) await opened.close()
  browsers.clear()

  if (skipLighthouse) note('Lighthouse skipped (--no-lighthouse)')
  else {
    app.lighthouse = {
      home: await lighthouseMedian(`${appUrl}/`, chromePath),
      detail: await lighthouseMedian(`${appUrl}/${DETAIL_URL}`, chromePath),
    }
    floor.lighthouse = {
      home: await lighthouseMedian(`${floorUrl}/`, chromePath),
      detail: await lighthouseMedian(`${floorUrl}/#detail`, chromePath),
    }
  }

  // A file that has vanished gives undefined, which differs from builtAt too, so a dist/ that was
  // emptied is reported as well.
  if (statSync(join(appDist, 'index.html'), { throwIfNoEntry: false })?.mtimeMs !== builtAt)
    note('dist/ was rebuilt by another command during the run: the figures may mix two builds')
  const rows = buildRows(app, floor)
  const table = printTable(rows)
  console.log(`\nTovila benchmark (Chromium ${chromiumVersion}, Node ${process.versions.node})\n`)
  console.log(table)
  if (app.latency) console.log(`\napp push: ${app.latency.how}`)
  if (notes.length) console.log(`\nnotes:\n${notes.map((text) => `- ${text}`).join('\n')}`)
  const unmet = rows.filter((row) => row.met === false).length
  console.log(
    `\n${rows.filter((row) => row.met === true).length} targets met, ${unmet} not met, ${rows.filter((row) => row.target && row.met === null).length} not measured`,
  )

  // Written at the very end, so a run that breaks off leaves the previous results.json as it was.
  writeFileSync(
    resultsFile,
    JSON.stringify(
      { date: new Date().toISOString(), chromium: chromiumVersion, node: process.versions.node, cpuSlowdown: CPU_SLOWDOWN, rows, app, floor, notes },
      null,
      2,
    ) + '\n',
  )
  console.log(`written to ${resultsFile.slice(root.length)}`)
}

/**
 * Ends a hung run with exit code 2, apart from the 1 of a run that failed with an error.
 */
const watchdog = setTimeout(() => {
  log(`the benchmark ran over ${TIME_LIMIT_MS / 60_000} minutes: stopping`)
  void cleanUp().finally(() => process.exit(2))
}, TIME_LIMIT_MS)
// Without unref this timer alone could keep the process alive for up to 25 minutes.
watchdog.unref()

let exitCode = 0
try {
  await main()
} catch (error) {
  console.error(`bench: ${error instanceof Error ? error.stack : error}`)
  exitCode = 1
} finally {
  // Awaited before the exit below, because process.exit does not wait for pending promises.
  await cleanUp()
}
// An explicit exit, so that a handle left open by a library or an abandoned, timed-out step cannot
// keep the process running.
process.exit(exitCode)
