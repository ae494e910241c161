/*
 * Feeds malformed replies through the mock server and checks what getChannelMembers and
 * getChannelQr make of them. Each test registers its reply with `answer` before making the call,
 * while the channel host is stubbed in the environment around it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { CHANNEL_HOST } from '@mock/handlers/channel'
import { getChannelMembers, getChannelQr } from './channel'

const answer = (path: string, body: unknown) => server.use(http.get(`${CHANNEL_HOST}${path}`, () => HttpResponse.json(body as Record<string, unknown>)))

beforeEach(() => vi.stubEnv('VITE_CHANNEL_HOST', CHANNEL_HOST))
afterEach(() => vi.unstubAllEnvs())

describe('the invite channel as read from its replies', () => {
  // The count '2' is read as 2 and 1001 as '1001', while null and 'x' are no lists and drop out.
  // 'many' falls back to NaN, which leaves totalElements out.
  test.each([
    [
      'rows with gaps and numbers',
      { totalElements: '2', content: [['2026-05-01', '/a.png', '小明', 1001], null, 'x', ['2026-05-02', null, '游客甲']] },
      {
        totalElements: 2,
        content: [
          ['2026-05-01', '/a.png', '小明', '1001'],
          ['2026-05-02', '', '游客甲', ''],
        ],
      },
    ],
    ['no count and rows that are no list', { totalElements: 'many', content: { 0: [] } }, { content: [] }],
    ['a list', [], undefined],
  ])('members sent as %s', async (_name, data, read) => {
    answer('/user/getUsersByInvitation', { status: 0, data })
    const reply = await getChannelMembers('R1', 0)
    expect(reply.status).toBe(0)
    expect(reply.data).toEqual(read)
  })

  // Neither body is a record, so readStatusReply sets the status to NaN, which equals no number.
  test.each([
    ['JSON null', null],
    ['a text', 'busy'],
  ])('a body that is %s is no success', async (_name, body) => {
    answer('/common/type/2', body)
    const reply = await getChannelQr()
    expect(reply.status).not.toBe(0)
    expect(reply.data).toBeUndefined()
  })
})
