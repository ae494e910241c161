// The fake platform that page tests run on. Tests read and answer it through `fakes()`.
import { vi } from 'vitest'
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
import { appsFacility } from '@/platform/apps'
import { createFakeApps, type FakeApps } from '@/platform/apps.fake'
import { adsFacility } from '@/platform/ads'
import { createFakeAds, type FakeAds } from '@/platform/ads.fake'
import { locationFacility } from '@/platform/location'
import { createFakeLocation, type FakeLocation } from '@/platform/location.fake'
import { wechatFacility } from '@/platform/wechat'
import { createFakeWechat, type FakeWechat } from '@/platform/wechat.fake'
import { paymentFacility } from '@/platform/payment'
import { createFakePayment, type FakePayment } from '@/platform/payment.fake'
import { loginCodeFacility } from '@/platform/loginCode'
import { createFakeLoginCode, type FakeLoginCode } from '@/platform/loginCode.fake'
import { albumFacility } from '@/platform/album'
import { createFakeAlbum, type FakeAlbum } from '@/platform/album.fake'
import { posterFacility } from '@/platform/poster'
import { createFakePoster, type FakePoster } from '@/platform/poster.fake'
import { shareFacility } from '@/platform/share'
import { createFakeShare, type FakeShare } from '@/platform/share.fake'
import { placePickerFacility } from '@/platform/placePicker'
import { createFakePlacePicker, type FakePlacePicker } from '@/platform/placePicker.fake'
import { scanFacility } from '@/platform/scan'
import { createFakeScan, type FakeScan } from '@/platform/scan.fake'

/**
 * One fake for each facility replaced below. These are the very objects the app calls, so an
 * answer set on one here is what the page gets. A new facility needs a field here, a fake in
 * installFakes and a `use` call there; the compiler notices a missing fake but not a missing
 * `use`.
 */
export interface Fakes {
  ui: FakeUi
  storage: ReturnType<typeof createMemoryStorage>
  clipboard: ReturnType<typeof createFakeClipboard>
  appState: ReturnType<typeof createFakeAppState>
  system: ReturnType<typeof createFakeSystem>
  permissions: FakePermissions
  phone: ReturnType<typeof createFakePhone>
  apps: FakeApps
  ads: FakeAds
  wechat: FakeWechat
  location: FakeLocation
  payment: FakePayment
  loginCode: FakeLoginCode
  album: FakeAlbum
  share: FakeShare
  placePicker: FakePlacePicker
  scan: FakeScan
  poster: FakePoster
}

/**
 * The set in use, shared by the whole module and replaced as a whole, never field by field.
 */
let current: Fakes | undefined
const cleanups: (() => unknown)[] = []

/**
 * Builds a fresh set and points every facility at it, so storage, modals and answers of an earlier
 * test are gone. The setup calls it before each test; a set picked up before that call is no
 * longer the one the app talks to.
 */
export function installFakes(): Fakes {
  current = {
    ui: createFakeUi(),
    storage: createMemoryStorage(),
    clipboard: createFakeClipboard(),
    appState: createFakeAppState(),
    system: createFakeSystem(),
    permissions: createFakePermissions(),
    phone: createFakePhone(),
    apps: createFakeApps(),
    ads: createFakeAds(),
    wechat: createFakeWechat(),
    location: createFakeLocation(),
    payment: createFakePayment(),
    loginCode: createFakeLoginCode(),
    album: createFakeAlbum(),
    share: createFakeShare(),
    placePicker: createFakePlacePicker(),
    scan: createFakeScan(),
    poster: createFakePoster(),
  }
  // `use` swaps the implementation behind a facility. Platform functions that look up `impl` at
  // each call, as the WeChat ones do, reach the new fake even though their module was loaded long
  // before.
  uiFacility.use(current.ui)
  storageFacility.use(current.storage)
  clipboardFacility.use(current.clipboard)
  appStateFacility.use(current.appState)
  systemFacility.use(current.system)
  permissionFacility.use(current.permissions)
  phoneFacility.use(current.phone)
  appsFacility.use(current.apps)
  adsFacility.use(current.ads)
  locationFacility.use(current.location)
  wechatFacility.use(current.wechat)
  paymentFacility.use(current.payment)
  loginCodeFacility.use(current.loginCode)
  albumFacility.use(current.album)
  shareFacility.use(current.share)
  placePickerFacility.use(current.placePicker)
  scanFacility.use(current.scan)
  posterFacility.use(current.poster)
  // Events have no fake in the set, so they are reset in place along with it.
  resetEvents()
  return current
}

/**
 * Installs a set on first use, so code that runs before the setup's own install still gets one.
 */
export function fakes(): Fakes {
  return current ?? installFakes()
}

/** run after the test, newest first */
export function onCleanup(fn: () => unknown) {
  cleanups.push(fn)
}

export async function runCleanups() {
  // Each cleanup is taken off the list before it runs and awaited before the next, and one added
  // meanwhile still gets its turn. A test that calls heldReplies() and then openPage() has its
  // page unmounted first and the held replies let go after.
  while (cleanups.length) await cleanups.pop()!()
}

/**
 * A fake clock that moves only when the test moves it. Node's own scheduling (setImmediate, the
 * request replies) stays real, so replies still arrive; only the app's timers and Date stand still,
 * and a busy machine cannot move a countdown on by itself.
 */
export function stillClock(): void {
  // Time moves only through calls such as vi.advanceTimersByTimeAsync: advancing by 60_000 fires a
  // one-second interval 60 times, and without it the interval never fires. The clock stays fake
  // until vi.useRealTimers(), which the shared setup calls after a test that left it on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}
