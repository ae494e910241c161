// The invite channel's own back end and the link shortener, at test addresses: the builds and tests
// that set these hosts talk to them.
import { http, HttpResponse } from 'msw'

export const CHANNEL_HOST = 'https://channel.example.test'
export const SHORTENER_HOST = 'https://short.example.test'
/** a key of the shortener's shape: 24 hex digits, "@", 32 hex digits */
export const SHORTENER_KEY = `${'a1'.repeat(12)}@${'b2'.repeat(16)}`
export const CHANNEL_RELATION_ID = 'R100'
export const CHANNEL_USER_ID = '77'
export const SHORT_LINK = 'https://short.example.test/s/Ab12'

/** the channel's members of the sample user: 25, the first a visitor */
export function channelMembers(page: number, size = 10) {
  const all = Array.from({ length: 25 }, (_, i) => [`2019-11-${String((i % 28) + 1).padStart(2, '0')}`, '', `好友${i + 1}`, i === 0 ? '' : `M${1000 + i}`])
  return { status: 0, data: { totalElements: all.length, content: all.slice(page * size, (page + 1) * size) }, msg: 'ok' }
}

export const channelHandlers = [
  http.get(`${CHANNEL_HOST}/user/getUsersByInvitation`, ({ request }) => {
    const query = new URL(request.url).searchParams
    if (query.get('invitation') !== CHANNEL_RELATION_ID) return HttpResponse.json({ status: 0, data: { totalElements: 0, content: [] } })
    return HttpResponse.json(channelMembers(Number(query.get('page')), Number(query.get('size')) || 10))
  }),
  http.get(`${CHANNEL_HOST}/user/:id`, ({ params }) =>
    HttpResponse.json(params.id === CHANNEL_USER_ID ? { status: 0, data: { grade: 0.46 } } : { status: -102, msg: '登录已过期' }),
  ),
  http.get(`${CHANNEL_HOST}/common/type/2`, () => HttpResponse.json({ status: 0, data: { value: 'https://channel.example.test/qr.png' } })),
  http.get(`${SHORTENER_HOST}/suo/api.htm`, ({ request }) => {
    const query = new URL(request.url).searchParams
    if (query.get('key') !== SHORTENER_KEY || !query.get('url')) return HttpResponse.json({ err: 'bad request' })
    return HttpResponse.json({ url: SHORT_LINK, err: '' })
  }),
]
