// Saving a drawn poster to the album, the same on both poster pages: the storage permission where the
// phone still needs it, then the album; a denied album offers the app's settings.
import { ref } from 'vue'
import { savePicture, writeNeedsPermission } from '@/platform/album'
import { openAppSettings } from '@/platform/permission'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { ensurePermission } from './usePermission'

export const STORAGE_SAVE_TEXT = '我们需要访问您的存储权限以便于您从手机相册中保存更改'

export function usePosterSave() {
  const saving = ref(false)

  /** true once the poster is in the album; one save at a time */
  async function save(png: Blob | undefined, name: string): Promise<boolean> {
    if (saving.value) return false
    if (!png) {
      showToast({ title: '海报生成中，请稍后', icon: 'none' })
      return false
    }
    saving.value = true
    try {
      if ((await writeNeedsPermission()) && !(await ensurePermission('storage', STORAGE_SAVE_TEXT))) return false
      showLoading({ title: '保存海报中...' })
      let result
      try {
        result = await savePicture(png, name)
      } finally {
        hideLoading()
      }
      if (result === 'saved') {
        showToast({ title: '保存相册成功', icon: 'success' })
        return true
      }
      if (result === 'denied') {
        const answer = await showModal({ title: '您需要授权相册权限' })
        if (answer.confirm) await openAppSettings()
      }
      return false
    } finally {
      saving.value = false
    }
  }

  return { saving, save }
}
