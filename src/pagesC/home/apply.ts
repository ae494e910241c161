// Which entries of the settle-in hall a member sees, by the member's `type`.
import type { RouteUrl } from '@/pages'

export interface HallButton {
  text: string
  url: RouteUrl
  /** the heading the button stands under */
  group: 'shop' | 'community'
}

const isMember = (type: number | undefined) => type === 1
const isMerchant = (type: number | undefined) => type !== undefined && type >= 10 && type <= 79

/** the buttons in screen order; a guest (no `type`) sees the owner certification alone */
export function hallButtons(type: unknown): HallButton[] {
  const t = typeof type === 'number' ? type : type === undefined || type === null || type === '' ? undefined : Number(type)
  const buttons: HallButton[] = []
  if (isMember(t)) {
    buttons.push(
      { text: '个人开店（无需营业执照）', url: '/pagesA/store/certification/one?auth_type=0', group: 'shop' },
      { text: '个体户/公司/门店/品牌入驻', url: '/pagesA/store/certification/one?auth_type=1', group: 'shop' },
      { text: '供应商入驻开店', url: '/pagesA/store/certification/one?auth_type=2', group: 'shop' },
      { text: '小区物业入驻', url: '/pagesA/store/certification/one?auth_type=3', group: 'community' },
    )
  }
  buttons.push({ text: '小区业主认证入驻', url: '/pagesA/house/update?id=0&from=apply', group: 'community' })
  if (isMerchant(t)) buttons.push({ text: '商家入驻小区', url: '/pagesA/store/community/update?community_id=0&from=apply', group: 'community' })
  return buttons
}
