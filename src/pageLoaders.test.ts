import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { startPageRequest } from './pageLoaders'

describe('requests started as a page opens', () => {
  afterEach(() => vi.unstubAllGlobals())

  test("the goods page's is its query's detail request; most pages start none", async () => {
    server.use(api.get('/good/detail', ({ request }) => ok({ id: Number(new URL(request.url).searchParams.get('id')) })))
    const started = startPageRequest('pagesC/good/detail', { id: '7', code: 'ab' })
    expect(started?.key).toBe('good/detail?id=7')
    await expect(started?.reply).resolves.toMatchObject({ code: 0, data: { id: 7 } })
    expect(startPageRequest('pagesC/good/detail', {})?.key).toBe('good/detail')
    expect(startPageRequest('pages/home/home', {})).toBeUndefined()
  })

  test.each([
    ['names its first picture', () => ok({ images: [{ url: '/static/a.png' }, { url: '/static/b.png' }] }), ['/static/a.png']],
    ['has no pictures', () => ok({ images: [] }), []],
    ['is refused', () => fail('商品已下架'), []],
  ])('the first gallery picture is asked for as the reply comes, when the reply %s', async (_, reply, asked) => {
    const made: string[] = []
    vi.stubGlobal(
      'Image',
      class {
        setAttribute() {}
        set src(url: string) {
          made.push(url)
        }
      },
    )
    server.use(api.get('/good/detail', reply))
    await startPageRequest('pagesC/good/detail', { id: '1' })?.reply
    await flushPromises()
    expect(made).toEqual(asked)
  })

  test('a request no page takes fails without an unhandled rejection; a taker still sees the failure', async () => {
    server.use(api.get('/good/detail', () => HttpResponse.error()))
    const untaken = startPageRequest('pagesC/good/detail', { id: '1' })
    const taken = startPageRequest('pagesC/good/detail', { id: '1' })
    await expect(taken?.reply).rejects.toBeDefined()
    await flushPromises()
    expect(untaken).toBeDefined()
  })
})
