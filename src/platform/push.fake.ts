// Push messages delivered by the test; posted notifications are recorded instead of shown.
import type { LocalNotification, PushFacility, PushMessage } from './push'

type PushListener = (message: PushMessage) => void

export interface FakePush extends PushFacility {
  /** local notifications posted, in order */
  posted: LocalNotification[]
  emitReceive(message: PushMessage): void
  emitClick(message: PushMessage): void
  listenerCount(): { receive: number; click: number }
}

export function createFakePush(): FakePush {
  const receive = new Set<PushListener>()
  const click = new Set<PushListener>()
  // Returns the function that stops the listener. Listeners sit in a Set, so the same function
  // added twice is called once per message, and the first stop ends both registrations.
  const add = (set: Set<PushListener>, fn: PushListener) => {
    set.add(fn)
    return () => void set.delete(fn)
  }
  const fake: FakePush = {
    posted: [],
    onReceive: (fn) => add(receive, fn),
    onClick: (fn) => add(click, fn),
    async createLocalNotification(notification) {
      // The shallow copy keeps the record steady if the caller reassigns a field later; a payload
      // object is still shared.
      fake.posted.push({ ...notification })
    },
    emitReceive(message) {
      // Loops over a copy, so a listener that stops or adds listeners while running does not
      // change who gets this message.
      for (const fn of [...receive]) fn(message)
    },
    emitClick(message) {
      for (const fn of [...click]) fn(message)
    },
    listenerCount: () => ({ receive: receive.size, click: click.size }),
  }
  return fake
}
