// Finding another member by phone number, for the transfer and the VIP gift. The member found
// belongs to the number that was searched: editing the number drops them, and a reply for a number
// that has since changed is not shown. An action may go only to a found member whose number is the
// one in the input, so the member on screen is the member paid.
import { computed, ref, watch } from 'vue'
import { $tool } from '@/common/tool'
import { logWarn } from '@/common/log'
import type { ApiResponse } from '@/common/types'
import type { UserBrief } from '@/api/wallet'

export const SEARCH_FIRST = '请先搜索收款人'

function briefOf(data: unknown): UserBrief | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const record = data as Partial<UserBrief>
  const id = Number(record.id)
  if (!Number.isSafeInteger(id) || id <= 0) return undefined
  return {
    id,
    avatar: record.avatar,
    nickname: typeof record.nickname === 'string' ? record.nickname : '',
    mobile: typeof record.mobile === 'string' ? record.mobile : '',
  }
}

export function useMemberLookup(find: (mobile: string) => Promise<ApiResponse<UserBrief>>) {
  const mobile = ref('')
  const found = ref<UserBrief>()
  let asked = 0

  watch(mobile, () => {
    found.value = undefined
    asked++
  })

  async function search(): Promise<void> {
    found.value = undefined
    const run = ++asked
    const typed = mobile.value.trim()
    let reply
    try {
      reply = await find(typed)
    } catch (error) {
      logWarn('member look-up got no reply', error)
      return
    }
    if (run !== asked) return
    const member = reply.code === 0 ? briefOf(reply.data) : undefined
    if (member && member.mobile === typed) found.value = member
    else $tool.showToast(reply.code === 0 ? '未找到该用户' : reply.message || '未找到该用户')
  }

  /** the found member, when the input still names them */
  const payee = computed(() => (found.value && found.value.mobile === mobile.value.trim() ? found.value : undefined))

  function clear() {
    mobile.value = ''
    found.value = undefined
  }

  return { mobile, found, payee, search, clear }
}
