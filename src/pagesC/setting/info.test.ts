/*
 * Drives the personal information page from a tap to the stored record: a dialog, picker or album
 * pick gives a value, one field goes to /user/profile, and the member in the reply replaces
 * `user_info`. The tests compare the row on screen, the request bodies and storage, and some also
 * look into the mock server's own member. Handlers put in with `server.use` stand in for refusals
 * and for a slow reply. The sex index is tested on its own, without a page.
 */
import { describe, expect, test, vi } from 'vitest'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { HttpResponse } from 'msw'
import { memberById, sampleUser } from '@mock/handlers/session'
import { sampleImage } from '@/platform/album.fake'
import { arrive, openPage, type PageHarness } from '@test/harness'
import { stillClock } from '@test/fakes'
import { sexIndex } from './info'

const rowValue = (h: PageHarness, row: string) => h.page().find(`[data-test="${row}"] .van-cell__value`).text()
const stored = (h: PageHarness) => h.storage.getItem('user_info') as Record<string, unknown>

/**
 * Works only while the dialog still opens with the sample nickname, because it checks the
 * prefilled value before typing. A second rename in the same test has to go through the steps by
 * hand.
 */
async function renameTo(h: PageHarness, name: string) {
  await h.page().find('[data-test="info-nickname"]').trigger('click')
  await h.settle()
  const input = h.wrapper.find('[data-test="dialog-box-input"]')
  expect((input.element as HTMLInputElement).value).toBe(sampleUser().nickname)
  expect(input.attributes('placeholder')).toBe('请输入修改的昵称')
  await input.setValue(name)
  await h.wrapper.find('[data-test="dialog-box"] .van-dialog__confirm').trigger('click')
  await h.settle()
}

// Numeric text is converted first, so '1' gives 1. The list has three texts, which makes 2 the
// highest index and sends 3 and -1 to 0; null is not a number and 'x' becomes NaN, so both end at
// 0 too.
test.each([
  [0, 0],
  [2, 2],
  ['1', 1],
  [3, 0],
  [-1, 0],
  [null, 0],
  ['x', 0],
])('sex %j reads as index %i', (value, index) => {
  expect(sexIndex(value)).toBe(index)
})

describe('nickname', () => {
  // The empty name is a case of its own: it is sent and stored like any other, not held back by a
  // check.
  test.each([['阿维'], ['']])('confirming %j shows it, sends it and stores the server’s record', async (name) => {
    const h = await openPage('/pagesC/setting/info', { signedIn: true })
    expect(h.requests).toEqual([])
    await renameTo(h, name)
    expect(rowValue(h, 'info-nickname')).toBe(name)
    expect(h.sent('/user/profile').map((r) => r.body)).toEqual([{ nickname: name }])
    expect(stored(h).nickname).toBe(name)
    expect(memberById(1)?.user.nickname).toBe(name)
  })

  test('cancelling the dialog changes nothing', async () => {
    const h = await openPage('/pagesC/setting/info', { signedIn: true })
    await h.page().find('[data-test="info-nickname"]').trigger('click')
    await h.settle()
    await h.wrapper.find('[data-test="dialog-box"] .van-dialog__cancel').trigger('click')
    await h.settle()
    expect(rowValue(h, 'info-nickname')).toBe(sampleUser().nickname)
    expect(h.sent('/user/profile')).toEqual([])
  })

  test('a refused save is shown and the row goes back to what the server holds', async () => {
    // The refusal is in place before the page opens, and it replaces only the profile save; the
    // other mock handlers keep answering.
    server.use(api.post('/user/profile', () => fail('昵称含有敏感词')))
    const h = await openPage('/pagesC/setting/info', { signedIn: true })
    await renameTo(h, '坏名字')
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '昵称含有敏感词' })
    expect(rowValue(h, 'info-nickname')).toBe(sampleUser().nickname)
    expect(stored(h).nickname).toBe(sampleUser().nickname)
  })
})

describe('sex', () => {
  test('choosing "女" sends 2 and the row reads "女"', async () => {
    const h = await openPage('/pagesC/setting/info', { signedIn: true })
    expect(rowValue(h, 'info-sex')).toBe('保密')
    await h.page().find('[data-test="info-sex"]').trigger('click')
    await h.settle()
    const picker = h.wrapper.find('[data-test="info-sex-picker"]')
    expect(picker.findAll('.van-picker-column__item').map((o) => o.text())).toEqual(['保密', '男', '女'])
    // Position 2 in the column is "女", and the same position is the number sent: the picker's
    // order and the server's values must stay in step.
    await picker.findAll('.van-picker-column__item')[2].trigger('click')
    await h.settle()
    await picker.find('.van-picker__confirm').trigger('click')
    await h.settle()
    expect(h.sent('/user/profile').map((r) => r.body)).toEqual([{ sex: 2 }])
    expect(rowValue(h, 'info-sex')).toBe('女')
    expect(stored(h).sex).toBe(2)
  })
})

