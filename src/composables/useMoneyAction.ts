// One request per money action until its reply, under the loading indicator. A request that got no
// reply may still have moved the money, so it is never sent again by itself: the user is told
// where to look instead.
import { ref } from 'vue'
import { alertMessage, hideLoading, showLoading } from '@/platform/ui'
import { logWarn } from '@/common/log'

export const NO_REPLY_TEXT = '请求未完成，请到账单明细查看结果'

export function useMoneyAction() {
  const busy = ref(false)

  /** the reply; undefined when another action is waiting or no reply came */
  async function send<T>(loadingText: string, call: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    let reply: T | undefined
    let lost = false
    showLoading({ title: loadingText, mask: true })
    try {
      reply = await call()
    } catch (error) {
      logWarn('money action got no reply', error)
      lost = true
    } finally {
      hideLoading()
      busy.value = false
    }
    if (lost) await alertMessage(NO_REPLY_TEXT)
    return reply
  }

  return { busy, send }
}
