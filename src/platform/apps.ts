// Other apps on the phone: whether one is installed, and opening one by its URL. On top of that, the
// launcher of outside map apps (Baidu Maps, Amap and, off Android, the phone maker's maps) for a
// place with GCJ-02 coordinates. Only the map apps' links can be opened through here, so nothing a
// server sends can make the app launch something else.
import { defineFacility, isNative } from './facility'
import { getSystemInfo } from './system'
import { showActionSheet, showModal } from './ui'

export interface AppTarget {
  /** the Android package name */
  package?: string
  /** the app's URL scheme with "://", or the address of a web link */
  scheme: string
}

export interface AppsFacility {
  /** never rejects: an app that cannot be probed counts as not installed */
  isInstalled(target: AppTarget): Promise<boolean>
  /** false when the link could not be opened */
  openUrl(url: string): Promise<boolean>
}

const env = import.meta.env

/** the phone maker's map link and its fixed search text: settings of the build */
export const appleMapUrl = (env.VITE_APPLE_MAP_URL as string | undefined) || 'https://maps.apple.com/'
const appleMapQuery = (env.VITE_APPLE_MAP_QUERY as string | undefined) || ''

export const mapApps = {
  baidu: { package: 'com.baidu.BaiduMap', scheme: 'baidumap://' },
  amap: { package: 'com.autonavi.minimap', scheme: 'androidamap://' },
  amapIos: { scheme: 'iosamap://' },
  apple: { scheme: appleMapUrl },
} as const satisfies Record<string, AppTarget>

const APP_SCHEMES = ['baidumap:', 'androidamap:', 'iosamap:']

