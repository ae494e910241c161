/*
 * Runs the launch code against fakes for the clipboard, dialogs, app state, push, system and
 * update facilities, with the request client, storage tool and navigation replaced by mocks. The
 * share code tests put text in the fake clipboard, let the check reach its request or dialog, then
 * answer by hand and look at what was sent, cleared or opened. The launch tests run the whole
 * launch and read the bar heights, stored values and push listeners it leaves. The module under
 * test keeps a flag while a check runs, so each test has to let its check finish before the next
 * one starts.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { checkShareCode, findShareCode, runLaunch, startLifecycle } from './launch'
import { customBar, statusBar } from '@/common/appValues'
import { clipboardFacility } from '@/platform/clipboard'
import { createFakeClipboard, type FakeClipboard } from '@/platform/clipboard.fake'
import { appStateFacility } from '@/platform/appState'
import { createFakeAppState } from '@/platform/appState.fake'
import { pushFacility } from '@/platform/push'
import { createFakePush, type FakePush } from '@/platform/push.fake'
import { systemFacility } from '@/platform/system'
import { createFakeSystem } from '@/platform/system.fake'
import { updateFacility } from '@/platform/update'
import { createFakeUpdateService } from '@/platform/update.fake'
import { uiFacility } from '@/platform/ui'
import { createFakeUi, type FakeUi } from '@/platform/ui.fake'

/**
 * vi.mock calls are moved above the imports, so the functions their factories use must be created
 * by vi.hoisted; a plain const would not be initialised yet when the mocked modules load.
 */
const mocks = vi.hoisted(() => ({
  get: vi.fn(),
  setData: vi.fn(),
  push: vi.fn(async () => true),
}))
// The share code API module itself is not mocked, so the path and parameters seen by `get` are the
// ones it really builds.
vi.mock('@/common/request', () => ({ $Request: { get: mocks.get } }))
vi.mock('@/common/tool', () => ({ $tool: { setData: mocks.setData } }))
vi.mock('@/platform/nav', () => ({ push: mocks.push }))

/**
 * Fullwidth yen signs around exactly 13 ASCII letters and digits, the one shape the pattern
 * accepts.
 */
const CODE = '￥AbC123xyz7890￥'

let clipboard: FakeClipboard
let ui: FakeUi

// `push` gets mockClear, which forgets its calls but keeps the implementation that resolves to
// true; the other two get their replies per test.
beforeEach(() => {
  mocks.get.mockReset()
  mocks.setData.mockReset()
  mocks.push.mockClear()
  clipboard = createFakeClipboard()
  ui = createFakeUi()
  clipboardFacility.use(clipboard)
  uiFacility.use(ui)
})

// All six facilities are reset, also those a test did not replace, so a fake installed inside one
// test cannot reach the next.
afterEach(() => {
  for (const f of [clipboardFacility, uiFacility, appStateFacility, pushFacility, systemFacility, updateFacility]) f.reset()
})

describe('findShareCode', () => {
  // The closing sign must come right after the 13th character, so 12 or 14 find nothing, even with
  // more text behind. A failed run does not end the search: in the row with a bad run first, the
  // good code later in the text is still found.
  test.each([
    ['the code alone', CODE, CODE],
    ['text before and after', '复制这段话' + CODE + '打开Tovila查看', CODE],
    ['12 characters between the signs', '￥AbC123xyz789￥', null],
    ['14 characters between the signs', '￥AbC123xyz78901￥', null],
    ['14 characters followed by more text', 'x￥AbC123xyz78901￥y', null],
    ['halfwidth yen signs', '¥AbC123xyz7890¥', null],
    ['one halfwidth sign', '￥AbC123xyz7890¥', null],
    ['a non-ASCII letter inside', '￥AbC123xyz789é￥', null],
    ['a fullwidth digit inside', '￥AbC123xyz789１￥', null],
    ['two codes: the first', '先' + CODE + '后￥ZZZZZZZZZZZZZ￥', CODE],
    ['a bad run before a good one', '￥AbC123xyz78901￥ and ' + CODE, CODE],
    ['empty text', '', null],
  ])('%s', (_name, text, expected) => {
    expect(findShareCode(text)).toBe(expected)
  })
})

