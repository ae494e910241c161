// The two-column layout of goods lists: positions 1, 3, 5, … on the left, 2, 4, 6, … on the right.
export function splitColumns<T>(list: readonly T[] | undefined): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  ;(list ?? []).forEach((item, i) => (i % 2 === 0 ? left : right).push(item))
  return [left, right]
}
