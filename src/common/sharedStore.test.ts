/*
 * Checks that the shared store reads the stored record afresh and that a refused refresh leaves it
 * alone. Records are written straight to the fake storage, behind the store's back, so a cached
 * copy would show up as a stale id or nickname.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { fakes } from '@test/fakes'
import { signInStorage } from '@test/harness'
import { sharedStore } from './sharedStore'

describe('shared store', () => {
  test('userInfo is whatever user_info holds now, the guest record without one', () => {
    expect(sharedStore.userInfo.id).toBe(0)
    fakes().storage.setItem('user_info', { id: 3, nickname: '甲' })
    expect(sharedStore.userInfo).toMatchObject({ id: 3, nickname: '甲' })
  })

  test('getAgent stores the fresh user; a refusal leaves the stored one', async () => {
    signInStorage()
    const before = sharedStore.userInfo
    await sharedStore.getAgent()
    expect(sharedStore.userInfo.id).toBe(before.id)

    fakes().storage.setItem('user_info', { id: 1, nickname: 'old' })
    // A non-zero code is a refusal, so getAgent skips updateUser and "old" survives.
    server.use(http.get('*/v1/user/index', () => HttpResponse.json({ code: 1, message: 'no' })))
    await sharedStore.getAgent()
    expect(sharedStore.userInfo).toEqual({ id: 1, nickname: 'old' })
  })
})
