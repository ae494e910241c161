// The message centre's fixed menu. The subtitles are sample lines, not the newest message of the kind.
import type { RouteUrl } from '@/pages'

export interface MessageRow {
  key: string
  /** the kind's picture, one of the app's own */
  picture?: string
  /** a Vant icon stands for the kind's picture where the app has none */
  icon: string
  color: string
  title: string
  subtitle: string
  url: RouteUrl
}

export const MESSAGE_ROWS: readonly MessageRow[] = [
  {
    key: 'offers',
    icon: 'gift-o',
    color: '#ff8a3d',
    title: '优惠活动',
    subtitle: '年终大促火热进行中，精选好物限时折扣',
    url: '/pagesC/home/activity',
  },
  {
    key: 'notices',
    picture: '/static/tz-mess.png',
    icon: 'bell',
    color: '#3d8bff',
    title: '通知消息',
    subtitle: '您的订单已发货，请留意物流信息',
    url: '/pagesC/user/notification',
  },
]
