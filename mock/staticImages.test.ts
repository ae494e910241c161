// Every picture the app names by address (its own under /static, the server's under the static
// images base) must be there when the sample back-end serves the app, or a screen shows a hole.
import { readdir, readFile } from 'node:fs/promises'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { http, passthrough } from 'msw'
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { server } from './node'
import { startMockServer, type MockServer } from './serve'
import { likedContent } from './handlers/favourites'
import { sampleThumbnail } from '@/pagesC/user/focus'
import { TabBarList } from '@/components/BarStore'
import { staticUrl } from '@/common/config'
import { medalPicture } from '@/components/RankingList'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const PICTURE = /['"`]([^'"`\s]*\.(?:png|jpe?g|svg|gif|webp))['"`]/g
const STATIC_BASE = '${staticUrl}'

/**
 * Names built at run time, by the text they have in the source, and the addresses they become;
 * a new one fails the walk until it is listed here.
 */
const BUILT: Record<string, () => string[]> = {
  '${staticUrl}/sample/${position + 11}.jpg': () => likedContent.state.rows.map((_, position) => sampleThumbnail(position)),
  '${staticUrl}/common/empty_${props.kind}.svg': () => ['data', 'team', 'good'].map((kind) => `/static/images/common/empty_${kind}.svg`),
  '${staticUrl}/${folder}/medal_${place}.svg': () =>
    (['distribution', 'salesman'] as const).flatMap((folder) => [1, 2, 3].map((place) => medalPicture(folder, place))),
  '${staticUrl}/tabBar/${name}.svg': () => TabBarList.flatMap((entry) => [entry.img, entry.acImg]),
}

async function sources(dir: string): Promise<string[]> {
  const found: string[] = []
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) found.push(...(await sources(path)))
    else if (/\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts')) found.push(path)
  }
  return found
}

/** each static picture name in the app's source, with the file that names it */
async function namedPictures(): Promise<{ name: string; file: string }[]> {
  const named: { name: string; file: string }[] = []
  for (const file of await sources(join(root, 'src'))) {
    for (const [, name] of (await readFile(file, 'utf8')).matchAll(PICTURE)) {
      if (name.startsWith('/static/') || name.startsWith(`${STATIC_BASE}/`)) named.push({ name, file: relative(root, file) })
    }
  }
  return named
}

/** an address the app builds on the server's static images base, as a path of the sample server */
const onServer = (address: string) => (address.startsWith(staticUrl) ? `/static/images${address.slice(staticUrl.length)}` : address)

function addresses(name: string): string[] {
  if (name in BUILT) return BUILT[name]().map(onServer)
  if (name.slice(STATIC_BASE.length).includes('${')) throw new Error(`${name} is built at run time: list what it becomes in BUILT`)
  return [name.startsWith(STATIC_BASE) ? `/static/images${name.slice(STATIC_BASE.length)}` : name]
}

let mock: MockServer
let base: string

beforeAll(async () => {
  // the build copies public/ as it is: serving it stands for the built app
  mock = await startMockServer({ port: 0, distDir: join(root, 'public'), log: false })
  base = mock.url.replace(/\/$/, '')
})

afterAll(() => mock.close())

beforeEach(() => server.use(http.all(/^http:\/\/127\.0\.0\.1:\d+\//, () => passthrough())))

describe('static pictures', () => {
  test('the walk finds the pictures the screens are known to name', async () => {
    const names = (await namedPictures()).map((n) => n.name)
    expect(names).toEqual(expect.arrayContaining(['/static/images/share/weixin.png', '/static/tz-mess.png', '/static/logo.png']))
  })

  test('every picture the app names is served as an image', async () => {
    const missing: string[] = []
    for (const { name, file } of await namedPictures()) {
      for (const address of addresses(name)) {
        const response = await fetch(`${base}${address}`)
        const type = response.headers.get('content-type') ?? ''
        if (response.status !== 200 || !type.startsWith('image/')) missing.push(`${address} (${file}): ${response.status} ${type}`)
      }
    }
    expect(missing).toEqual([])
  })
})
