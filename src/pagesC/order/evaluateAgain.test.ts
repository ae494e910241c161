/*
 * Drives the follow-up evaluation page in the test harness, with the mock server answering, and
 * checks the body it posts and what the member sees afterwards. Each test opens order 105 afresh,
 * acts on rows by the index in their data-test names, and then reads the recorded requests, modals
 * and toasts. A test that needs a special reply swaps the handler in before opening the page, so
 * that an upload can hang or a submission can be refused.
 */
import { describe, expect, test } from 'vitest'
import { find, openPage } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { sampleImage } from '@/platform/album.fake'

const LIST = '/pagesC/user/orders?type=0'
/**
 * The orders list is placed below the page in the stack, so going back after a success has
 * somewhere to land.
 */
const open = () => openPage('/pagesC/order/evaluateAgain?id=105', { signedIn: true, below: [LIST] })

describe('the follow-up evaluation page', () => {
  test('shows each row with its title and no stars or store block', async () => {
    const h = await open()
    expect(h.page().findAll('[data-test^="evaluation-row-"]')).toHaveLength(2)
    expect(h.text()).toContain('示例商品 纯棉T恤')
    expect(h.page().findAll('[role="radiogroup"]')).toHaveLength(0)
    expect(find(h, 'store-block').exists()).toBe(false)
  })

  test('an empty follow-up is sent all the same, with no stars, and the page goes back when the message is closed', async () => {
    const h = await open()
    await h.tap('提交')
    // This is the shape followUpBody builds: desc_star 0 is written after the line is spread, so
    // it wins over any star value the line holds.
    expect(h.sent('/order/evaluateAgain').map((r) => r.body)).toEqual([
      {
        id: '105',
        goods: [
          { desc_star: 0, good_id: 1, title: '示例商品 纯棉T恤', images: [], content: '' },
          { desc_star: 0, good_id: 1, title: '示例商品 纯棉T恤', images: [], content: '' },
        ],
        again_content: '',
        is_anonymous: 0,
        express_star: 0,
        service_star: 0,
      },
    ])
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '追评成功' })
    // Answering false only dismisses the message, and the page goes back all the same: leaving
    // does not depend on confirming.
    await h.answerModal(false)
    expect(h.path()).toBe('pagesC/user/orders')
  })

  test('texts, photos and the anonymous flag go with their rows', async () => {
    server.use(api.post('/image/upload', () => ok({ id: 61, url: '/61.png' })))
    const h = await open()
    await find(h, 'content-1').find('textarea').setValue('穿了一个月还很好')
    h.album.next = [sampleImage()]
    await find(h, 'add-photo-1').trigger('click')
    await h.settle()
    await find(h, 'anonymous-0').trigger('click')
    await h.tap('提交')
    // Arrays are matched by length and position here, so row 0 has to stay empty while row 1 takes
    // both the text and the photo.
    expect(h.sent('/order/evaluateAgain')[0].body).toMatchObject({
      is_anonymous: 1,
      goods: [
        { content: '', images: [] },
        { content: '穿了一个月还很好', images: [{ id: 61, url: '/61.png' }] },
      ],
    })
  })

  test('a follow-up tapped while a photo is still uploading waits for it', async () => {
    let release: () => void = () => undefined
    server.use(
      api.post('/image/upload', async () => {
        // The upload hangs until the test calls release, which gets its real function only when
        // the request arrives; before that it is a no-op.
        await new Promise<void>((resolve) => (release = resolve))
        return ok({ id: 62, url: '/62.png' })
      }),
    )
    const h = await open()
    h.album.next = [sampleImage()]
    await find(h, 'add-photo-0').trigger('click')
    await h.settle()
    expect(find(h, 'uploading-0').exists()).toBe(true)
    await h.tap('提交')
    // Nothing may go out while the upload hangs, since the photo has no id yet to put in the body.
    expect(h.sent('/order/evaluateAgain')).toEqual([])
    expect(h.ui.toasts.at(-1)?.title).toBe('图片上传中，请稍候')
    release()
    await h.settle()
    await h.tap('提交')
    expect(h.sent('/order/evaluateAgain')[0].body).toMatchObject({ goods: [{ images: [{ id: 62 }] }, { images: [] }] })
  })

  test('a refusal keeps the page and what was typed', async () => {
    server.use(api.post('/order/evaluateAgain', () => fail('该订单已追评')))
    const h = await open()
    await find(h, 'content-0').find('textarea').setValue('补充')
    await h.tap('提交')
    expect(h.ui.lastModal()).toMatchObject({ content: '该订单已追评' })
    // Confirming a refusal leaves the member on the page, whereas after a success even a dismissal
    // goes back.
    await h.answerModal(true)
    expect(h.path()).toBe('pagesC/order/evaluateAgain')
    expect((find(h, 'content-0').find('textarea').element as HTMLTextAreaElement).value).toBe('补充')
  })
})
