/*
 * Runs a programme application from refusal to granted rights against the mock handlers, in
 * process. Requests made by `ask` go through msw's `getResponse`, and `mergeStore` plays the
 * outside approval between two of them. The steps build on one another: the level granted during
 * `/user/index` is what lets the last team request through.
 */
import { getResponse } from 'msw'
import { describe, expect, test } from 'vitest'
import { handlers } from '.'
import { mergeStore } from '../store'
import { secondToken } from './session'
import { distribution } from './distribution'

const ORIGIN = 'http://127.0.0.1:8787'

async function ask(path: string, init: RequestInit = {}) {
  const response = await getResponse(
    handlers,
    new Request(`${ORIGIN}/v1${path}`, { ...init, headers: { token: secondToken, 'content-type': 'application/json' } }),
  )
  return (await response!.json()) as { code: number; message: string; data: Record<string, unknown> | null }
}

const apply = (value: string) =>
  ask('/distribution/apply', {
    method: 'POST',
    body: JSON.stringify({
      data: [
        { field: 'auth_name', value },
        { field: 'mobile', value: '13900000000' },
      ],
    }),
  })

describe('the programme application', () => {
  test('stays pending until approved through the state control; the next refresh grants the rights once', async () => {
    expect(await ask('/user/getTeams?level=0&mobile=&page=1')).toMatchObject({ code: 1, message: '非会员，不具备推广资格' })
    expect(await apply('')).toMatchObject({ code: 1 })
    expect(await apply('林小二')).toMatchObject({ code: 0 })
    expect(await apply('林小二')).toMatchObject({ code: 1, message: '您的申请正在审核中' })
    expect((await ask('/user/index')).data).toMatchObject({ user: { level: 1 } })

    // Spreads the stored application first, so its submitted fields survive and just the status
    // changes.
    mergeStore('distribution', { applications: { 2: { ...distribution.state.applications['2'], status: 'approved' } } })
    expect((await ask('/user/index')).data).toMatchObject({ user: { level: 2, level_name: '会员', rz_num: 13, team_num: 24 } })
    expect(distribution.state.applications['2'].status).toBe('done')
    // Person 105 is the second direct referral, and a full mobile number matches that one person
    // out of 24.
    expect((await ask('/user/getTeams?level=0&mobile=13500000105&page=1')).data).toMatchObject({ total: 1 })
  })
})
