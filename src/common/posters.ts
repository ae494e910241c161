// The two posters as steps to draw, and the invite code inside an invite link.
import type { PosterLayout } from '@/platform/poster'

export const PROMOTER_BACKGROUNDS: readonly string[] = ['/static/images/distribution/distribution_bg1.jpg', '/static/images/distribution/distribution_bg1.jpg']

/** the promoter poster, 280 × 400, saved at twice that */
export function promoterPoster(background: string, qrPicture: Blob | null, code: string): PosterLayout {
  return {
    width: 280,
    height: 400,
    steps: [
      { kind: 'image', source: background, x: 0, y: 0, width: 280, height: 400 },
      ...(qrPicture ? [{ kind: 'image' as const, source: qrPicture, x: 100, y: 290, width: 75, height: 75 }] : []),
      { kind: 'text', text: `口令:${code}`, x: 85, y: 270, color: '#333333', size: 16, align: 'left' },
    ],
  }
}

/** the invite poster, 260 × 290: the QR code of the invite link over the invite code */
export function invitePoster(url: string, code: string): PosterLayout {
  return {
    width: 260,
    height: 290,
    steps: [
      { kind: 'fill', color: '#ffffff', x: 0, y: 0, width: 260, height: 290 },
      { kind: 'qr', text: url, x: 0, y: 0, size: 260 },
      { kind: 'text', text: `邀请码：${code}`, x: 130, y: 273, color: '#333333', size: 16, align: 'center' },
    ],
  }
}

/** the on-screen QR code of a link */
export function qrPicture(url: string, size = 200): PosterLayout {
  return { width: size, height: size, steps: [{ kind: 'qr', text: url, x: 0, y: 0, size }] }
}

/** the text after the last "=" of the link, or the whole link when it has none */
export function inviteCodeOf(url: string): string {
  const at = url.lastIndexOf('=')
  return at < 0 ? url : url.slice(at + 1)
}
