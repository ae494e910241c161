// Reading a page's query. The host hands every value over as the raw text of the link, so numbers
// arrive as digits (or as whatever an outside link put there) and texts still carry their escapes.
export type QueryValues = Readonly<Record<string, string | undefined>>

/** a whole number ≥ 0; 0 when the key is absent, empty, negative, fractional or too large to be exact */
export function queryInt(query: QueryValues, key: string): number {
  const text = (query[key] ?? '').trim()
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : 0
}

/** percent-decoded once; a malformed escape ("%E4%B8", a lone "%") keeps the text as it came */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch (error) {
    // an outside link that is not percent-encoded: the raw text is what the sender meant
    void error
    return text
  }
}

/** the key's text, decoded once; '' when absent */
export function queryText(query: QueryValues, key: string): string {
  const raw = query[key]
  return raw ? safeDecode(raw) : ''
}