describe('profile picture', () => {
  test('granted: one picture from the album, shown at once and saved by its id', async () => {
    const h = await openPage('/pagesC/setting/info', { signedIn: true })
    // The fake album hands out these files on the next pick and then clears them, so they must be
    // set before the tap.
    h.album.next = [sampleImage()]
    await h.page().find('[data-test="info-avatar"]').trigger('click')
    await h.settle()
    expect(h.permissions.asked).toEqual(['storage'])
    expect(h.album.picks[0]).toMatchObject({ count: 1, sizeType: ['original', 'compressed'] })
    const upload = h.sent('/image/upload')
    expect(upload).toHaveLength(1)
    const saved = h.sent('/user/profile')[0].body as { avatar_id: number }
    expect(Object.keys(saved)).toEqual(['avatar_id'])
    expect(h.page().find('[data-test="info-avatar"] img').attributes('src')).toBe((stored(h).avatar as { url: string }).url)
    // The id is not fixed in the test: the one sent to the profile save must come back in the
    // stored avatar, which ties the saved record to the uploaded picture.
    expect((stored(h).avatar as { id: number }).id).toBe(saved.avatar_id)
  })

  test('refused permission: no album, the one-button modal, then the permission settings', async () => {
    const h = await openPage('/pagesC/setting/info', { signedIn: true })
    h.permissions.answers.storage = false
    await h.page().find('[data-test="info-avatar"]').trigger('click')
    await h.settle()
    expect(h.ui.lastModal()).toMatchObject({ title: '提示', content: '我们需要访问您的存储权限以便于您从手机相册中选择照片并保存更改', showCancel: false })
    await h.answerModal(true)
    // The settings open some time after the modal is answered, so the check is retried until the
    // count reaches 1.
    await vi.waitFor(() => expect(h.permissions.settingsOpened).toBe(1))
    expect(h.album.picks).toEqual([])
  })

  test('a refused upload: the server’s message and no profile request', async () => {
    server.use(api.post('/image/upload', () => fail('图片过大')))
    const h = await openPage('/pagesC/setting/info', { signedIn: true })
    const before = h.page().find('[data-test="info-avatar"] img').attributes('src')
    h.album.next = [sampleImage()]
    await h.page().find('[data-test="info-avatar"]').trigger('click')
    await h.settle()
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '图片过大' })
    expect(h.sent('/user/profile')).toEqual([])
    expect(h.page().find('[data-test="info-avatar"] img').attributes('src')).toBe(before)
  })

  test('a dismissed album changes nothing', async () => {
    // `next` stays empty here, and the fake album then returns no files, which is how it plays a
    // dismissed picker.
    const h = await openPage('/pagesC/setting/info', { signedIn: true })
    await h.page().find('[data-test="info-avatar"]').trigger('click')
    await h.settle()
    expect(h.sent('/image/upload')).toEqual([])
    expect(h.sent('/user/profile')).toEqual([])
  })
})

// Holds back the reply to the first save while a second is made. If both were sent at once, the
// late reply to the first could overwrite the newer name in storage.
test('saves go one after another, so the last change is what stays stored', async () => {
  let release: () => void = () => {}
  // A promise runs its executor at once, so `release` is already the real resolver when the
  // handler first waits on `first`.
  const first = new Promise<void>((resolve) => (release = resolve))
  let calls = 0
  server.use(
    api.post('/user/profile', async ({ request }) => {
      calls++
      if (calls === 1) await first
      // A request body can be read only once; reading a clone leaves the original unread.
      const body = (await request.clone().json()) as Record<string, unknown>
      // Each reply is the sample member with the sent field laid over it, so the stored nickname
      // tells whose reply was handled last.
      return HttpResponse.json({ code: 0, message: 'ok', data: { ...sampleUser(), ...body } })
    }),
  )
  const h = await openPage('/pagesC/setting/info', { signedIn: true })
  await renameTo(h, '一')
  await h.page().find('[data-test="info-nickname"]').trigger('click')
  await h.settle()
  await h.wrapper.find('[data-test="dialog-box-input"]').setValue('二')
  await h.wrapper.find('[data-test="dialog-box"] .van-dialog__confirm').trigger('click')
  await h.settle()
  // The page has settled with two saves made, yet only one has reached the server: the second
  // waits for the first to end.
  expect(calls).toBe(1)
  release()
  await vi.waitFor(() => expect(calls).toBe(2))
  await h.settle()
  expect(stored(h).nickname).toBe('二')
})

test('a guest is sent to the sign-in page 200 ms later', async () => {
  // The clock is stopped before the page opens, so that the redirect's delay runs on the test's
  // clock and passes only when advanced.
  stillClock()
  const h = await openPage('/pagesC/setting/info')
  expect(rowValue(h, 'info-nickname')).toBe('用户昵称')
  await vi.advanceTimersByTimeAsync(200)
  await arrive(h, 'pagesC/public/login')
})
