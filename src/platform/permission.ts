// Android runtime permissions. The requester answers true when granted; other platforms grant
// without asking, since their pickers and diallers need no permission of ours.
import { defineFacility, isNative } from './facility'

export type PermissionKind = 'storage' | 'location' | 'phone'

export interface PermissionFacility {
  /** whether this platform asks at run time at all (Android) */
  asksAtRunTime(): boolean
  request(kind: PermissionKind): Promise<boolean>
  openAppSettings(): Promise<void>
}

export const permissionFacility = defineFacility<PermissionFacility>(() => (isNative() ? createNativePermissions() : createBrowserPermissions()))

export const asksAtRunTime = () => permissionFacility.impl.asksAtRunTime()
export const requestPermission = (kind: PermissionKind) => permissionFacility.impl.request(kind)
export const openAppSettings = () => permissionFacility.impl.openAppSettings()

function createBrowserPermissions(): PermissionFacility {
  return {
    asksAtRunTime: () => false,
    request: async () => true,
    openAppSettings: async () => undefined,
  }
}

function createNativePermissions(): PermissionFacility {
  const cap = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor
  const android = cap?.getPlatform?.() === 'android'
  return {
    asksAtRunTime: () => android,
    async request(kind) {
      if (!android) return true
      if (kind === 'location') {
        const { Geolocation } = await import('@capacitor/geolocation')
        try {
          const status = await Geolocation.requestPermissions({ permissions: ['location'] })
          return status.location === 'granted'
        } catch {
          // a refused or unavailable location service counts as not granted
          return false
        }
      }
      // dialling through the system dialler and picking through the system photo picker need no
      // runtime permission on the Android versions the shell targets
      return true
    },
    async openAppSettings() {
      // the shell exposes the system's app-settings screen through its URL handler
      globalThis.open?.('app-settings:', '_system')
    },
  }
}
