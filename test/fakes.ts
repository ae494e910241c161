// The fake platform that page tests run on. Tests read and answer it through `fakes()`.
import { uiFacility } from '@/platform/ui'
import { createFakeUi, type FakeUi } from '@/platform/ui.fake'
import { storageFacility } from '@/platform/storage'
import { createMemoryStorage } from '@/platform/storage.fake'
import { clipboardFacility } from '@/platform/clipboard'
import { createFakeClipboard } from '@/platform/clipboard.fake'
import { appStateFacility } from '@/platform/appState'
import { createFakeAppState } from '@/platform/appState.fake'
import { systemFacility } from '@/platform/system'
import { createFakeSystem } from '@/platform/system.fake'
import { resetEvents } from '@/platform/events'
import { permissionFacility } from '@/platform/permission'
import { createFakePermissions, type FakePermissions } from '@/platform/permission.fake'
import { phoneFacility } from '@/platform/phone'
import { createFakePhone } from '@/platform/phone.fake'

export interface Fakes {
  ui: FakeUi
  storage: ReturnType<typeof createMemoryStorage>
  clipboard: ReturnType<typeof createFakeClipboard>
  appState: ReturnType<typeof createFakeAppState>
  system: ReturnType<typeof createFakeSystem>
  permissions: FakePermissions
  phone: ReturnType<typeof createFakePhone>
}

let current: Fakes | undefined
const cleanups: (() => unknown)[] = []

export function installFakes(): Fakes {
  current = {
    ui: createFakeUi(),
    storage: createMemoryStorage(),
    clipboard: createFakeClipboard(),
    appState: createFakeAppState(),
    system: createFakeSystem(),
    permissions: createFakePermissions(),
    phone: createFakePhone(),
  }
  uiFacility.use(current.ui)
  storageFacility.use(current.storage)
  clipboardFacility.use(current.clipboard)
  appStateFacility.use(current.appState)
  systemFacility.use(current.system)
  permissionFacility.use(current.permissions)
  phoneFacility.use(current.phone)
  resetEvents()
  return current
}

export function fakes(): Fakes {
  return current ?? installFakes()
}

/** run after the test, newest first */
export function onCleanup(fn: () => unknown) {
  cleanups.push(fn)
}

export async function runCleanups() {
  while (cleanups.length) await cleanups.pop()!()
}
