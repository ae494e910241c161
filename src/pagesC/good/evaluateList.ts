// What the goods evaluations list shows: the star band of each tab position, the evaluator's name
// with anonymous names masked, and which evaluations carry thumbnails. The server sends the list
// and the tab labels; everything here runs on the list already fetched.
import type { EvaluationRecord } from '@/api/evaluation'
import { drawableImage } from '@/common/drawableImage'

/** the tab position decides the band, not its label: 0 all, 1 five stars, 2 two to four, 3 one */
export function bandAdmits(position: number, star: unknown): boolean {
  const stars = typeof star === 'number' ? star : Number(star)
  switch (position) {
    case 0:
      return true
    case 1:
      return stars === 5
    case 2:
      return stars === 2 || stars === 3 || stars === 4
    case 3:
      return stars === 1
    default:
      return false
  }
}

export function inBand(list: readonly EvaluationRecord[], position: number): EvaluationRecord[] {
  return list.filter((item) => bandAdmits(position, item.desc_star))
}

/**
 * The name line: an anonymous evaluator keeps the first and last character with one "*" for each
 * character between (a single character shows twice); a named one shows as is; any other flag
 * shows no name (null). Characters, not UTF-16 units, so a name with emoji is not cut in half.
 */
export function shownName(item: Pick<EvaluationRecord, 'is_anonymous' | 'user'>): string | null {
  const nickname = typeof item.user?.nickname === 'string' ? item.user.nickname : ''
  if (item.is_anonymous === 0) return nickname
  if (item.is_anonymous !== 1) return null
  const chars = Array.from(nickname)
  if (!chars.length) return ''
  return chars[0] + '*'.repeat(Math.max(0, chars.length - 2)) + chars[chars.length - 1]
}

/** thumbnails show only when the record says images are attached */
export function imagesOf(item: Pick<EvaluationRecord, 'image_ids' | 'images'>): string[] {
  const ids = item.image_ids
  const attached = typeof ids === 'string' ? ids !== '' : Array.isArray(ids) ? ids.length > 0 : false
  if (!attached || !Array.isArray(item.images)) return []
  return item.images.map((image) => drawableImage(image?.url)).filter((url): url is string => url !== undefined)
}
