// The personal-information page: one profile field saved per request, the saves in the order they
// were made (each reply replaces the stored member, so a later change must not be overtaken by the
// reply to an earlier one).
import { updateProfile, type ProfileBody } from '@/api/profile'
import { callApiOutcome } from '@/common/call'
import { logWarn } from '@/common/log'
import { $tool } from '@/common/tool'

export const SEX_TEXTS = ['保密', '男', '女'] as const

export const AVATAR_PERMISSION_TEXT = '我们需要访问您的存储权限以便于您从手机相册中选择照片并保存更改头像'
/** the refusal says the same without its last word */
export const AVATAR_PERMISSION_REFUSAL = '我们需要访问您的存储权限以便于您从手机相册中选择照片并保存更改'

/** the index into SEX_TEXTS; anything else reads as 0 (保密) */
export function sexIndex(value: unknown): number {
  const index = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < SEX_TEXTS.length ? index : 0
}

export type SaveOutcome = 'saved' | 'refused' | 'none'

/** POST /user/profile with one field; on code 0 the server's record is stored */
export async function saveProfileField(body: ProfileBody): Promise<SaveOutcome> {
  const outcome = await callApiOutcome(() => updateProfile(body), { what: `the profile save of ${Object.keys(body)[0]}` })
  if (outcome.kind === 'no-reply') return 'none'
  if (outcome.kind === 'refused') return 'refused'
  const { data } = outcome.reply
  if (data) $tool.updateUser(data)
  else logWarn('profile save answered without a member record; the stored one is kept')
  return 'saved'
}

/** runs saves one after another, each starting once the one before has ended */
export function createSaveQueue() {
  let last: Promise<unknown> = Promise.resolve()
  let pending = 0
  return {
    save(body: ProfileBody): Promise<SaveOutcome> {
      pending++
      const run = last.then(() => saveProfileField(body))
      last = run.finally(() => {
        pending--
      })
      return run
    },
    pending: () => pending,
  }
}
