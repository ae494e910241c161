// @vitest-environment node
import { describe, expect, test, vi } from 'vitest'
import { fakes } from '@test/fakes'
import { callApi, callApiOutcome } from './call'
import type { ApiResponse } from './types'

const accepted: ApiResponse<{ id: number }> = { code: 0, message: '', data: { id: 7 } }
const refused: ApiResponse<{ id: number }> = { code: 1, message: '库存不足' }

// fakes() comes before each call because showLoading, hideLoading and alertMessage leave their
// traces in the ui object it returns, and the assertions read only that.
describe('callApi', () => {
  test.each([
    ['an accepted reply is handed back with no modal', () => Promise.resolve(accepted), accepted, []],
    ['a refusal shows its message in "温馨提示"', () => Promise.resolve(refused), undefined, [{ title: '温馨提示', content: '库存不足' }]],
    [
      'a refusal without a message shows the usual text',
      () => Promise.resolve({ code: 500 }),
      undefined,
      [{ title: '温馨提示', content: '请求失败，请稍后再试' }],
    ],
    ['no reply leaves the page as it was', () => Promise.reject(new Error('request:fail timeout')), undefined, []],
  ])('%s; the indicator closes', async (_name, request, result, modals) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { ui } = fakes()
    // A refusal and a missing reply both resolve to undefined instead of rejecting, so the modal
    // list below is what tells those rows apart.
    expect(await callApi(request, { loading: '提交中...', mask: true })).toEqual(result)
    expect(ui.loadings).toEqual(['提交中...'])
    // hideLoading sits in a finally block, so the row whose request rejects must close the
    // indicator too.
    expect(ui.loadingVisible).toBe(false)
    // toMatchObject also compares array length, so the empty lists prove that no modal opened.
    // callApiOutcome doesn't await alertMessage, so the modal must already be recorded when
    // callApi resolves.
    expect(ui.modals).toMatchObject(modals)
  })

  test('no reply can be reported with the usual failure text', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { ui } = fakes()
    expect(await callApi(() => Promise.reject(new Error('offline')), { noReply: 'alert' })).toBeUndefined()
    expect(ui.modals).toMatchObject([{ title: '温馨提示', content: '请求失败，请稍后再试' }])
    // Without a loading text neither showLoading nor hideLoading runs.
    expect(ui.loadings).toEqual([])
  })

  test('the reply never reaches a log, accepted or refused', async () => {
    // The spies must be in place before the calls, since they record only what is logged
    // afterwards.
    const logged = [
      vi.spyOn(console, 'warn').mockImplementation(() => {}),
      vi.spyOn(console, 'error').mockImplementation(() => {}),
      vi.spyOn(console, 'log').mockImplementation(() => {}),
    ]
    await callApi(() => Promise.resolve({ code: 0, data: { orderInfo: 'secret-pay-order' } }))
    // Code 3 takes the refusal path, where only the message goes to alertMessage; the data must
    // stay out of the logs here too.
    await callApi(() => Promise.resolve({ code: 3, message: 'x', data: { orderInfo: 'secret-pay-order' } }))
    for (const spy of logged) expect(JSON.stringify(spy.mock.calls)).not.toContain('secret-pay-order')
  })

  test('the outcome tells a refusal from no reply', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The refused outcome keeps the whole reply, so a page can still read its code, while no-reply
    // carries nothing, not even the error.
    expect(await callApiOutcome(() => Promise.resolve(refused))).toEqual({ kind: 'refused', reply: refused })
    expect(await callApiOutcome(() => Promise.reject(new Error('offline')))).toEqual({ kind: 'no-reply' })
    expect(await callApiOutcome(() => Promise.resolve(accepted))).toEqual({ kind: 'ok', reply: accepted })
  })
})
