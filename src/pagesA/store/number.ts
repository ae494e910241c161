// The code entry: a scanned code arrives percent-encoded in the route and is decoded once here.

/** the code as the route carries it, decoded once; text that is no valid escape stays as it came */
export function codeFromQuery(raw: string | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch (error) {
    void error // a stray "%": the text is shown as it came
    return raw
  }
}

export const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'] as const
