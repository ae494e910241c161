// System and device facts the app lays itself out by, and the launch splash screen.
import { defineFacility, isNative } from './facility'
import { version as packageVersion } from '../../package.json'

export interface SystemInfo {
  /** CSS pixels a page-drawn navigation bar has to leave free at the top */
  statusBarHeight: number
  platform: 'android' | 'ios' | 'web'
  model?: string
  screenWidth: number
  screenHeight: number
  appName: string
  appVersion: string
}

export interface SystemFacility {
  /** never rejects: what cannot be read falls back to the browser's view */
  getSystemInfo(): Promise<SystemInfo>
  hideSplash(): Promise<void>
}

const APP_NAME = 'Tovila'

export const systemFacility = defineFacility<SystemFacility>(() => (isNative() ? createNativeSystem() : createBrowserSystem()))

export const getSystemInfo = () => systemFacility.impl.getSystemInfo()
export const hideSplash = () => systemFacility.impl.hideSplash()

function browserInfo(): SystemInfo {
  const screen = globalThis.screen
  return {
    statusBarHeight: measureTopInset(),
    platform: 'web',
    screenWidth: screen?.width || globalThis.innerWidth || 0,
    screenHeight: screen?.height || globalThis.innerHeight || 0,
    appName: APP_NAME,
    appVersion: packageVersion,
  }
}

// The web view reports no status-bar height; what it does know is the top safe-area inset, which
// is exactly the strip a drawn navigation bar must keep clear (0 when the bar is outside the view).
function measureTopInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top,0px)'
  document.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  return Number.isFinite(height) && height > 0 ? Math.round(height) : 0
}

function createBrowserSystem(): SystemFacility {
  return {
    async getSystemInfo() {
      return browserInfo()
    },
    // the browser build has no splash screen
    async hideSplash() {},
  }
}

function createNativeSystem(): SystemFacility {
  return {
    async getSystemInfo() {
      const info = browserInfo()
      const [device, app] = await Promise.allSettled([
        import('@capacitor/device').then((m) => m.Device.getInfo()),
        import('@capacitor/app').then((m) => m.App.getInfo()),
      ])
      if (device.status === 'fulfilled') {
        info.platform = device.value.platform
        info.model = device.value.model
      } else {
        console.warn('device information unavailable', device.reason)
      }
      if (app.status === 'fulfilled') {
        info.appName = app.value.name || info.appName
        info.appVersion = app.value.version || info.appVersion
      } else {
        console.warn('app information unavailable', app.reason)
      }
      return info
    },
    async hideSplash() {
      // The splash plugin is optional in the shell; without it the system splash ends on its own
      // with the first frame, so there is nothing to hide.
      try {
        const { Capacitor, registerPlugin } = await import('@capacitor/core')
        if (!Capacitor.isPluginAvailable('SplashScreen')) return
        await registerPlugin<{ hide(): Promise<void> }>('SplashScreen').hide()
      } catch (err) {
        console.warn('hiding the splash screen failed', err)
      }
    },
  }
}
