// The share sheet's four targets and the share call each one makes.
import type { ShareRequest } from '@/platform/share'

/** what to share; hosts fill it from their reply's `share` record ({url, title, introduce, image}) */
export interface ShareData {
  strShareUrl: string
  strShareTitle: string
  strShareSummary: string
  strShareImageUrl: string
}

export interface ShareEntry {
  text: string
  icon: string
  /** the icon's stand-in while the picture is missing */
  color: string
}

export const SHARE_ENTRIES: readonly ShareEntry[] = Object.freeze([
  { text: '微信', icon: '/static/images/share/weixin.png', color: '#07c160' },
  { text: '朋友圈', icon: '/static/images/share/pengyouquan.png', color: '#2aae67' },
  { text: 'QQ', icon: '/static/images/share/qq.png', color: '#12b7f5' },
  { text: '复制', icon: '/static/images/share/copy.png', color: '#ff9f1a' },
])

export const COPY_POSITION = 3

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** the share call of positions 0 to 2; undefined for the copy entry and any other position */
export function shareRequestFor(position: number, data: Partial<ShareData> | undefined): ShareRequest | undefined {
  const card = { href: text(data?.strShareUrl), title: text(data?.strShareTitle), summary: text(data?.strShareSummary), imageUrl: text(data?.strShareImageUrl) }
  if (position === 0) return { provider: 'weixin', scene: 'WXSceneSession', type: 0, ...card }
  if (position === 1) return { provider: 'weixin', scene: 'WXSceneTimeline', type: 0, ...card }
  if (position === 2) return { provider: 'qq', type: 1, ...card }
  return undefined
}

/** the placeholder record a host shares until its reply's `share` arrives */
export function placeholderShareData(): ShareData {
  return { strShareUrl: '', strShareTitle: '', strShareSummary: '', strShareImageUrl: '' }
}

/** the host's record from its reply's `share`; fields that are not text stay as they were */
export function shareDataFrom(share: unknown, previous: ShareData): ShareData {
  if (typeof share !== 'object' || share === null) return previous
  const s = share as Record<string, unknown>
  const pick = (value: unknown, old: string) => (typeof value === 'string' ? value : old)
  return {
    strShareUrl: pick(s.url, previous.strShareUrl),
    strShareTitle: pick(s.title, previous.strShareTitle),
    strShareSummary: pick(s.introduce, previous.strShareSummary),
    strShareImageUrl: pick(s.image, previous.strShareImageUrl),
  }
}
