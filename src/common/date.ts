// Dates as the server sends them: a time in seconds, the same as digit text, or a "YYYY-MM-DD ..."
// text. Pages show them by the server's calendar, not the phone's.

/** the server keeps its calendar in Beijing time, whatever zone the phone is set to */
const SERVER_OFFSET_MS = 8 * 3600 * 1000

/** a server time (seconds) as a date, e.g. "2026.01.01"; a date text keeps its date part */
export function dateText(value: unknown): string {
  if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value)) return value.slice(0, 10).replace(/-/g, '.')
  const seconds = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN
  if (!Number.isFinite(seconds) || seconds <= 0) return ''
  const d = new Date(seconds * 1000 + SERVER_OFFSET_MS)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}.${two(d.getUTCMonth() + 1)}.${two(d.getUTCDate())}`
}
