// Push messages (arriving and tapped) and posting a notification of our own on the phone.
import { defineFacility, isNative } from './facility'

/** a push message as the app sees it, whichever push service delivered it */
export interface PushMessage {
  content: string
  payload: unknown
  title: string
  /** the Apple part of a message sent through APNs */
  aps?: unknown
  type?: string
}

export interface LocalNotification {
  content: string
  payload?: unknown
  title: string
}

type PushListener = (message: PushMessage) => void

export interface PushFacility {
  onReceive(fn: PushListener): () => void
  onClick(fn: PushListener): () => void
  /** resolves once posted, or once it is clear that it cannot be shown; never rejects */
  createLocalNotification(notification: LocalNotification): Promise<void>
}

export const pushFacility = defineFacility<PushFacility>(() => (isNative() ? createNativePush() : createBrowserPush()))

export const onPushReceive = (fn: PushListener) => pushFacility.impl.onReceive(fn)
export const onPushClick = (fn: PushListener) => pushFacility.impl.onClick(fn)
export const createLocalNotification = (notification: LocalNotification) => pushFacility.impl.createLocalNotification(notification)

function createBrowserPush(): PushFacility {
  return {
    // the browser build is not registered with a push service
    onReceive: () => () => {},
    onClick: () => () => {},
    async createLocalNotification({ content, payload, title }) {
      // asking for permission needs a user gesture, which an arriving message is not
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
      try {
        new Notification(title, { body: content, data: payload })
      } catch (err) {
        // Chrome on Android allows notifications only through a service worker
        console.warn('notification not shown', err)
      }
    },
  }
}

function createNativePush(): PushFacility {
  const push = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications)
  const local = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications)
  let nextId = Math.floor(Date.now() / 1000) % 1_000_000_000
  return {
    onReceive(fn) {
      return whenAdded(push().then((p) => p.addListener('pushNotificationReceived', (n) => fn(toMessage(n)))))
    },
    onClick(fn) {
      // a tap on a notification we posted ourselves is a tap on the message it repeats
      const stopPush = whenAdded(push().then((p) => p.addListener('pushNotificationActionPerformed', (a) => fn(toMessage(a.notification)))))
      const stopLocal = whenAdded(
        local().then((l) =>
          l.addListener('localNotificationActionPerformed', (a) =>
            fn({ content: a.notification.body ?? '', payload: a.notification.extra, title: a.notification.title ?? '' }),
          ),
        ),
      )
      return () => {
        stopPush()
        stopLocal()
      }
    },
    async createLocalNotification({ content, payload, title }) {
      try {
        const plugin = await local()
        let { display } = await plugin.checkPermissions()
        if (display === 'prompt' || display === 'prompt-with-rationale') ({ display } = await plugin.requestPermissions())
        if (display !== 'granted') return
        // Android keeps notification ids as 32-bit ints
        nextId = (nextId + 1) % 2_000_000_000
        await plugin.schedule({ notifications: [{ id: nextId, title, body: content, extra: payload }] })
      } catch (err) {
        console.warn('local notification not posted', err)
      }
    },
  }
}

interface NativePush {
  title?: string
  body?: string
  data?: unknown
}

// The message's own fields travel in the data part; the visible title and text, when the service
// sent them as a notification, come first.
function toMessage(n: NativePush): PushMessage {
  const data = n.data && typeof n.data === 'object' ? (n.data as Record<string, unknown>) : {}
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined)
  const message: PushMessage = {
    content: n.body ?? text(data.content) ?? '',
    payload: 'payload' in data ? data.payload : n.data,
    title: n.title ?? text(data.title) ?? '',
  }
  if (data.aps !== undefined && data.aps !== null) message.aps = data.aps
  const type = text(data.type)
  if (type !== undefined) message.type = type
  return message
}

interface ListenerHandle {
  remove(): Promise<void>
}

// Native listeners are added asynchronously; the stop function may be called before that finishes.
function whenAdded(handle: Promise<ListenerHandle>): () => void {
  let stopped = false
  let added: ListenerHandle | undefined
  const remove = (h: ListenerHandle) => h.remove().catch((err: unknown) => console.warn('removing a native listener failed', err))
  handle.then(
    (h) => {
      if (stopped) void remove(h)
      else added = h
    },
    (err: unknown) => console.warn('adding a native listener failed', err),
  )
  return () => {
    if (stopped) return
    stopped = true
    if (added) void remove(added)
  }
}
