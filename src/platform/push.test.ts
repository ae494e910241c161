// @vitest-environment node
import { afterEach, expect, test, vi } from 'vitest'
import { createLocalNotification, onPushReceive, pushFacility } from './push'

afterEach(() => {
  vi.unstubAllGlobals()
  pushFacility.reset()
})

/**
 * Puts a recording class in place of the global Notification and hands back its record with the
 * permission spy. The permission is fixed per stub, so a test that needs another value stubs
 * again.
 */
function stubNotification(permission: NotificationPermission) {
  const shown: { title: string; options?: NotificationOptions }[] = []
  const requestPermission = vi.fn()
  class FakeNotification {
    static permission = permission
    static requestPermission = requestPermission
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, options })
    }
  }
  vi.stubGlobal('Notification', FakeNotification)
  pushFacility.reset()
  return { shown, requestPermission }
}

test('a browser shows a local notification only when permission was already given', async () => {
  const granted = stubNotification('granted')
  await createLocalNotification({ content: '发货了', payload: { id: 1 }, title: '订单' })
  expect(granted.shown).toEqual([{ title: '订单', options: { body: '发货了', data: { id: 1 } } }])

  // 'default' means the user has not decided yet. The browser implementation must return before
  // the constructor, and without asking.
  const asked = stubNotification('default')
  await createLocalNotification({ content: 'x', payload: null, title: 'y' })
  expect(asked.shown).toEqual([])
  expect(asked.requestPermission).not.toHaveBeenCalled()
})

test('a browser without notifications, or one that refuses the constructor, does not fail', async () => {
  // With the global set to undefined, `typeof Notification` gives 'undefined', so the call returns
  // before it reads `permission`.
  vi.stubGlobal('Notification', undefined)
  pushFacility.reset()
  await expect(createLocalNotification({ content: 'x', title: 'y' })).resolves.toBeUndefined()

  // Permission is granted here so that the call gets past both checks and reaches the constructor,
  // whose TypeError has to be caught instead of rejecting the promise.
  vi.stubGlobal(
    'Notification',
    class {
      static permission = 'granted'
      constructor() {
        throw new TypeError('Illegal constructor')
      }
    },
  )
  pushFacility.reset()
  await expect(createLocalNotification({ content: 'x', title: 'y' })).resolves.toBeUndefined()
})

test('a browser never delivers push messages; unsubscribing is harmless', () => {
  pushFacility.reset()
  const stop = onPushReceive(() => {})
  expect(() => stop()).not.toThrow()
})