/** only the map apps' links, and the phone maker's map link, may be opened */
export function isOpenableAppUrl(url: unknown): url is string {
  if (typeof url !== 'string' || /[\s<>"]/.test(url)) return false
  let parsed: URL
  let base: URL
  try {
    parsed = new URL(url)
    base = new URL(appleMapUrl)
  } catch {
    // not a URL at all: nothing to open
    return false
  }
  if (APP_SCHEMES.includes(parsed.protocol)) return true
  return (
    parsed.protocol === 'https:' &&
    base.protocol === 'https:' &&
    parsed.origin === base.origin &&
    parsed.pathname === base.pathname &&
    !parsed.username &&
    !parsed.password
  )
}

export const appsFacility = defineFacility<AppsFacility>(() => (isNative() ? createNativeApps() : createBrowserApps()))

export async function isAppInstalled(target: AppTarget): Promise<boolean> {
  try {
    return (await appsFacility.impl.isInstalled(target)) === true
  } catch (error) {
    // a probe that fails tells us nothing, which is the same as not installed
    void error
    return false
  }
}

/** opens an allowed app link; false for any other link or when the platform could not open it */
export async function openAppUrl(url: unknown): Promise<boolean> {
  if (!isOpenableAppUrl(url)) return false
  try {
    return (await appsFacility.impl.openUrl(url)) === true
  } catch (error) {
    void error // the platform refused: reported to the caller as not opened
    return false
  }
}

export function createBrowserApps(): AppsFacility {
  return {
    // a browser cannot see other apps; only the web map link is always there
    async isInstalled(target) {
      return target.scheme === appleMapUrl
    },
    async openUrl(url) {
      if (!isOpenableAppUrl(url)) return false
      if (url.startsWith('https:')) {
        globalThis.open?.(url, '_blank', 'noopener')
        return true
      }
      globalThis.location.href = url
      return true
    },
  }
}

// The shell's app launcher plugin answers for packages on Android and schemes on iOS. A shell built
// without it can still hand a link to the system, but cannot probe.
function createNativeApps(): AppsFacility {
  const launcher = async () => {
    const [{ Capacitor }, { AppLauncher }] = await Promise.all([import('@capacitor/core'), import('@capacitor/app-launcher')])
    return Capacitor.isPluginAvailable('AppLauncher') ? AppLauncher : undefined
  }
  return {
    async isInstalled(target) {
      const plugin = await launcher()
      if (!plugin) return false
      const android = (await getSystemInfo()).platform === 'android'
      const { value } = await plugin.canOpenUrl({ url: android && target.package ? target.package : target.scheme })
      return value === true
    },
    async openUrl(url) {
      if (!isOpenableAppUrl(url)) return false
      const plugin = await launcher()
      if (!plugin) {
        globalThis.open?.(url, '_system')
        return true
      }
      const { completed } = await plugin.openUrl({ url })
      return completed === true
    },
  }
}

export interface MapPlace {
  lat: number
  lon: number
  name: string
}

/** a map position from server values: finite numbers within range, or nothing */
export function mapPoint(lat: unknown, lon: unknown): { lat: number; lon: number } | null {
  const toNumber = (value: unknown) => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN)
  const la = toNumber(lat)
  const lo = toNumber(lon)
  if (!Number.isFinite(la) || !Number.isFinite(lo) || Math.abs(la) > 90 || Math.abs(lo) > 180) return null
  return { lat: la, lon: lo }
}

export type MapLinkKind = 'baidu' | 'amap' | 'apple'

const e = encodeURIComponent

/** the link that opens a map app at the place; every value is encoded on its own */
export function mapLink(kind: MapLinkKind, os: 'android' | 'ios', place: MapPlace): string {
  const { lat, lon } = place
  const name = e(place.name)
  if (kind === 'apple') return `${appleMapUrl}?q=${e(appleMapQuery || place.name)}&ll=${lat},${lon}&spn=0.008766,0.019441`
  if (os === 'android') {
    return kind === 'baidu'
      ? `baidumap://map/marker?location=${lat},${lon}&title=${name}&coord_type=gcj02&src=andr.baidu.openAPIdemo`
      : `androidamap://viewMap?sourceApplication=appname&poiname=${name}&lat=${lat}&lon=${lon}&dev=0`
  }
  return kind === 'baidu'
    ? `baidumap://map/marker?location=${lat},${lon}&title=${name}&content=${name}&src=ios.baidu.openAPIdemo&coord_type=gcj02`
    : `iosamap://viewMap?sourceApplication=applicationName&poiname=${name}&lat=${lat}&lon=${lon}&dev=0`
}

export const MAP_SHEET_TITLE = '选择地图应用'
export const NO_MAP_APP = '本机未安装指定的地图应用'

function noMapApp(): void {
  void showModal({ title: '提示', content: NO_MAP_APP, showCancel: false })
}

/**
 * Opens the place in an outside map app. Android probes Baidu Maps and Amap and opens the one that is
 * there (a choice sheet when both are); elsewhere a sheet offers the three without probing. A place
 * without a usable position opens nothing. True when a map app was opened.
 */
export async function openMapApp(lat: unknown, lon: unknown, name: unknown): Promise<boolean> {
  const point = mapPoint(lat, lon)
  if (!point) return false
  const place: MapPlace = { ...point, name: typeof name === 'string' ? name : '' }
  const android = (await getSystemInfo()).platform === 'android'
  let kind: MapLinkKind
  if (android) {
    const [baidu, amap] = await Promise.all([isAppInstalled(mapApps.baidu), isAppInstalled(mapApps.amap)])
    if (baidu && amap) {
      const index = await showActionSheet({ title: MAP_SHEET_TITLE, itemList: ['百度地图', '高德地图'] })
      if (index < 0) return false
      kind = index === 0 ? 'baidu' : 'amap'
    } else if (baidu || amap) {
      kind = baidu ? 'baidu' : 'amap'
    } else {
      noMapApp()
      return false
    }
  } else {
    const kinds: MapLinkKind[] = ['apple', 'baidu', 'amap']
    const index = await showActionSheet({ title: MAP_SHEET_TITLE, itemList: ['Apple地图', '百度地图', '高德地图'] })
    if (index < 0 || index >= kinds.length) return false
    kind = kinds[index]
  }
  const opened = await openAppUrl(mapLink(kind, android ? 'android' : 'ios', place))
  if (!opened) noMapApp()
  return opened
}
