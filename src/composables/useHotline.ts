// The customer-service hotline: the site's number (GET /index/getInfo, `web_site_mobile`) and one
// call at a time through the phone permission (with its rationale) and the dialler.
import { ref } from 'vue'
import { getInfo } from '@/api/home'
import { logWarn } from '@/common/log'
import { $tool } from '@/common/tool'
import { ensurePermission } from '@/composables/usePermission'
import { dialableNumber, makePhoneCall } from '@/platform/phone'

export const NO_HOTLINE = '暂无客服电话'

export function useHotline() {
  /** the site's number as it came; '' until it has arrived */
  const hotline = ref('')
  let calling = false

  /** asks the server for the number; without it the sheet shows none and dials nothing */
  async function loadHotline(): Promise<void> {
    try {
      const reply = await getInfo()
      const number = reply?.code === 0 ? reply.data?.web_site_mobile : undefined
      if (typeof number === 'string' || typeof number === 'number') hotline.value = String(number)
    } catch (error) {
      logWarn('the hotline number did not arrive', error)
    }
  }

  /** dials `number` (the site's by default); an unusable number asks for no permission */
  async function callHotline(number: unknown = hotline.value): Promise<void> {
    const dialable = dialableNumber(number)
    if (!dialable) {
      $tool.showToast(NO_HOTLINE)
      return
    }
    if (calling) return
    calling = true
    try {
      if (await ensurePermission('phone')) makePhoneCall(dialable)
    } finally {
      calling = false
    }
  }

  return { hotline, loadHotline, callHotline }
}
