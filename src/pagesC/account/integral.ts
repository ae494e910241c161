import type { PointEntry } from '@/api/point'

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** points added (0 or more, read as a decimal) carry a "+"; what was taken stands as sent */
export function pointText(point: PointEntry['point']): string {
  return parseFloat(shown(point)) >= 0 ? `+${shown(point)}` : shown(point)
}

/** the second figure: "+" when it compares to 0 or more; nothing for an entry without one */
export function numText(num: PointEntry['num']): string {
  if (num === undefined || num === null) return ''
  return Number(num) >= 0 ? `+${shown(num)}` : shown(num)
}

export const numAdds = (num: PointEntry['num']) => parseFloat(shown(num)) >= 0

/** the header's figure: "0" for a guest or a member without points */
export function pointsHeader(point: unknown): string {
  return point === undefined || point === null || point === '' || Number(point) === 0 ? '0' : String(point)
}
