// Liked content: the server's rows are only counted; each shows the same placeholder content with a
// thumbnail chosen by its position.
import { staticUrl } from '@/common/config'

export const SAMPLE_HEADLINE = '精选好物分享：这样搭配更显气质'
export const SAMPLE_LIKES = 128

/** the row at position n (from 0) shows sample image n + 11 */
export function sampleThumbnail(position: number): string {
  return `${staticUrl}/sample/${position + 11}.jpg`
}
