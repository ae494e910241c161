/* eslint-disable vue/one-component-per-file -- the probe pages of these tests are defined inline */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import HostView from './HostView.vue'
import { $tool } from '@/common/tool'
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload, usePage, type PageContext, type Query, type StartedReply } from './hooks'
import {
  back,
  backKey,
  currentPage,
  hostState,
  isSafeServerLink,
  navigationsDone,
  openServerLink,
  pageStack,
  parseQuery,
  push,
  redirect,
  relaunch,
  resetHost,
  setForeground,
  setTitle,
  stopPullDownRefresh,
  switchTab,
} from './host'
import type { RouteUrl } from '@/pages'

// Every route renders a probe that writes its hooks into one log, so a test reads the order.
const log: string[] = []
/**
 * Routes whose probe answers true to onBackPress. The probe looks here at each press, so a test
 * can change the answer while the page is open.
 */
const keepOnBack = new Set<string>()
/** each probe's page context, by route */
const contexts = new Map<string, PageContext>()

// a control that registers a page hook of its own, as a countdown or a sheet does
const ShowCounter = defineComponent({
  setup() {
    // Registered inside a component, so the hook is dropped when this control unmounts. The number
    // push() returns is harmless: fireAll treats nothing but a strict true as "keep the page".
    onShow(() => log.push('control:show'))
    onUnload(() => log.push('control:unload'))
    return () => h('i')
  },
})

// a page that shows the control behind v-if, toggled by its button
const Toggling = defineComponent({
  setup() {
    const on = ref(true)
    // Each click unmounts the control or makes a new instance, and a new instance registers its
    // hooks afresh. The control starts shown, so an even number of clicks leaves it shown.
    return () => h('div', [h('button', { class: 'toggle', onClick: () => (on.value = !on.value) }, 'toggle'), on.value ? h(ShowCounter) : null])
  },
})

// a page that needs a member, as most pages do: a guest is taken to the sign-in page
const MemberPage = defineComponent({
  setup() {
    // The hook runs with this page as the firing one, which is how a redirect asked for
    // synchronously inside it finds its page. void makes the hook return nothing, so fireAll has
    // no promise to watch.
    onLoad(() => void $tool.getUser())
    return () => h('p', 'member page')
  },
})

// requests a route starts as it opens, and a gate that holds every page's code while set
const prefetches = new Map<string, (query: Query) => StartedReply>()
/**
 * While undefined, the await in loadPage passes at once. A pending promise here holds every page
 * loaded from then on, and the navigation queue behind it.
 */
let codeArrives: Promise<void> | undefined

// Vitest lifts this call above the imports, so the factory may run before the constants above are
// set. It works because they are read inside the two functions, when a page is opened, and not
// while the factory builds its object.
vi.mock('@/pageLoaders', () => ({
  // A route with no entry gives undefined, so its page context has no started reply to hand out.
  startPageRequest: (path: string, query: Query) => prefetches.get(path)?.(query),
  loadPage: async (path: string) => {
    await codeArrives
    return path === 'pagesC/setting/about'
      ? Toggling
      : path === 'pagesC/user/message'
        ? MemberPage
        : path === 'pagesC/setting/common'
          ? defineComponent({
              name: 'Broken',
              setup() {
                // The two throws take different ways: this one is caught by fireAll and logged
                // there, while the one in render happens inside Vue's rendering, out of reach of
                // that catch.
                onLoad(() => {
                  throw new Error('a page hook that throws')
                })
                return () => {
                  throw new Error('a render that throws')
                }
              },
            })
          : defineComponent({
              name: 'Probe',
              setup() {
                // The log uses the last two path segments: pagesC/good/detail becomes good/detail.
                const name = path.split('/').slice(-2).join('/')
                const count = ref(0)
                // Keyed by route, so opening the same route again replaces the earlier context; a
                // test that needs both must read the first one before.
                contexts.set(path, usePage())
                // The query is written only when it has keys: id=5 gives
                // good/detail:load{"id":"5"}, an empty one just home/home:load.
                onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
                onShow(() => log.push(`${name}:show`))
                onReady(() => log.push(`${name}:ready`))
                onHide(() => log.push(`${name}:hide`))
                onUnload(() => log.push(`${name}:unload`))
                onBackPress(({ from }) => {
                  log.push(`${name}:backPress:${from}`)
                  // True travels back through fire() to backKey, which then answers "kept" and
                  // leaves the stack alone.
                  return keepOnBack.has(path)
                })
                // The click count is state of this component instance, so a count that survives
                // navigation shows that the page was kept alive and not made again.
                return () => h('button', { class: 'probe', 'data-path': path, onClick: () => count.value++ }, `${path} ${count.value}`)
              },
            })
  },
}))

