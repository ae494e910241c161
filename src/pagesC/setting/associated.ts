// The account-association page's one value: the linked WeChat account as the server reported it.
// Until the server has answered the page does not know, and offers neither linking nor unlinking.
import type { OauthState, WechatLink } from '@/api/account'

/** unknown until GET /user/oauth answers; null = no WeChat account linked */
export type LinkState = { known: false } | { known: true; wechat: WechatLink | null }

export const UNKNOWN: LinkState = { known: false }

/** any record, an empty one included, counts as linked */
export function linkFromReply(data: OauthState | null | undefined): LinkState {
  return { known: true, wechat: data?.wechat ?? null }
}

export function linkLabel(state: LinkState): string {
  if (!state.known) return ''
  return state.wechat ? '已关联' : '未关联'
}

export const ASSOCIATION_HINT = '账号关联之后，用户可以使用微信账号快速登录。在进行各个渠道进行购物时，均可同步会员账号，享受会员特权，同步订单物流信息。'