describe('checkShareCode', () => {
  const reply = (data: unknown, code = 0) => ({ code, message: code ? '分享码无效' : 'ok', data })

  test('sends only the code and offers the goods; confirm opens its detail page', async () => {
    clipboard.text = '快来看看 ' + CODE + ' 复制打开'
    mocks.get.mockResolvedValue(reply({ good_id: 42, good: { title: '有机苹果' } }))
    // Not awaited here: the check stays pending until the dialog is answered, so awaiting it now
    // would hang. Flushing the promises brings it as far as the open dialog.
    const done = checkShareCode()
    await flushPromises()

    expect(mocks.get).toHaveBeenCalledWith('/distribution/code', { code: CODE })
    // The clipboard is already empty while the dialog is still open, so clearing does not depend
    // on the answer.
    expect(clipboard.text).toBe('')
    const modal = ui.lastModal()!
    expect(modal).toMatchObject({ title: '温馨提示', content: '您的好友给你推荐有机苹果，是否查看' })
    expect(modal.showCancel).not.toBe(false)

    modal.answer(true)
    await done
    // The numeric id 42 ends up as text in the route, followed by a bare `code` key without a
    // value.
    expect(mocks.push).toHaveBeenCalledWith('/pagesC/good/detail?id=42&code')
  })

  test('cancel opens nothing and the emptied clipboard sends nothing next time', async () => {
    clipboard.text = CODE
    mocks.get.mockResolvedValue(reply({ good_id: '7', good: { title: 'T' } }))
    const done = checkShareCode()
    await flushPromises()
    ui.lastModal()!.answer(false)
    await done
    expect(mocks.push).not.toHaveBeenCalled()

    // With the clipboard emptied, findShareCode returns null and the check ends before any
    // request, so both counts stay at one.
    await checkShareCode()
    expect(mocks.get).toHaveBeenCalledTimes(1)
    expect(ui.modals).toHaveLength(1)
  })

  // Each row passes a function, because the mock's reply has to be set inside the test, after
  // beforeEach has reset it.
  test.each([
    ['a reply code other than 0', () => mocks.get.mockResolvedValue(reply(null, 1))],
    ['a request without a reply', () => mocks.get.mockRejectedValue(new Error('offline'))],
  ])('%s leaves the code in the clipboard and shows nothing', async (_name, answer) => {
    clipboard.text = CODE
    answer()
    await checkShareCode()
    expect(clipboard.text).toBe(CODE)
    // No writes at all, which is stricter than the text being equal: writing the same code back
    // would fail here too.
    expect(clipboard.writes).toEqual([])
    expect(ui.modals).toEqual([])
  })

  // Numbers must be safe integers above zero and texts plain digits without a leading zero. The
  // last two rows start with a digit but would change the route they are put into, so the whole
  // text has to match.
  test.each([
    ['missing', undefined],
    ['zero', 0],
    ['negative', -3],
    ['fractional', 1.5],
    ['a path', '1/../../pages/user/index'],
    ['with a query', '5&redirect=x'],
  ])('a goods id that is %s opens nothing', async (_name, goodId) => {
    clipboard.text = CODE
    mocks.get.mockResolvedValue(reply({ good_id: goodId, good: { title: 'T' } }))
    await checkShareCode()
    expect(ui.modals).toEqual([])
    expect(mocks.push).not.toHaveBeenCalled()
  })

  test('no code, or an unreadable clipboard, asks the server nothing', async () => {
    clipboard.text = '￥AbC123xyz789￥'
    await checkShareCode()
    clipboard.readRefused = true
    clipboard.text = CODE
    await checkShareCode()
    expect(mocks.get).not.toHaveBeenCalled()
  })

  test('text copied while the server was asked stays in the clipboard', async () => {
    clipboard.text = CODE
    let answer!: (v: unknown) => void
    // The promise's executor runs at once, so `answer` is set before the check starts and the test
    // decides when the server replies.
    mocks.get.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const check = checkShareCode()
    await flushPromises()
    // This replaces the code between the check's first read and its clearing. The clearing reads
    // again, finds no matching code and writes nothing.
    clipboard.text = '收货地址：幸福路 8 号'
    answer(reply({ good_id: 5, good: { title: 'T' } }))
    await flushPromises()
    expect(ui.modals).toHaveLength(1)
    expect(clipboard.text).toBe('收货地址：幸福路 8 号')
    // Answering lets the check finish and release its flag; left open, every later check in this
    // file would return at once.
    ui.lastModal()?.answer(false)
    await check
  })

  test('a check still waiting for the server is not started twice', async () => {
    clipboard.text = CODE
    let answer!: (v: unknown) => void
    mocks.get.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const first = checkShareCode()
    await flushPromises()
    // Can be awaited although the first check is pending, because the second returns as soon as it
    // sees the flag.
    await checkShareCode()
    expect(mocks.get).toHaveBeenCalledTimes(1)
    answer(reply(null, 1))
    await first
  })

  test('runs at the first start and at every return to the foreground', async () => {
    const appState = createFakeAppState()
    appStateFacility.use(appState)
    clipboard.text = CODE
    mocks.get.mockResolvedValue(reply(null, 1))

    startLifecycle()
    await flushPromises()
    // No foreground event was emitted by the test, so this first request comes from starting the
    // app state alone. The refusal leaves the code in the clipboard, which is why the return to
    // the foreground asks again.
    expect(mocks.get).toHaveBeenCalledTimes(1)

    appState.emitBackground()
    appState.emitForeground()
    await flushPromises()
    expect(mocks.get).toHaveBeenCalledTimes(2)
  })
})

