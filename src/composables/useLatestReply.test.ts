// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { fakes } from '@test/fakes'
import type { ApiResponse } from '@/common/types'
import { useLatestReply } from './useLatestReply'

/**
 * A promise the test settles by hand, to fix the order in which replies come. The executor runs
 * synchronously, so `resolve` is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('the newest reply wins', () => {
  test('a reply that comes after a later request was sent is dropped, without a message', async () => {
    const load = useLatestReply()
    const first = deferred<ApiResponse<string>>()
    const older = load(() => first.promise, 'record')
    const newer = load(async () => ({ code: 0, data: 'new' }), 'record')
    // The older request is answered only after the newer one was sent. Its refusal would normally
    // open a modal, so the empty modal list below shows that being overtaken silences failures as
    // well as data.
    first.resolve({ code: 1, message: '旧的失败' })
    expect(await older).toBeUndefined()
    expect(await newer).toBe('new')
    expect(fakes().ui.modals).toEqual([])
  })

  test.each([
    ['a refusal', { code: 1, message: '订单不存在' }, '订单不存在'],
    ['code 0 without data', { code: 0 }, '请求失败，请稍后再试'],
    ['data the page cannot use', { code: 0, data: { id: 'x' } }, '请求失败，请稍后再试'],
  ])('%s shows "温馨提示" and keeps nothing', async (_, reply, message) => {
    const load = useLatestReply()
    // The reader decides what the page can use: null marks the data as unusable. The text id 'x'
    // fails the number test, and the optional chaining lets missing data fail the same way instead
    // of throwing.
    const usable = (d: unknown) => (typeof (d as { id?: unknown })?.id === 'number' ? d : null)
    // Each case resolves to undefined, so a caller needs one check for "nothing to apply" whatever
    // the cause. A refusal shows the server's own message; a success that brought nothing usable
    // has the general one instead.
    expect(await load(async () => reply as ApiResponse<unknown>, 'record', usable)).toBeUndefined()
    expect(fakes().ui.lastModal()).toMatchObject({ title: '温馨提示', content: message })
  })

  test('told not to report unusable data, a success without it says nothing; a refusal still does', async () => {
    const load = useLatestReply({ reportUnusable: false })
    const usable = (d: unknown) => (Array.isArray(d) ? d : null)
    // `{}` is not an array, so the reader rejects it. The option silences this case alone, and the
    // refusal sent next through the same loader still opens its modal.
    expect(await load(async () => ({ code: 0, message: 'ok', data: {} }) as ApiResponse<unknown>, 'list', usable)).toBeUndefined()
    expect(fakes().ui.modals).toEqual([])
    await load(async () => ({ code: 1, message: '服务繁忙' }) as ApiResponse<unknown>, 'list', usable)
    expect(fakes().ui.lastModal()).toMatchObject({ content: '服务繁忙' })
  })

  test('a request that ends without a reply keeps the page as it was and says nothing', async () => {
    const load = useLatestReply()
    // The rejection is absorbed by the loader: the caller gets undefined and needs no catch of its
    // own.
    expect(await load(() => Promise.reject(new Error('offline')), 'record')).toBeUndefined()
    expect(fakes().ui.modals).toEqual([])
  })

  test('told not to report refusals, a refusal keeps the page as it was and says nothing', async () => {
    const load = useLatestReply({ reportRefusal: false })
    expect(await load(async () => ({ code: 1, message: '服务繁忙' }) as ApiResponse<unknown>, 'list')).toBeUndefined()
    expect(fakes().ui.modals).toEqual([])
  })

  test.each([
    ['a usable reply', () => Promise.resolve({ code: 0, data: 'new' }), [true]],
    ['a refusal', () => Promise.resolve({ code: 1, message: '服务繁忙' }), [false]],
    ['no reply', () => Promise.reject(new Error('offline')), [false]],
  ])('the newest request ending with %s is reported settled once', async (_, request, ends) => {
    // Collects one boolean per settled report: true when the reply's data was kept, false when the
    // request ended with nothing to keep. A loading flag can therefore be cleared on failure too.
    const settled: boolean[] = []
    const load = useLatestReply({ settled: (kept) => settled.push(kept) })
    await load(request as () => Promise<ApiResponse<string>>, 'record')
    expect(settled).toEqual(ends)
  })

  test('a request overtaken by a later one is not reported settled, whether it got a reply or not', async () => {
    const settled: boolean[] = []
    const load = useLatestReply({ settled: (kept) => settled.push(kept) })
    const answered = deferred<ApiResponse<string>>()
    const lost = deferred<ApiResponse<string>>()
    const first = load(() => answered.promise, 'record')
    // Resolving `lost` turns into a rejection here, which lets the test choose the moment at which
    // this request fails.
    const second = load(() => lost.promise.then(() => Promise.reject(new Error('offline'))), 'record')
    const newest = deferred<ApiResponse<string>>()
    const third = load(() => newest.promise, 'record')
    answered.resolve({ code: 0, data: 'old' })
    lost.resolve({ code: 0 })
    await Promise.all([first, second])
    // Both overtaken requests have ended by now, one with data and one with an error, yet nothing
    // is reported. Otherwise a page would stop showing that it loads while its newest request is
    // still on the way.
    expect(settled).toEqual([])
    newest.resolve({ code: 0, data: 'new' })
    expect(await third).toBe('new')
    expect(settled).toEqual([true])
  })

  test.each([
    ['a usable reply', { code: 0, data: 'late' }],
    ['a refusal', { code: 1, message: '服务繁忙' }],
  ])('a dropped request ending with %s hands nothing back, says nothing and is not settled', async (_, reply) => {
    const settled: boolean[] = []
    const load = useLatestReply({ settled: (kept) => settled.push(kept) })
    const held = deferred<ApiResponse<string>>()
    const dropped = load(() => held.promise, 'record')
    // Dropping disowns the request already sent without sending another; its reply still arrives
    // below, but has no effect.
    load.drop()
    held.resolve(reply as ApiResponse<string>)
    expect(await dropped).toBeUndefined()
    expect(fakes().ui.modals).toEqual([])
    expect(settled).toEqual([])
    // The loader stays usable after a drop: the next request is kept and is the only one reported
    // as settled.
    expect(await load(async () => ({ code: 0, data: 'next' }), 'record')).toBe('next')
    expect(settled).toEqual([true])
  })
})
