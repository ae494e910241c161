// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { fakes, onCleanup } from '@test/fakes'
import { $api, SecondBackEndUnavailable, useSecondBackEnd } from './api'

const SECOND = 'https://second.example.com'

/**
 * By default the API host has a different origin from SECOND, so a test that needs them equal must
 * pass apiHost itself.
 */
function pointAt(host: string, more: { mode?: string; apiHost?: string } = {}) {
  onCleanup(useSecondBackEnd({ host, mode: more.mode ?? 'production', apiHost: more.apiHost ?? 'https://api.example.com' }))
}

/** the headers of every request to the second back end */
function listen(): Record<string, string>[] {
  // The array is returned while still empty and the handler fills it later, so read it only after
  // the call under test has settled.
  const seen: Record<string, string>[] = []
  server.use(
    http.all(`${SECOND}/*`, ({ request }) => {
      // Headers iterate with lower-case names, which is why the tests read the plain key `token`.
      seen.push(Object.fromEntries(request.headers))
      return HttpResponse.json({ code: 1, data: { data: [{ id: 7, image: 'a.png', title: '示例', subtitle: '' }] } })
    }),
  )
  return seen
}

describe('$api', () => {
  test('msg is the short notice without icon', () => {
    $api.msg('操作成功')
    expect(fakes().ui.toasts).toEqual([expect.objectContaining({ title: '操作成功', icon: 'none', duration: 2000 })])
  })

  test('a sample set is a fresh copy each time, so one page cannot change the next page’s', async () => {
    const first = await $api.json('yunfei')
    // Changes the returned set in place; if both calls shared one array, the second read would
    // show 'changed' too.
    first[0].num = 'changed'
    const second = await $api.json('yunfei')
    expect(second[0].num).not.toBe('changed')
    expect((await $api.json('yfmoban')).quyu.length).toBeGreaterThan(0)
  })

  test('with the second back end unset every call rejects without a request', async () => {
    pointAt('')
    const seen = listen()
    await expect($api.get('shop/tgpro/5')).rejects.toBeInstanceOf(SecondBackEndUnavailable)
    await expect($api('goods.lists', { goods_ids: '1,2' })).rejects.toBeInstanceOf(SecondBackEndUnavailable)
    // Checked after both rejections, so a request sent to SECOND before either failure would
    // already be recorded here.
    expect(seen).toEqual([])
  })

  test('a release build refuses a second back end in clear text', async () => {
    pointAt('http://second.example.com', { mode: 'release' })
    await expect($api.post('shop_cms/add_shop_coupon', {})).rejects.toBeInstanceOf(SecondBackEndUnavailable)
  })

  // The last column is the expected header: 'tk' when the API host equals SECOND, undefined when
  // the origins differ.
  test.each([
    ['another origin', 'https://api.example.com', undefined],
    ['the API’s own origin', SECOND, 'tk'],
  ])('the session token goes to %s: %s', async (_, apiHost, token) => {
    pointAt(SECOND, { apiHost })
    // The token is stored in both cases, so an undefined header means it was held back, not that
    // there was none to send.
    fakes().storage.setItem('token', 'tk')
    const seen = listen()
    await $api.post('shop_cms/add_vip_coupon', { name: 'x' })
    expect(seen[0].token).toBe(token)
  })

  test('goods.lists asks the goods look-up and hands its answer over unchanged', async () => {
    pointAt(SECOND)
    let url = ''
    server.use(
      http.get(`${SECOND}/goods/lists`, ({ request }) => {
        url = request.url
        return HttpResponse.json({ code: 1, data: { data: [{ id: 7, image: 'a.png', title: '示例', subtitle: '' }] } })
      }),
    )
    // The dotted name arrives as a GET on goods/lists, with the second argument as its query.
    const answer = await $api('goods.lists', { goods_ids: '7' })
    expect(new URL(url).searchParams.get('goods_ids')).toBe('7')
    // The reply carries code 1 and its rows still reach the caller, nested as data.data.
    expect(answer.data?.data?.[0].id).toBe(7)
  })
})