describe('runLaunch', () => {
  let push: FakePush

  beforeEach(() => {
    push = createFakePush()
    pushFacility.use(push)
  })

  test('starts the update check and installs both push listeners', async () => {
    const update = createFakeUpdateService()
    updateFacility.use(update)
    systemFacility.use(createFakeSystem())
    await runLaunch()
    expect(update.checks).toBe(1)
    expect(push.listenerCount()).toEqual({ receive: 1, click: 1 })
  })

  test('a failing update check does not stop the launch', async () => {
    const update = createFakeUpdateService()
    update.failWith = 'throw'
    updateFacility.use(update)
    systemFacility.use(createFakeSystem({ platform: 'ios' }))
    await runLaunch()
    // The platform is the last value runLaunch writes, so seeing it proves the launch ran to its
    // end.
    expect(mocks.setData).toHaveBeenCalledWith('platform', 'App')
  })

  test.each([
    ['an aps part', { content: '发货了', payload: { order_id: 9 }, title: '订单', aps: { alert: '发货了' } }, true],
    ['type "receive"', { content: '到货', payload: 'p', title: '消息', type: 'receive' }, true],
    ['type "click" and no aps', { content: 'x', payload: null, title: 'y', type: 'click' }, false],
    ['neither', { content: 'x', payload: null, title: 'y' }, false],
  ])('an arriving message with %s', async (_name, message, posted) => {
    systemFacility.use(createFakeSystem())
    await runLaunch()
    push.emitReceive(message)
    await flushPromises()
    // Just content, payload and title are passed on; `aps` and `type` are dropped from the posted
    // notification.
    expect(push.posted).toEqual(posted ? [{ content: message.content, payload: message.payload, title: message.title }] : [])
  })

  test('a tapped message posts nothing', async () => {
    systemFacility.use(createFakeSystem())
    await runLaunch()
    // The `aps` part would get this message posted if it had arrived instead of being tapped.
    push.emitClick({ content: 'x', payload: null, title: 'y', aps: {} })
    await flushPromises()
    expect(push.posted).toEqual([])
  })

  // The custom bar is the status bar plus 50 on Android and plus 45 elsewhere: 24 + 50 = 74, 44 +
  // 45 = 89, 0 + 45 = 45.
  test.each([
    ['android', 24, 74, true],
    ['ios', 44, 89, false],
    ['web', 0, 45, false],
  ] as const)('on %s', async (platform, height, custom, isAndroid) => {
    systemFacility.use(createFakeSystem({ platform, statusBarHeight: height }))
    await runLaunch()
    expect(statusBar.value).toBe(height)
    expect(customBar.value).toBe(custom)
    // Comparing the full call list checks the order and also that nothing else is stored.
    expect(mocks.setData.mock.calls).toEqual([
      ['isAndroid', isAndroid],
      ['platform', 'App'],
    ])
  })
})
