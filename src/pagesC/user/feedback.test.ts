/*
 * Covers the feedback form in two parts: the pure checks and body building, then the page itself
 * with its type menu, pictures, permission and submit. The page tests fill the form with `type`
 * and `addPictures`, send it with `submit`, and read the result from the recorded requests, toasts
 * and modals. Missing input gives a toast and no request, a server refusal gives a modal, and a
 * lost connection gives no modal. After these failures the buyer stays on the page and can try
 * again.
 */
import { describe, expect, test } from 'vitest'
import { arrive, openPage, type PageHarness } from '@test/harness'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { HttpResponse } from 'msw'
import { sampleImage } from '@/platform/album.fake'
import { STORAGE_TEXT, deviceRecord, feedbackBody, formProblem } from './feedback'

const FEEDBACK = '/pagesC/user/feedback'
/**
 * The message page lies underneath, so there is a page to return to after a successful submit.
 */
const open = () => openPage(FEEDBACK, { signedIn: true, below: ['/pagesC/user/message'] })

async function type(h: PageHarness, content: string, mobile?: string) {
  await h.page().find('[data-test="feedback-content"] textarea').setValue(content)
  // Leaving `mobile` out keeps the number the page filled in, while an empty string clears it.
  if (mobile !== undefined) await h.page().find('[data-test="feedback-mobile"] input').setValue(mobile)
  await h.settle()
}

async function addPictures(h: PageHarness, count: number) {
  // The fake album hands over whatever is in `next`, even when the page asked for fewer pictures.
  h.album.next = Array.from({ length: count }, (_, i) => sampleImage(`p${i}.png`))
  await h.page().find('[data-test="image-add"]').trigger('click')
  await h.settle()
}

const submit = (h: PageHarness) => h.tap('提交')

describe('form checks', () => {
  // Content and type are checked before the contact, so a form lacking both content and contact
  // reports the content. Spaces alone count as empty. The contact has no format check, which is
  // why an e-mail address passes.
  test.each([
    [{ title: '商品相关', content: '', mobile: '138' }, '请填写反馈内容'],
    [{ title: '商品相关', content: '   ', mobile: '138' }, '请填写反馈内容'],
    [{ title: '', content: '好', mobile: '138' }, '请填写反馈内容'],
    [{ title: '商品相关', content: '好', mobile: '' }, '请填写联方式'],
    [{ title: '商品相关', content: '', mobile: '' }, '请填写反馈内容'],
    [{ title: '商品相关', content: '好', mobile: 'a@b.cn' }, null],
  ])('%o gives %s', (form, problem) => {
    expect(formProblem(form)).toBe(problem)
  })

  test('the form fields win over the device record, and the system over the app properties', () => {
    // Both sources have `appName`, and the system's "Sys" wins over "App". The `nested` object is
    // left out of the record.
    const device = deviceRecord({ platform: 'android', title: 'x', appName: 'Sys', nested: { a: 1 } }, { appName: 'App', appVersion: '1.0' })
    expect(device).toEqual({ platform: 'android', title: 'x', appName: 'Sys', appVersion: '1.0' })
    // The device record also has a `title` of "x", so the form's title must be applied after it.
    // The contact goes out trimmed, from " 138 " to "138".
    const body = feedbackBody(device, { title: '其他问题', content: 'c', mobile: ' 138 ', images: [{ id: 1, url: '/a.png' }] })
    expect(body).toMatchObject({ title: '其他问题', content: 'c', mobile: '138', platform: 'android', images: [{ id: 1, url: '/a.png' }] })
  })
})

