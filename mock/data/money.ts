// The sample back-end formats money the way the server does: text with two decimals.
export function toFen(value: unknown): number {
  const text = String(value ?? '').trim()
  const m = /^(-?)(\d+)(?:\.(\d{0,2})\d*)?$/.exec(text)
  if (!m) return 0
  const fen = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] ? -fen : fen
}

export function fenText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
