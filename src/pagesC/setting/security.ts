// The account security page's rows. The member record it shows, and its refresh, are shared with
// the other settings pages (src/common/member).
import type { RouteUrl } from '@/pages'

export { PLACEHOLDER_NICKNAME, refreshMember, shownMember, storedMember, type ShownMember } from '@/common/member'

export interface SecurityRow {
  title: string
  label: string
  target: RouteUrl
  /** shows the member's number at the right */
  mobile?: boolean
}

export const SECURITY_ROWS: SecurityRow[] = [
  { title: '修改登录密码', label: '建议您定期更改密码以保护账户安全', target: '/pagesC/setting/password' },
  { title: '修改支付密码', label: '建议您定期更改密码以保护账户安全', target: '/pagesC/payment/forget' },
  { title: '修改手机号', label: '若手机更换请尽快修改', target: '/pagesC/setting/modify', mobile: true },
]
