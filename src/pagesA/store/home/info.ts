// The store introduction's kind tag and composite score.
const KINDS: Record<number, string> = { 0: '个人开店', 1: '商铺开店', 2: '供应商开店', 3: '物业店铺' }

export function storeKind(auth_type: unknown): string {
  return KINDS[Number(auth_type)] ?? ''
}

/** the mean of the three ratings with two decimals; empty until the ratings are there */
export function compositeScore(desc: unknown, service: unknown, express: unknown): string {
  const stars = [desc, service, express].map((v) => (v === undefined || v === null || v === '' ? NaN : Number(v)))
  if (stars.some((n) => !Number.isFinite(n))) return ''
  return ((stars[0] + stars[1] + stars[2]) / 3).toFixed(2)
}
