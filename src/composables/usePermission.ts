// Asking an Android runtime permission the way every screen does: a one-line rationale shows from
// the moment the permission is asked until the requester answers; a refusal offers the settings.
import { ref } from 'vue'
import { asksAtRunTime, openAppSettings, requestPermission, type PermissionKind } from '@/platform/permission'
import { showModal } from '@/platform/ui'

export const rationaleTexts: Record<PermissionKind, { title: string; text: string }> = {
  storage: { title: '存储权限说明', text: '用于选择、保存图片，需要访问您的相册和存储' },
  location: { title: '位置信息说明', text: '用于获取您附近的门店与自提点，需要访问您的位置' },
  phone: { title: '访问电话权限说明', text: '用于拨打客服电话，需要使用拨号功能' },
}

const refusalTexts: Record<PermissionKind, string> = {
  storage: '您已拒绝存储权限，请在应用设置中开启后重试',
  location: '您已拒绝位置权限，请在应用设置中开启后重试',
  phone: '您已拒绝电话权限，请在应用设置中开启后重试',
}

/** the rationale on screen now, if any; drawn by the PermissionRationale control */
export const shownRationale = ref<PermissionKind | null>(null)

/** true when granted (or when the platform does not ask); a refusal has already been answered */
export async function ensurePermission(kind: PermissionKind): Promise<boolean> {
  if (!asksAtRunTime()) return true
  shownRationale.value = kind
  let granted = false
  try {
    granted = await requestPermission(kind)
  } finally {
    shownRationale.value = null
  }
  if (!granted) {
    const answer = await showModal({ title: '提示', content: refusalTexts[kind], showCancel: false, confirmText: '去设置' })
    if (answer.confirm) await openAppSettings()
  }
  return granted
}
