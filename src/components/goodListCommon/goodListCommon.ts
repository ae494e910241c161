// The two-column layout of goods lists: positions 1, 3, 5, … on the left, 2, 4, 6, … on the right.
export function splitColumns<T>(list: readonly T[] | undefined): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  ;(list ?? []).forEach((item, i) => (i % 2 === 0 ? left : right).push(item))
  return [left, right]
}

const BLANK = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'

/** a picture that fails to load leaves its grey frame instead of the browser's broken-image mark */
export function blankBrokenImage(event: Event): void {
  const img = event.target as HTMLImageElement | null
  if (img && img.src !== BLANK) img.src = BLANK
}
