// The application's numbered sample pictures, for pages that show mock-ups and send no request.

const COLORS = ['#ff8a3d', '#ff5a5f', '#ffb03b', '#f25c7a', '#3cb371', '#4a90e2', '#9b59b6', '#ff7043']

/** one of the application's numbered sample pictures (1–8), drawn inline so nothing is fetched */
export function samplePicture(n: number, label = `示例${n}`, ratio: [number, number] = [1, 1]): string {
  const [w, h] = [ratio[0] * 300, ratio[1] * 300]
  const color = COLORS[(((n - 1) % COLORS.length) + COLORS.length) % COLORS.length]
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${color}"/><text x="${w / 2}" y="${h / 2 + 16}" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}
