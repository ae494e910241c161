/*
 * Checks how a page's first request is started, warmed and handed over, using the goods page,
 * whose request goes to a mock server. One group looks at the request itself: its key, the picture
 * fetched after the reply, and a failure nobody handles. The other counts the requests the server
 * receives to tell whether a warmed one was reused. A warmed request is module state that the next
 * opening of the same path uses up, so the order of calls within a test matters.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { dropWarmedPage, startPageRequest, warmFirstPage } from './pageLoaders'

describe('requests started as a page opens', () => {
  // The stubbed Image class is global and would otherwise stay for later tests.
  afterEach(() => vi.unstubAllGlobals())

  test("the goods page's is its query's detail request; most pages start none", async () => {
    server.use(api.get('/good/detail', ({ request }) => ok({ id: Number(new URL(request.url).searchParams.get('id')) })))
    const started = startPageRequest('pagesC/good/detail', { id: '7', code: 'ab' })
    // The key carries the id but not `code`, and the echoed id shows the query reached the server.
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
        /**
         * In a browser, assigning `src` starts the download, so recording the assignments records
         * which pictures are asked for.
         */
        set src(url: string) {
          made.push(url)
        }
      },
    )
    server.use(api.get('/good/detail', reply))
    await startPageRequest('pagesC/good/detail', { id: '1' })?.reply
    // Gives work chained to the reply a turn before the list is read.
    await flushPromises()
    expect(made).toEqual(asked)
  })

  test('a request no page takes fails without an unhandled rejection; a taker still sees the failure', async () => {
    server.use(api.get('/good/detail', () => HttpResponse.error()))
    // No handler is attached to this reply here. startPageRequest attaches its own, which keeps
    // the rejection from being reported, while the same promise still rejects for anyone who
    // awaits it, as `taken` shows.
    const untaken = startPageRequest('pagesC/good/detail', { id: '1' })
    const taken = startPageRequest('pagesC/good/detail', { id: '1' })
    await expect(taken?.reply).rejects.toBeDefined()
    await flushPromises()
    expect(untaken).toBeDefined()
  })
})

describe('the first page warmed before the app is drawn', () => {
  // The returned array is live: it grows with each request that arrives after the call. The
  // handler must be in place before warmFirstPage, which sends at once.
  function countRequests() {
    const asked: string[] = []
    server.use(
      api.get('/good/detail', ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('id') ?? '')
        return ok({ id: 1 })
      }),
    )
    return asked
  }

  // The third row has one key against two, so the queries differ and a second request goes out,
  // although both ask for id 1.
  test.each([
    ['the same query takes the warmed request', { id: '1', code: 'ab' }, ['1']],
    ['another query asks anew', { id: '2' }, ['1', '2']],
    ['a query missing a key asks anew', { id: '1' }, ['1', '1']],
  ])('%s; the next opening asks the server itself', async (_, query, asked) => {
    const sent = countRequests()
    warmFirstPage('pagesC/good/detail', { id: '1', code: 'ab' })
    await startPageRequest('pagesC/good/detail', query)?.reply
    await flushPromises()
    expect(sent).toEqual(asked)
    // The first opening used up the warmed request whether or not the query matched, so this one
    // sends another, even with the warmed query.
    await startPageRequest('pagesC/good/detail', { id: '1', code: 'ab' })?.reply
    await flushPromises()
    expect(sent).toEqual([...asked, '1'])
  })

  test('the entry page opening first leaves it for the linked page; once the first page is open it is dropped', async () => {
    const asked = countRequests()
    warmFirstPage('pagesC/good/detail', { id: '1' })
    // A different path leaves the warmed request in place for the goods page.
    expect(startPageRequest('pages/home/home', {})).toBeUndefined()
    const linked = startPageRequest('pagesC/good/detail', { id: '1' })
    await linked?.reply
    expect(asked).toEqual(['1'])

    warmFirstPage('pagesC/good/detail', { id: '1' })
    dropWarmedPage()
    await startPageRequest('pagesC/good/detail', { id: '1' })?.reply
    await flushPromises()
    // One request from the first half, one from the second warming, which dropping forgets but
    // does not undo, and one from the last opening.
    expect(asked).toEqual(['1', '1', '1'])
  })
})