let wrapper: VueWrapper

/**
 * The second flush catches work that was only queued during the first, such as hooks fired once a
 * newly loaded page has been rendered.
 */
async function settle() {
  await flushPromises()
  await flushPromises()
}

async function start(url: RouteUrl = '/pages/home/home') {
  wrapper = mount(HostView, { attachTo: document.body })
  // Relaunch resolves when the record is on the stack, which can be before the page's hooks have
  // run. Settling first lets those lines arrive, so that clearing the log leaves it empty for the
  // test's own steps.
  await relaunch(url)
  await settle()
  log.length = 0
}

/**
 * Bottom page first, top page last.
 */
const paths = () => pageStack().map((p) => p.path)

beforeEach(() => {
  log.length = 0
  keepOnBack.clear()
  contexts.clear()
  prefetches.clear()
  // Must go back to undefined, or a promise left pending by one test would hold the first page of
  // the next.
  codeArrives = undefined
})

afterEach(async () => {
  // The optional call covers tests that ran before anything was mounted, such as the query text
  // table.
  wrapper?.unmount()
  // resetHost waits for the navigation queue before it closes the pages, so a push still under way
  // cannot land in the next test's stack.
  await resetHost()
})

describe('query text', () => {
  test.each([
    ['id=5', { id: '5' }],
    ['id=5&code', { id: '5', code: '' }],
    ['a=1&a=2', { a: '1' }],
    ['attr=%E7%BA%A2,L&x=', { attr: '%E7%BA%A2,L', x: '' }],
    ['', {}],
    ['&&k=v=w', { k: 'v=w' }],
  ])('%s', (text, expected) => {
    // Empty parts are skipped and each part is split at its first "=", so &&k=v=w gives k the
    // value v=w. Percent signs stay as written because nothing is decoded.
    expect(parseQuery(text)).toEqual(expected)
  })
})

