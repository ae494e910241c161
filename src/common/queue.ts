// The invite channel's session service: its values live under storage keys of their own (its token
// in the secure store), apart from the app's own session.
import { channelSettings } from './config'
import { $tool } from './tool'
import { hideLoading, showLoading } from '@/platform/ui'

export type ChannelValue = 'relation_id' | 'userId' | 'token'

const KEYS = { relation_id: 'channel_relation_id', userId: 'channel_user_id', token: 'channel_token' } as const

export const $queue = {
  /** the stored value as text, or undefined when there is none */
  getData(key: ChannelValue): string | undefined {
    const value: unknown = $tool.getData(KEYS[key])
    if (typeof value === 'number') return String(value)
    return typeof value === 'string' && value ? value : undefined
  },
  showLoading(text: string): void {
    showLoading({ title: text, mask: true })
  },
  hideLoading(): void {
    hideLoading()
  },
  /** the channel's public web base address */
  publicYuMing(): string {
    return channelSettings().webBase
  },
}
