// What both member pages (the user centre tab and the property portal's own) keep the same way: the
// tab bar only when opened as a tab, the user and counters kept fresh on show, the bar's look
// following the scroll.
import { computed, ref } from 'vue'
import { hideTabBar, onLoad, onPageScroll, onReady, onShow, push } from '@/platform/nav'
import { useUserRefresh, type UserRefreshOptions } from '@/composables/useUserRefresh'
import { $tool } from '@/common/tool'
import { barLook, isMember } from '@/common/userCentre'
import type { UserRecord } from '@/common/types'
import { emptyCounters, type UserCounters } from '@/api/user'
import type { RouteUrl } from '@/pages'

export interface MemberPageOptions extends Omit<UserRefreshOptions, 'onOutcome'> {
  /** on each show, before the refresh: the stored user is shown again and a guest sees no counters left from a session that ended */
  rereadOnShow?: boolean
}

export function useMemberPage(options: MemberPageOptions = {}) {
  const { rereadOnShow, ...refresh } = options
  const from = ref('home')
  const user = ref<UserRecord>($tool.getUser(true))
  const info = ref<UserCounters>(emptyCounters())
  const scrollTop = ref(0)
  const sheetOpen = ref(false)

  const member = computed(() => isMember(user.value))
  const look = computed(() => barLook(scrollTop.value))

  onLoad((query) => {
    from.value = query.from || 'home'
  })

  // registered ahead of the refresh's own show hook, so the refresh's reply lands on the re-read user
  if (rereadOnShow) {
    onShow(() => {
      const stored = $tool.getUser(true)
      user.value = stored
      if (!isMember(stored)) info.value = emptyCounters()
    })
  }

  useUserRefresh({
    ...refresh,
    onOutcome(outcome) {
      if (outcome.kind !== 'user') return
      user.value = outcome.user
      info.value = outcome.info
    },
  })

  onReady(() => hideTabBar())

  onPageScroll(({ scrollTop: top }) => {
    scrollTop.value = top
  })

  function open(url: RouteUrl) {
    void push(url)
  }

  return { from, user, info, sheetOpen, member, look, open }
}