describe('navigation kinds and the hooks they fire', () => {
  test('push covers the page below and opens the new one load → show → ready', async () => {
    await start()
    expect(await push('/pagesC/good/detail?id=5&code')).toBe(true)
    await settle()
    // hide comes first because push covers the old top before the new record joins the stack; the
    // new page's hooks wait for its frame to mount.
    expect(log).toEqual(['home/home:hide', 'good/detail:load{"id":"5","code":""}', 'good/detail:show', 'good/detail:ready'])
    expect(paths()).toEqual(['pages/home/home', 'pagesC/good/detail'])
  })

  test('back closes the top pages and shows the one below with its state kept', async () => {
    await start()
    // Raises the home probe's count to 1, the state looked for after coming back.
    await wrapper.find('.probe').trigger('click')
    await push('/pagesC/good/detail?id=1')
    await push('/pagesC/order/confirm')
    await settle()
    log.length = 0
    expect(await back(2)).toBe(true)
    await settle()
    // The closing pages are walked from the top down, and the page below is uncovered after them.
    // With three pages, back(2) closes min(2, 3 - 1) = 2.
    expect(log).toEqual(['order/confirm:unload', 'good/detail:unload', 'home/home:show'])
    expect(wrapper.find('.probe').text()).toBe('pages/home/home 1')
  })

  test('back on the only page does nothing and reports it', async () => {
    await start()
    // The count is capped at stack length minus one, here 0, so closeTop returns false before any
    // hook fires.
    expect(await back()).toBe(false)
    expect(log).toEqual([])
  })

  test('redirect replaces the top page and keeps the one below', async () => {
    await start()
    await push('/pagesC/order/confirm')
    await settle()
    log.length = 0
    await redirect('/pagesC/order/cashierDesk?from=confirm&pay_id=3')
    await settle()
    // The replaced page gets unload without a hide before it, and home stays covered throughout,
    // so it logs nothing.
    expect(log).toEqual(['order/confirm:unload', 'order/cashierDesk:load{"from":"confirm","pay_id":"3"}', 'order/cashierDesk:show', 'order/cashierDesk:ready'])
    expect(paths()).toEqual(['pages/home/home', 'pagesC/order/cashierDesk'])
  })

  test('relaunch closes every page, kept tab pages included', async () => {
    await start()
    await switchTab('/pages/user/cart')
    await push('/pagesC/good/detail?id=1')
    await settle()
    log.length = 0
    await relaunch('/pagesC/public/login')
    await settle()
    // Home is no longer on the stack but is still held in the tabs map, while the cart is in both.
    // closeAll gathers them in a Set, so the cart unloads once. Sorting keeps the closing order
    // out of this check.
    expect(log.filter((l) => l.endsWith('unload')).sort()).toEqual(['good/detail:unload', 'home/home:unload', 'user/cart:unload'])
    expect(paths()).toEqual(['pagesC/public/login'])
  })

  test('switch tab closes the pages above, keeps tab pages alive and carries no query', async () => {
    await start()
    await switchTab('/pages/user/index')
    await push('/pagesC/setting/index')
    await settle()
    log.length = 0
    // The query is split off the url and then dropped: a tab record is created with empty query
    // text, and here the existing home record is reused anyway.
    await switchTab('/pages/home/home?from=x')
    await settle()
    // user/index logs no second hide: it was already covered when the settings page was pushed,
    // and cover() skips a page that is not visible.
    expect(log).toEqual(['setting/index:unload', 'home/home:show'])
    expect(currentPage()).toMatchObject({ path: 'pages/home/home', query: {} })
    log.length = 0
    await switchTab('/pages/user/index')
    await settle()
    // opened before: shown again, not loaded again
    expect(log).toEqual(['home/home:hide', 'user/index:show'])
  })

  test.each([
    // a route outside the table fails the type check; at run time the host opens nothing
    // @ts-expect-error not a route
    ['push', () => push('/pagesC/nowhere')],
    // @ts-expect-error a route needs its leading "/"
    ['push without a leading slash', () => push('pagesC/good/detail')],
    // @ts-expect-error not a route
    ['redirect', () => redirect('/pages/home/nothing')],
    // @ts-expect-error not a route
    ['relaunch', () => relaunch('/x')],
    ['switch tab to a page outside the tab list', () => switchTab('/pages/good/category')],
    ['switch tab to the exchange zone', () => switchTab('/pages/home/point')],
  ])('%s to a path the table does not allow opens nothing', async (_, go) => {
    await start()
    // Each of these is turned down before the stack is touched: by splitUrl for the missing slash,
    // by findRoute for an unknown route, or by isTabPage for a switch to a page that is not a tab.
    expect(await go()).toBe(false)
    await settle()
    expect(log).toEqual([])
    expect(paths()).toEqual(['pages/home/home'])
  })
})

test('a page opened deferred beneath another runs its hooks only when first uncovered', async () => {
  wrapper = mount(HostView, { attachTo: document.body })
  await relaunch('/pages/home/home', { deferred: true })
  await push('/pagesC/good/detail?id=5', { animation: 'none' })
  await settle()
  // No home/home:hide appears, because the deferred page was never visible and cover() passes over
  // it.
  expect(log).toEqual(['good/detail:load{"id":"5"}', 'good/detail:show', 'good/detail:ready'])
  expect(wrapper.findAll('.probe').map((b) => b.attributes('data-path'))).toEqual(['pagesC/good/detail'])
  log.length = 0
  await back()
  await settle()
  // Uncovering clears the deferred flag, but the page has not mounted yet, so uncover() leaves
  // show to pageMounted, which fires it after load.
  expect(log).toEqual(['good/detail:unload', 'home/home:load', 'home/home:show', 'home/home:ready'])
})

test('the loading text stays until the first page is drawn, the entry page beneath a link included', async () => {
  wrapper = mount(HostView, { attachTo: document.body })
  const waiting = () => wrapper.find('[data-test="host-wait"]').exists()
  expect(waiting()).toBe(true)
  await relaunch('/pages/home/home', { deferred: true })
  let release!: () => void
  // Set after the relaunch has finished, so it holds the pushed page's code and not the entry
  // page's.
  codeArrives = new Promise((resolve) => (release = resolve))
  // Not awaited here: the push cannot resolve until release() is called, and awaiting it would
  // hang the test.
  const opened = push('/pagesC/good/detail?id=5', { animation: 'none' })
  await settle()
  expect(waiting()).toBe(true)
  release()
  await opened
  await settle()
  expect(waiting()).toBe(false)
  await back()
  await settle()
  expect(waiting()).toBe(false)
})

