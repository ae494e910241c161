// Fixed sample content of the home sub-pages, which show mock-ups and send no request.

const COLORS = ['#ff8a3d', '#ff5a5f', '#ffb03b', '#f25c7a', '#3cb371', '#4a90e2', '#9b59b6', '#ff7043']

/** one of the application's numbered sample pictures (1–8), drawn inline so nothing is fetched */
export function samplePicture(n: number, label = `示例${n}`, ratio: [number, number] = [1, 1]): string {
  const [w, h] = [ratio[0] * 300, ratio[1] * 300]
  const color = COLORS[(((n - 1) % COLORS.length) + COLORS.length) % COLORS.length]
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${color}"/><text x="${w / 2}" y="${h / 2 + 16}" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

export interface SampleActivity {
  time: string
  title: string
  picture: string
  desc: string
}

const activity: SampleActivity = {
  time: '2026-01-01 10:00',
  title: '示例活动标题：新年好物限时优惠',
  picture: samplePicture(1, '示例活动', [2, 1]),
  desc: '这里是示例活动的简介文字，介绍活动的内容、时间和参与方式，超过两行的部分会被省略显示。',
}

/** six identical sample cards */
export const sampleActivities: SampleActivity[] = Array.from({ length: 6 }, () => activity)
