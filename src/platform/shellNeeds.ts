// What each facility asks of the two phones. The Android manifest and the iOS Info.plist must
// declare exactly this, nothing missing and nothing extra: scripts/checkShells.ts compares them after
// every `cap sync`. A facility that needs something new of the phone adds it here, and then to
// android/app/src/main/AndroidManifest.xml and ios/App/App/Info.plist.
//
// A browser grants all of this silently, so a missing line shows only on a phone: a location probe
// that is always refused, a map app that is "not installed", an app killed by iOS the moment the
// photo picker offers the camera.

export interface AndroidPermission {
  name: string
  /** the last Android version (API level) that still needs it; newer ones drop the permission */
  maxSdkVersion?: number
}

export type UsageKey =
  'NSLocationWhenInUseUsageDescription' | 'NSCameraUsageDescription' | 'NSPhotoLibraryUsageDescription' | 'NSPhotoLibraryAddUsageDescription'

export interface ShellNeed {
  /** the module in src/platform that needs it */
  facility: string
  androidPermissions?: AndroidPermission[]
  /** other apps probed by package name: hidden from the probe on Android 11+ unless declared */
  androidPackages?: string[]
  /** URL schemes of other apps the facility opens */
  androidSchemes?: string[]
  /** the usage texts iOS shows when it asks the user; without one the system ends the app */
  iosUsage?: UsageKey[]
  /** schemes probed with canOpenURL: undeclared ones always answer "not installed" */
  iosQuerySchemes?: string[]
  /** the app's own scheme, opened by links from outside */
  linkSchemes?: string[]
}

// One text per usage key, shared by every facility that needs the key. Location and album match
// the rationale the app shows before it asks on Android (src/composables/usePermission.ts).
export const usageTexts: Record<UsageKey, string> = {
  NSLocationWhenInUseUsageDescription: '我们需要获取您的位置信息以为您推荐更加精确的本地服务和活动',
  NSPhotoLibraryUsageDescription: '我们需要访问您的存储权限以便于您从手机相册中选择照片并上传凭证',
  NSCameraUsageDescription: '我们需要访问您的相机以便于您扫描二维码和拍摄照片并上传凭证',
  NSPhotoLibraryAddUsageDescription: '我们需要访问您的存储权限以便于您从手机相册中保存更改',
}

export interface ShellSettings {
  /** the app's own link scheme (VITE_LINK_SCHEME) */
  linkScheme: string
}

export function shellNeeds(settings: ShellSettings): ShellNeed[] {
  return [
    { facility: 'http', androidPermissions: [{ name: 'android.permission.INTERNET' }] },
    {
      facility: 'location',
      androidPermissions: [{ name: 'android.permission.ACCESS_COARSE_LOCATION' }, { name: 'android.permission.ACCESS_FINE_LOCATION' }],
      iosUsage: ['NSLocationWhenInUseUsageDescription'],
    },
    // the runtime "storage" kind; Android 13 replaced it with the system photo picker
    { facility: 'permission', androidPermissions: [{ name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: 32 }] },
    // the system picker behind the file input offers taking a photo too
    // saving a poster: Android 9 and below still need the write permission, iOS asks to add photos
    {
      facility: 'album',
      androidPermissions: [{ name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 28 }],
      iosUsage: ['NSPhotoLibraryUsageDescription', 'NSCameraUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
    },
    { facility: 'scan', androidPermissions: [{ name: 'android.permission.CAMERA' }], iosUsage: ['NSCameraUsageDescription'] },
    // Android 13+ asks before any notification is shown, pushed or posted locally
    { facility: 'push', androidPermissions: [{ name: 'android.permission.POST_NOTIFICATIONS' }] },
    {
      facility: 'apps',
      androidPackages: ['com.baidu.BaiduMap', 'com.autonavi.minimap'],
      androidSchemes: ['baidumap', 'androidamap'],
      iosQuerySchemes: ['baidumap', 'iosamap'],
    },
    { facility: 'appLinks', linkSchemes: [settings.linkScheme] },
  ]
}