test('a page whose hook and render throw is logged, and the stack stays usable', async () => {
  const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  await start()
  expect(await push('/pagesC/setting/common')).toBe(true)
  await settle()
  expect(logged).toHaveBeenCalled()
  expect(await back()).toBe(true)
  await settle()
  expect(paths()).toEqual(['pages/home/home'])
  // The failing page writes nothing to this log, so what is left is home being covered and
  // uncovered as usual.
  expect(log).toEqual(['home/home:hide', 'home/home:show'])
  await push('/pagesC/good/detail?id=1')
  expect(paths()).toEqual(['pages/home/home', 'pagesC/good/detail'])
})

describe('the back key', () => {
  test('runs onBackPress first; a page that keeps itself stays', async () => {
    await start()
    await push('/pagesC/order/confirm')
    keepOnBack.add('pagesC/order/confirm')
    // Asked with the default "backbutton", so an open popup would be closed first; with none open
    // the question reaches the page.
    expect(await backKey()).toBe('kept')
    keepOnBack.clear()
    expect(await backKey()).toBe('back')
    expect(paths()).toEqual(['pages/home/home'])
  })

  test('the title-bar arrow asks the page as the back key does; a back in code never asks', async () => {
    await start()
    await push('/pagesC/order/confirm')
    await settle()
    keepOnBack.add('pagesC/order/confirm')
    log.length = 0
    // Covered pages stay in the document with their own title bars, so the selector has to pick
    // the one that is not hidden.
    await wrapper.find('.host-page:not(.host-page--hidden) .host-navbar__back').trigger('click')
    await settle()
    expect(log).toEqual(['order/confirm:backPress:navigateBack'])
    expect(paths()).toEqual(['pages/home/home', 'pagesC/order/confirm'])
    // The page would still answer true here, but back() goes straight to closeTop without firing
    // backPress.
    await back()
    expect(log).toEqual(['order/confirm:backPress:navigateBack', 'order/confirm:unload', 'home/home:show'])
    expect(paths()).toEqual(['pages/home/home'])
  })

  test('on a tab page it leaves the app', async () => {
    await start()
    // A single page is left and its window has isQuit. backKey only reports "quit"; the stack
    // stays as it is.
    expect(await backKey()).toBe('quit')
  })
})

test('going to the background hides the top page and coming back shows it', async () => {
  await start()
  setForeground(false)
  setForeground(true)
  // No settling is needed: setForeground does not go through the navigation queue, and fires its
  // hooks before it returns.
  expect(log).toEqual(['home/home:hide', 'home/home:show'])
})

describe('server links', () => {
  test.each([
    ['/pagesC/good/detail?id=5', true],
    ['/pagesC/user/orders?type=1&x', true],
    ['/pages/user/cart', true],
    ['pagesC/good/detail', false],
    ['//evil.example/pagesC/good/detail', false],
    ['https://evil.example', false],
    ['javascript:alert(1)', false],
    ['/pagesC/../pages/home/home', false],
    ['/pagesC/good/nowhere', false],
    ['/pagesC/good/search?keyword=手机&a+b&t=12:30&next=/pages/home/home', true],
    ['/pagesC/good/detail?next=https://x', true],
    ['/pagesC/good/detail?id=<b>', true],
    ['/pagesC/good/detail?id=1\n2', false],
    ['/pagesC/good/detail/../../pages/home/home?id=1', false],
    ['https://evil.example/pagesC/good/detail?id=1', false],
    [42, false],
  ])('%s → %s', (link, safe) => {
    expect(isSafeServerLink(link)).toBe(safe)
  })

  test('a tab page is reached by switch tab, other routes are pushed', async () => {
    await start()
    await openServerLink('/pagesC/good/detail?id=2')
    expect(paths()).toEqual(['pages/home/home', 'pagesC/good/detail'])
    await openServerLink('/pages/user/cart')
    // Home was covered and kept in the tabs map, but switchTab leaves one record on the stack, so
    // it is not listed.
    expect(paths()).toEqual(['pages/user/cart'])
    expect(await openServerLink('https://evil.example')).toBe(false)
    // the query is text for the page: a path in it does not change where the link goes
    expect(await openServerLink('/pagesC/good/detail?keyword=手机&next=/pages/home/home')).toBe(true)
    expect(paths()).toEqual(['pages/user/cart', 'pagesC/good/detail'])
    expect(currentPage()?.query).toMatchObject({ keyword: '手机', next: '/pages/home/home' })
  })
})

