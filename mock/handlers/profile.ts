// The member's profile and credentials: `/user/profile` (one field per request), `/user/password`
// and `/user/bindMobile`, both checked against an SMS code sent for that purpose. The member's
// record in the session store changes in place, so every later reply carries the change.
import { api, fail, ok, readBody } from '../http'
import { accounts, sampleSmsCode } from './account'
import { imageStore } from './image'
import { memberById, memberByMobile, userFor } from './session'
import { signInFirst } from './user'

/**
 * Eleven digits with a leading 1 and nothing around them: the anchors refuse "+8613800000000" or a
 * number with a space in it.
 */
const MOBILE = /^1\d{10}$/

/**
 * Null, booleans, objects and absent fields all become '', so callers need a single emptiness
 * test. A number becomes its digits, which lets a code sent as JSON 1234 equal the string "1234".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/**
 * The right code is not enough: the sent list must also hold an entry with the same purpose and
 * the same mobile. A code requested for 'bind' therefore does not pass the password change.
 */
function codeSentFor(type: string, mobile: string, code: unknown): boolean {
  return text(code) === sampleSmsCode && accounts.state.sent.some((sent) => sent.type === type && sent.mobile === mobile)
}

export const profileHandlers = [
  api.post('/user/profile', async ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    const body = await readBody(request)
    // Other keys are ignored. With none or several of these three the request is refused before
    // anything is written, so a reply stands for exactly one changed field.
    const fields = Object.keys(body).filter((key) => ['avatar_id', 'nickname', 'sex'].includes(key))
    if (fields.length !== 1) return fail('参数错误')
    if ('avatar_id' in body) {
      const image = imageStore.state.uploaded.find((stored) => stored.id === Number(body.avatar_id))
      if (!image) return fail('图片不存在')
      user.avatar = { id: image.id, url: image.url }
    } else if ('nickname' in body) {
      if (typeof body.nickname !== 'string') return fail('参数错误')
      user.nickname = body.nickname
    } else {
      const sex = Number(body.sex)
      // Number(true) is 1 and would pass as a valid sex, hence the separate boolean test; the
      // string "2" is accepted as 2.
      if (![0, 1, 2].includes(sex) || typeof body.sex === 'boolean') return fail('参数错误')
      user.sex = sex
    }
    return ok(structuredClone(user), { message: '修改成功' })
  }),

  api.post('/user/password', async ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    const body = await readBody(request)
    if (body.type !== 'sms_code') return fail('参数错误')
    if (!text(body.check_code)) return fail('请输入短信验证码')
    // The mobile comes from the signed-in record, not from the body, so the caller cannot name
    // another number.
    if (!codeSentFor('safe_code', user.mobile, body.check_code)) return fail('验证码错误')
    const password = text(body.password)
    if (!password) return fail('请输入新密码')
    if (password !== text(body.password_confirm)) return fail('两次输入的密码不一致')
    if (password.length < 6) return fail('密码长度不能少于6位')
    // The password sits on the member that wraps the user record, which is why the member is
    // looked up again by id.
    const member = memberById(user.id)
    if (member) member.password = password
    return ok(null, { message: '密码修改成功' })
  }),

  api.post('/user/bindMobile', async ({ request }) => {
    const user = userFor(request)
    if (!user) return signInFirst()
    const body = await readBody(request)
    const mobile = text(body.mobile)
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    if (!text(body.check_code)) return fail('请输入短信验证码')
    const holder = memberByMobile(mobile)
    // A caller who enters the number they already hold gets past this check; a different holder is
    // refused before the code is looked at.
    if (holder && holder.user.id !== user.id) return fail('该手机号已被绑定')
    // Here the code must have gone to the new number, whereas the password change checks the
    // current one.
    if (!codeSentFor('bind', mobile, body.check_code)) return fail('验证码错误')
    user.mobile = mobile
    return ok(null, { message: '绑定成功' })
  }),
]
