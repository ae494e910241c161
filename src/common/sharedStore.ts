// The shared store of the distribution and salesman pages. It holds no copy of its own: `userInfo`
// is the record stored under `user_info` at the moment it is read, so it can never disagree with
// what the session tool keeps. `getAgent` asks the server for the user again and stores the answer.
import { customRef } from 'vue'
import { getUserIndex } from '@/api/user'
import { $tool } from './tool'
import { logWarn } from './log'
import type { UserRecord } from './types'

let changed: () => void = () => undefined

const userInfo = customRef<UserRecord>((track, trigger) => {
  changed = trigger
  return {
    get() {
      track()
      return $tool.getUser(true)
    },
    set(user) {
      $tool.updateUser(user)
      trigger()
    },
  }
})

/** refreshes `userInfo` from GET /user/index; a refusal or no reply leaves the stored record */
async function getAgent(): Promise<void> {
  try {
    const reply = await getUserIndex()
    const user = reply.code === 0 ? reply.data.user : undefined
    if (user) {
      $tool.updateUser(user)
      changed()
    }
  } catch (error) {
    logWarn('the shared store got no user', error)
  }
}

export const sharedStore = {
  /** the stored user, or the guest record; reading it inside a render tracks `getAgent` refreshes */
  get userInfo(): UserRecord {
    return userInfo.value
  },
  getAgent,
}