describe('hooks that go with their control', () => {
  test('a control mounted four times behind v-if leaves one show hook: one show, one call', async () => {
    await start()
    await push('/pagesC/setting/about')
    await settle()
    // Six clicks from shown go off, on, off, on, off, on: three new mounts after the first, four
    // in all, with the control shown at the end. Without removal on unmount, the back below would
    // log four shows.
    for (let i = 0; i < 6; i++) await wrapper.find('.toggle').trigger('click')
    await push('/pagesC/good/detail')
    await settle()
    log.length = 0
    await back()
    await settle()
    expect(log.filter((line) => line === 'control:show')).toEqual(['control:show'])
  })

  test("a control's unload hook runs once: when it goes before its page, or with its page", async () => {
    await start()
    await push('/pagesC/setting/about')
    await settle()
    await wrapper.find('.toggle').trigger('click')
    await settle()
    // The control went while its page stayed open, so its unload hook ran from onUnmounted.
    expect(log.filter((line) => line === 'control:unload')).toHaveLength(1)
    await wrapper.find('.toggle').trigger('click')
    await settle()
    await back()
    await settle()
    // The second instance has its own done flag. The page's unload runs its hook, and the unmount
    // that follows finds the flag set, which gives 1 + 1 = 2 and not 3.
    expect(log.filter((line) => line === 'control:unload')).toHaveLength(2)
  })

  test('on() hands back the function that removes the hook', async () => {
    await start()
    const calls: string[] = []
    const ctx = contexts.get('pages/home/home')!
    const stop = ctx.on('show', () => calls.push('first'))
    ctx.on('show', () => calls.push('second'))
    stop()
    // Fired by hand, so the page's visible flag does not change. The probe's own show hook runs
    // too, but writes to the log and not to calls.
    ctx.fire('show')
    expect(calls).toEqual(['second'])
  })
})

describe('operations of the calling page', () => {
  test('a covered page that redirects opens nothing; the page on top stays', async () => {
    await start()
    await push('/pagesC/good/detail')
    await settle()
    const below = contexts.get('pages/home/home')!
    // The page's own redirect passes its record as the one expected on top. Detail is on top
    // instead, so it gives false before any page is loaded.
    expect(await below.redirect('/pagesC/order/confirm')).toBe(false)
    expect(paths()).toEqual(['pages/home/home', 'pagesC/good/detail'])
    const onTop = contexts.get('pagesC/good/detail')!
    expect(await onTop.redirect('/pagesC/order/confirm')).toBe(true)
    expect(paths()).toEqual(['pages/home/home', 'pagesC/order/confirm'])
  })

  test("redirect, title and refresh end asked from inside a hook act on that hook's page", async () => {
    await start()
    await push('/pagesC/good/detail')
    await settle()
    const [home, detail] = hostState().stack
    home.refreshing.value = true
    detail.refreshing.value = true
    const below = contexts.get('pages/home/home')!
    // Starts as true so that the false checked below can come only from the redirect made inside
    // the hook.
    let redirected: Promise<boolean> = Promise.resolve(true)
    // This callback is not running in a component's setup, so callerContext falls back to the page
    // whose hook is firing, which is home although detail is on top.
    below.on('ready', () => {
      setTitle('首页标题')
      stopPullDownRefresh()
      redirected = redirect('/pagesC/order/confirm')
    })
    below.fire('ready')
    // The caller is found at once, while the hook is still running; the replacement itself waits
    // its turn in the queue and is refused there because home is covered.
    expect(await redirected).toBe(false)
    expect([home.title.value, detail.title.value]).toEqual(['首页标题', detail.window.title])
    expect([home.refreshing.value, detail.refreshing.value]).toEqual([false, true])
    // from no page, the refresh of every page ends, as before
    stopPullDownRefresh()
    expect(detail.refreshing.value).toBe(false)
  })
})

