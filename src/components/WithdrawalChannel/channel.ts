// The pictures of the places a withdrawal goes to.
import bank from './bank.svg'
import alipay from './alipay.svg'
import wechat from './wechat.svg'

const PICTURES: Record<string, string> = { bank, alipay, wechat }

/** the channel's picture; none for a channel the app does not know */
export function channelPicture(channel: unknown): string | undefined {
  return typeof channel === 'string' && Object.hasOwn(PICTURES, channel) ? PICTURES[channel] : undefined
}