describe('the feedback page', () => {
  test('opens with the first type and the user mobile, and sends the chosen type with the device facts', async () => {
    const h = await open()
    expect(h.text()).toContain('商品相关')
    // The value comes from the signed-in user; the submit below sends it without the field being
    // touched.
    expect((h.page().find('[data-test="feedback-mobile"] input').element as HTMLInputElement).value).toBe('13800000000')
    await h.page().find('[data-test="feedback-type"]').trigger('click')
    await h.settle()
    const types = h.page().findAll('[data-test="feedback-types"] button')
    expect(types.map((t) => t.text())).toEqual(['商品相关', '物流状况', '客户服务', '优惠活动', '产品体验', '产品功能', '其他问题'])
    // Index 2 is 客户服务, which differs from the preselected first type, so the body proves that the
    // choice was used.
    await types[2].trigger('click')
    await h.settle()
    expect(h.page().find('[data-test="feedback-type"]').text()).toContain('客户服务')
    await type(h, '客服回复太慢')
    await submit(h)
    const [sent] = h.sent('/feedback/add')
    expect(sent.body).toMatchObject({ title: '客户服务', content: '客服回复太慢', mobile: '13800000000', images: [], appName: 'Tovila', screenWidth: 375 })
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '感谢您的反馈，我们会尽快处理' })
    // The return to the message page follows the answer to the thank-you modal.
    await h.answerModal(true)
    await arrive(h, 'pagesC/user/message')
  })

  test.each([
    ['', '13800000000', '请填写反馈内容'],
    ['有问题', '', '请填写联方式'],
  ])('remark %j with contact %j gives %s and sends nothing', async (content, mobile, notice) => {
    const h = await open()
    await type(h, content, mobile)
    await submit(h)
    // The notice is a toast here, unlike a refusal by the server, which opens a modal.
    expect(h.ui.toasts.at(-1)?.title).toBe(notice)
    expect(h.sent('/feedback/add')).toHaveLength(0)
  })

  test('a refusal shows its message and keeps the input', async () => {
    server.use(api.post('/feedback/add', () => fail('提交过于频繁')))
    const h = await open()
    await type(h, '内容')
    await submit(h)
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '提交过于频繁' })
    await h.answerModal(true)
    expect(h.path()).toBe('pagesC/user/feedback')
    // The remark is still in the field, so the buyer need not type it again.
    expect((h.page().find('[data-test="feedback-content"] textarea').element as HTMLTextAreaElement).value).toBe('内容')
  })

  test('a submit without a reply leaves the page as it was and can be sent again', async () => {
    let calls = 0
    // `calls++` yields the count before adding: 0 breaks the connection on the first request, and
    // 1 gives a normal refusal on the second.
    server.use(api.post('/feedback/add', () => (calls++ === 0 ? HttpResponse.error() : fail('稍后再试'))))
    const h = await open()
    await type(h, '内容')
    await submit(h)
    expect(h.ui.modals).toHaveLength(0)
    expect(h.path()).toBe('pagesC/user/feedback')
    await submit(h)
    // The second request proves that a submit without a reply releases the block on repeated taps.
    expect(h.sent('/feedback/add')).toHaveLength(2)
  })

  test('taps while a submit is on its way send one request', async () => {
    // Starts as an empty function and is replaced by the real resolver once the request reaches
    // the handler.
    let release = () => {}
    server.use(
      api.post('/feedback/add', async () => {
        await new Promise<void>((resolve) => (release = resolve))
        return fail('稍后再试')
      }),
    )
    const h = await open()
    await type(h, '内容')
    await submit(h)
    // The first request is still held at this point, so this tap meets a submit in progress.
    await h.page().find('[data-test="feedback-submit"]').trigger('click')
    await h.settle()
    // The reply is let through before counting, so a request sent late would be counted too.
    release()
    await h.settle()
    expect(h.sent('/feedback/add')).toHaveLength(1)
  })

  test('pictures: asks the storage permission with its sentence, and the tile hides from three on', async () => {
    const h = await open()
    await addPictures(h, 2)
    expect(h.permissions.asked).toEqual(['storage'])
    // The page asks for up to three pictures in one pick, in original or compressed size.
    expect(h.album.picks[0]).toMatchObject({ count: 3, sizeType: ['original', 'compressed'] })
    expect(h.page().findAll('[data-test="image-thumb"]')).toHaveLength(2)
    expect(h.page().find('[data-test="image-add"]').exists()).toBe(true)
    await addPictures(h, 3)
    // With two pictures attached the pick still asks for three, not for the one that is left. Two
    // plus three gives five, and all five are kept and sent.
    expect(h.album.picks[1].count).toBe(3)
    expect(h.page().findAll('[data-test="image-thumb"]')).toHaveLength(5)
    // The add tile was still there at two pictures and is gone at five.
    expect(h.page().find('[data-test="image-add"]').exists()).toBe(false)
    expect(h.page().find('[data-test="image-remove"]').exists()).toBe(false)
    await type(h, '图片问题')
    await submit(h)
    expect((h.sent('/feedback/add')[0].body as { images: unknown[] }).images).toHaveLength(5)
  })

  test('a refused storage permission offers the settings and keeps the form', async () => {
    const h = await open()
    await type(h, '保留')
    // Refused after the remark is typed, so the test can tell whether the refusal disturbs the
    // form.
    h.permissions.answers.storage = false
    await h.page().find('[data-test="image-add"]').trigger('click')
    await h.settle()
    expect(h.ui.lastModal()).toMatchObject({ title: '提示', content: STORAGE_TEXT, showCancel: false })
    await h.answerModal(true)
    expect(h.permissions.settingsOpened).toBe(1)
    // The album is not opened when the permission is refused.
    expect(h.album.picks).toHaveLength(0)
    expect((h.page().find('[data-test="feedback-content"] textarea').element as HTMLTextAreaElement).value).toBe('保留')
  })

  test('a refused upload shows its message and attaches nothing', async () => {
    server.use(api.post('/image/upload', () => fail('图片过大')))
    const h = await open()
    await addPictures(h, 1)
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '图片过大' })
    // A thumbnail depends on a successful upload, so choosing a picture is not enough.
    expect(h.page().findAll('[data-test="image-thumb"]')).toHaveLength(0)
  })

  test('a guest is replaced by the sign-in page after 200 ms', async () => {
    const h = await openPage(FEEDBACK)
    // The form page is still on top right after opening; the move to sign-in comes later.
    expect(h.path()).toBe('pagesC/user/feedback')
    await arrive(h, 'pagesC/public/login')
    // The form page is gone from the stack, so going back from sign-in does not lead to it again.
    expect(h.stack()).not.toContain('pagesC/user/feedback')
  })
})