describe("a guest's trip to the sign-in page", () => {
  beforeEach(() => {
    // Just these two timers are faked, leaving the other ways of scheduling real, so that settle()
    // can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  test('replaces the page that asked, 200 ms later', async () => {
    await start()
    await push('/pagesC/user/message')
    await settle()
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(paths()).toEqual(['pages/home/home', 'pagesC/public/login'])
  })

  test.each([
    ['goes back', () => back()],
    ['opens another page over it', () => push('/pagesC/good/detail')],
  ])('is dropped when the guest %s within the delay', async (_name, leave) => {
    await start()
    await push('/pagesC/user/message')
    await settle()
    await vi.advanceTimersByTimeAsync(100)
    await leave()
    // The stack as the guest's own move left it; the late redirect must not change it.
    const after = paths()
    // 100 ms had passed, so this ends at 600 ms, well beyond the 200 ms delay.
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(paths()).toEqual(after)
    // Needed beside the comparison above, which would also pass if the sign-in page had already
    // been on the stack when the snapshot was taken.
    expect(paths()).not.toContain('pagesC/public/login')
  })

  test('waits out the app going to the background', async () => {
    await start()
    await push('/pagesC/user/message')
    await settle()
    setForeground(false)
    setForeground(true)
    // Hiding and showing the app changes visibility but not the stack, so the page that asked is
    // still on top when the delay ends and the redirect goes through.
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(paths()).toEqual(['pages/home/home', 'pagesC/public/login'])
  })
})

describe("a page's first request, started with its code", () => {
  const DETAIL = 'pagesC/good/detail'

  /** the goods route starts a request per query; the code of the pages is held until released */
  function holdCode() {
    const asked: Query[] = []
    const replies = new Map<string, Promise<unknown>>()
    prefetches.set(DETAIL, (query) => {
      asked.push(query)
      const reply = Promise.resolve({ id: query.id })
      replies.set(query.id, reply)
      // The key carries the id alone, while the recorded query is whole: id=5&code=ab is asked
      // with both values but offered under id=5.
      return { key: `id=${query.id}`, reply }
    })
    let release!: () => void
    codeArrives = new Promise((resolve) => (release = resolve))
    return { asked, replies, release }
  }

  test('goes out before the code arrives; the first ask takes it, a later ask gets nothing', async () => {
    await start()
    const held = holdCode()
    const opened = push('/pagesC/good/detail?id=5&code=ab')
    // The push runs as a queued task, so nothing has been asked yet when push() returns; one flush
    // lets it reach the held code.
    await flushPromises()
    expect(held.asked).toEqual([{ id: '5', code: 'ab' }])
    // Even home's hide is missing: push covers the old page only after the new page's code has
    // loaded.
    expect(log).toEqual([])
    held.release()
    await opened
    await settle()
    const page = contexts.get(DETAIL)!
    // toBe checks that the page receives the very promise started earlier, so no second request is
    // involved.
    expect(page.takeStarted('id=5')).toBe(held.replies.get('5'))
    // the next show asks the server itself
    expect(page.takeStarted('id=5')).toBeUndefined()
  })

  test('a page asking for another query does not take it, and each opened page has its own', async () => {
    await start()
    const held = holdCode()
    held.release()
    await push('/pagesC/good/detail?id=5')
    await settle()
    // An ask with the wrong key uses up the offer as well: takeStarted clears it before comparing,
    // which is why the matching key on the next line also gets nothing.
    expect(contexts.get(DETAIL)!.takeStarted('id=6')).toBeUndefined()
    expect(contexts.get(DETAIL)!.takeStarted('id=5')).toBeUndefined()
    await push('/pagesC/good/detail?id=6')
    await settle()
    // The second push made a new probe, which replaced the first in contexts, so this asks the new
    // page's own offer.
    expect(contexts.get(DETAIL)!.takeStarted('id=6')).toBe(held.replies.get('6'))
    expect(held.asked).toEqual([{ id: '5' }, { id: '6' }])
  })
})

describe('waiting for the navigations asked for', () => {
  test('ends once every page asked for, the one asked while waiting too, is on the stack however late its code comes', async () => {
    await start()
    let release!: () => void
    codeArrives = new Promise((resolve) => (release = resolve))
    void push('/pagesC/good/detail?id=1')
    let done = false
    const waited = navigationsDone().then(() => (done = true))
    // Added after navigationsDone took hold of the queue. When the first push ends, the queue has
    // moved on, so the loop waits again for this one.
    void push('/pagesC/order/confirm')
    await settle()
    expect(done).toBe(false)
    // Both pushes wait on the same promise, so one release lets them through, still one after the
    // other.
    release()
    await waited
    expect(paths()).toEqual(['pages/home/home', 'pagesC/good/detail', 'pagesC/order/confirm'])
  })
})
