// A poster surface for tests: records what it was asked to draw and answers with a small PNG, or
// with nothing when `fails` is set; `hold` keeps the answer until release().
import type { PosterFacility, PosterLayout } from './poster'

export interface FakePoster extends PosterFacility {
  drawn: { layout: PosterLayout; scale: number }[]
  /** the picture addresses fetched */
  fetched: unknown[]
  fails: boolean
  hold: boolean
  release(): void
}

export function createFakePoster(): FakePoster {
  let waiting: (() => void)[] = []
  const fake: FakePoster = {
    drawn: [],
    fetched: [],
    fails: false,
    hold: false,
    async render(layout, scale = 1) {
      fake.drawn.push({ layout, scale })
      if (fake.hold) await new Promise<void>((resolve) => waiting.push(resolve))
      if (fake.fails) return null
      return { png: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), src: `data:image/png;base64,iVBORw0KGgo=#${fake.drawn.length}` }
    },
    async fetchPicture(url) {
      fake.fetched.push(url)
      return typeof url === 'string' && /^(https?:|\/)/.test(url) ? new Blob([url], { type: 'image/jpeg' }) : null
    },
    release() {
      const list = waiting
      waiting = []
      for (const resolve of list) resolve()
    },
  }
  return fake
}
