// Which image addresses a screen draws from a record: the server's own paths, web addresses and the
// data addresses of freshly uploaded photos. Anything else (a script link in a record) draws nothing.
export function drawableImage(url: unknown): string | undefined {
  if (typeof url !== 'string' || !url) return undefined
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)
  if (!scheme) return url
  const name = scheme[1].toLowerCase()
  if (name === 'http' || name === 'https') return url
  return /^data:image\/[a-z0-9.+-]+[;,]/i.test(url) ? url : undefined
}
