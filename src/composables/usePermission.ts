// Asking an Android runtime permission the way every screen does: a one-line rationale shows from
// the moment the permission is asked until the requester answers; a refusal offers the settings.
import { ref } from 'vue'
import { asksAtRunTime, openAppSettings, requestPermission, type PermissionKind } from '@/platform/permission'
import { showModal } from '@/platform/ui'
import { registerReset } from '@/common/resets'

export const rationaleTexts: Record<PermissionKind, { title: string; text: string }> = {
  storage: { title: '存储权限说明', text: '我们需要访问您的存储权限以便于您从手机相册中选择照片并上传凭证' },
  location: { title: '位置信息说明', text: '我们需要获取您的位置信息以为您推荐更加精确的本地服务和活动' },
  phone: { title: '访问电话权限说明', text: '我们需要获取您的访问电话权限，以为您跳转拨号界面拨打客服热线' },
}

/** the rationale on screen now, if any; drawn by the PermissionRationale control */
export const shownRationale = ref<{ title: string; text: string } | null>(null)

registerReset('permission rationale', () => (shownRationale.value = null))

/**
 * true when granted (or when the platform does not ask); a refusal has already been answered.
 * `text` is the screen's own sentence when it differs from the kind's usual one; `refusal` the
 * refusal modal's, when a screen words it apart from the rationale.
 */
export async function ensurePermission(kind: PermissionKind, text = rationaleTexts[kind].text, refusal = text): Promise<boolean> {
  if (!asksAtRunTime()) return true
  shownRationale.value = { title: rationaleTexts[kind].title, text }
  let granted = false
  try {
    granted = await requestPermission(kind)
  } finally {
    shownRationale.value = null
  }
  if (!granted) {
    // the refusal repeats the rationale's sentence unless told otherwise; closing it leads to the app's settings
    const answer = await showModal({ title: '提示', content: refusal, showCancel: false })
    if (answer.confirm) await openAppSettings()
  }
  return granted
}
