// What the application does once per process at launch, and at every return to the foreground.
import { getShareCode, type ShareCodeReply } from '@/api/distribution'
import { $tool } from '@/common/tool'
import { logWarn } from '@/common/log'
import { registerReset } from '@/common/resets'
import { customBar, statusBar } from '@/common/appValues'
import { getClipboardText, setClipboardText } from '@/platform/clipboard'
import { onForeground, startAppState } from '@/platform/appState'
import { getSystemInfo } from '@/platform/system'
import { createLocalNotification, onPushClick, onPushReceive, type PushMessage } from '@/platform/push'
import { checkForUpdate } from '@/platform/update'
import { showModal } from '@/platform/ui'
import { push } from '@/platform/nav'

/**
 * Launch: update check, push listeners, then the launch values once the system answers.
 * Resolves when those values are written.
 */
export async function runLaunch(): Promise<void> {
  checkForUpdate()
  onPushClick(() => {})
  onPushReceive((message) => {
    if (!shouldRepost(message)) return
    void createLocalNotification({ content: message.content, payload: message.payload, title: message.title })
  })
  let info
  try {
    info = await getSystemInfo()
  } catch (err) {
    // the drawn navigation bars keep their defaults; nothing else depends on these values
    logWarn('system information unavailable', err)
    return
  }
  const height = Number.isFinite(info.statusBarHeight) ? info.statusBarHeight : 0
  statusBar.value = height
  if (info.platform === 'android') {
    $tool.setData('isAndroid', true)
    customBar.value = height + 50
  } else {
    customBar.value = height + 45
    $tool.setData('isAndroid', false)
  }
  $tool.setData('platform', 'App')
}

/** messages through APNs carry an `aps` part; others say "receive" when they are meant to be shown */
export function shouldRepost(message: PushMessage): boolean {
  return (message.aps !== undefined && message.aps !== null) || message.type === 'receive'
}

const SHARE_CODE = /￥[A-Za-z0-9]{13}￥/

/** the first goods share code in a text, both yen signs included */
export function findShareCode(text: string): string | null {
  return SHARE_CODE.exec(text)?.[0] ?? null
}

// The goods id comes from the server and goes into a route; only a plain positive id may.
function goodsId(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? String(value) : null
  if (typeof value === 'string' && /^[1-9][0-9]{0,15}$/.test(value)) return value
  return null
}

let checking = false

registerReset('share code check', () => (checking = false))

/**
 * Looks in the clipboard for a goods share code a friend sent and offers to open that goods item.
 * Silent on every failure; the code stays in the clipboard unless the server knew it.
 */
export async function checkShareCode(): Promise<void> {
  // a return to the foreground while the modal is still open must not ask again
  if (checking) return
  checking = true
  try {
    const code = findShareCode(await getClipboardText())
    if (!code) return
    let reply
    try {
      reply = await getShareCode(code)
    } catch (err) {
      // no reply: the code stays in the clipboard and is tried at the next foreground
      logWarn('share code lookup failed', err)
      return
    }
    if (reply.code !== 0) return
    const data: ShareCodeReply = reply.data && typeof reply.data === 'object' ? reply.data : {}
    const id = goodsId(data.good_id)
    if (!id) return
    const title = typeof data.good?.title === 'string' ? data.good.title : ''
    clearShareCode(code).catch((err: unknown) => logWarn('clipboard not cleared', err))
    const { confirm } = await showModal({ title: '温馨提示', content: '您的好友给你推荐' + title + '，是否查看', showCancel: true })
    if (confirm) void push(`/pagesC/good/detail?id=${id}&code`)
  } finally {
    checking = false
  }
}

/** the lookup takes a while: what the user copied meanwhile stays, only the code that was read goes */
async function clearShareCode(code: string): Promise<void> {
  if (findShareCode(await getClipboardText()) === code) await setClipboardText('')
}

/** every foreground, the first start included, checks the clipboard */
export function startLifecycle(): void {
  onForeground(() => void checkShareCode())
  startAppState()
}
