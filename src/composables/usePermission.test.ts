// @vitest-environment node
import { describe, expect, test, vi } from 'vitest'
import { fakes } from '@test/fakes'
import { ensurePermission, shownRationale } from './usePermission'

describe('runtime permission with its rationale', () => {
  test('the rationale shows while the requester is open and hides when it answers', async () => {
    const { permissions } = fakes()
    // Keeps the request unanswered, so the rationale can be seen before the `finally` in
    // ensurePermission clears it.
    permissions.hold = true
    const asking = ensurePermission('phone')
    await Promise.resolve()
    expect(shownRationale.value).toEqual({ title: '访问电话权限说明', text: '我们需要获取您的访问电话权限，以为您跳转拨号界面拨打客服热线' })
    permissions.release()
    expect(await asking).toBe(true)
    expect(shownRationale.value).toBeNull()
    expect(fakes().ui.modals).toEqual([])
  })

  test('a refusal shows "提示" without cancel and leads to the app settings', async () => {
    const { permissions, ui } = fakes()
    permissions.answers.location = false
    const asking = ensurePermission('location')
    // `asking` cannot be awaited yet: it stays pending until the modal is answered, so the test
    // polls for the modal first.
    await vi.waitFor(() =>
      expect(ui.lastModal()).toMatchObject({ title: '提示', content: '我们需要获取您的位置信息以为您推荐更加精确的本地服务和活动', showCancel: false }),
    )
    ui.lastModal()!.answer(true)
    // Still false after the settings were opened, since the result is the requester's answer and
    // is not asked again.
    expect(await asking).toBe(false)
    expect(permissions.settingsOpened).toBe(1)
    expect(shownRationale.value).toBeNull()
  })

  test('a platform that does not ask grants at once', async () => {
    // With no run-time asking, ensurePermission returns true before it sets a rationale or calls
    // the requester.
    fakes().permissions.android = false
    expect(await ensurePermission('storage')).toBe(true)
    expect(fakes().permissions.asked).toEqual([])
  })
})
