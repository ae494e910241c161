/*
 * Checks the evaluations list at two levels. The band, name and thumbnail rules are called
 * directly with tables of inputs; then the whole page is opened through the harness and judged by
 * the requests it sent, the text it shows and the previews, sheets and toasts the harness
 * recorded. Page tests install a reply with `serve` before opening, because the page asks for its
 * list on arrival, and install another one to change what a later visit receives. Only the last
 * test relies on the sample back-end.
 */
import { describe, expect, test } from 'vitest'
import { openPage, type PageHarness } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import type { EvaluationRecord } from '@/api/evaluation'
import { bandAdmits, imagesOf, shownName } from './evaluateList'

const LIST = '/pagesC/good/evaluateList'

/**
 * The id goes into both the nickname and the content, so `record(2)` reads 买家2 and 评价2 and a test
 * can tell rows apart by text. `fields` is spread last and overrides any default; by default the
 * evaluator is named, gives five stars and has no images attached.
 */
function record(id: number, fields: Partial<EvaluationRecord> = {}): EvaluationRecord {
  return {
    id,
    desc_star: 5,
    is_anonymous: 0,
    user: { avatar: { id: 1, url: '/a.svg' }, nickname: `买家${id}` },
    create_time: '2026-05-01 10:00:00',
    content: `评价${id}`,
    image_ids: '',
    images: [],
    ...fields,
  }
}

/**
 * A later call takes precedence over an earlier one, which lets a test change the reply midway.
 * The labels travel beside the page of records, not inside it. The reply claims three pages, so a
 * page that loaded more at the bottom would be caught by the request count.
 */
function serve(items: EvaluationRecord[], tabs: unknown = ['全部', '好评', '中评', '差评']) {
  server.use(api.get('/good/evaluates', () => ok({ data: items, current_page: 1, last_page: 3, per_page: 10, total: 30 }, { tabs })))
}

const contents = (h: PageHarness) =>
  h
    .page()
    .findAll('[data-test="evaluation-content"]')
    .map((el) => el.text())
/**
 * Settling after the click lets the page redraw before the caller reads the list.
 */
const tab = async (h: PageHarness, index: number) => {
  await h.page().find(`[data-test="evaluate-tab-${index}"]`).trigger('click')
  await h.settle()
}

describe('star bands by tab position', () => {
  // Each row runs the stars 0 to 5 through one position: position 2 keeps 2, 3 and 4. Star 0
  // passes only at position 0, and positions without a band, such as 4 and 7, admit nothing.
  test.each([
    [0, [0, 1, 2, 3, 4, 5]],
    [1, [5]],
    [2, [2, 3, 4]],
    [3, [1]],
    [4, []],
    [7, []],
  ])('position %i admits %j', (position, admitted) => {
    expect([0, 1, 2, 3, 4, 5].filter((star) => bandAdmits(position, star))).toEqual(admitted)
  })
})

describe('the evaluator name', () => {
  // 维品小店铺 has five characters, so three asterisks stand between first and last; two characters
  // leave nothing to mask. The emoji name counts as four characters and gets two asterisks, where
  // counting UTF-16 units would give four and split the emoji. Flag 2 is neither named nor
  // anonymous, hence null.
  test.each([
    [1, '王', '王王'],
    [1, '王维', '王维'],
    [1, '王小维', '王*维'],
    [1, '维品小店铺', '维***铺'],
    [1, '😀ab😀', '😀**😀'],
    [0, '王小维', '王小维'],
    [2, '王小维', null],
  ])('anonymous %i, nickname %s shows %s', (flag, nickname, shown) => {
    expect(shownName({ is_anonymous: flag, user: { nickname } })).toBe(shown)
  })
})

describe('reading the query and the records', () => {
  test('thumbnails only when image ids say images are attached, and never a script address', () => {
    const images = [
      { id: 1, url: '/1.png' },
      { id: 2, url: 'javascript:alert(1)' },
      { id: 3, url: 'https://x/3.png' },
    ]
    // The same three images are passed each time, so `image_ids` alone decides here: empty text
    // and an empty array both mean nothing is attached.
    expect(imagesOf({ image_ids: '', images })).toEqual([])
    expect(imagesOf({ image_ids: [], images })).toEqual([])
    expect(imagesOf({ image_ids: '1,2,3', images })).toEqual(['/1.png', 'https://x/3.png'])
    // Ids without an image array must give an empty list instead of throwing.
    expect(imagesOf({ image_ids: [1], images: null })).toEqual([])
  })
})

describe('the evaluations page', () => {
  test('asks for the goods evaluations without a page number and lists the first page with the tabs', async () => {
    serve([record(1), record(2, { desc_star: 3 })])
    const h = await openPage(`${LIST}?id=1`, { below: ['/pagesC/good/detail?id=1'] })
    expect(h.sent('/good/evaluates').map((r) => r.query)).toEqual([{ id: '1' }])
    expect(
      h
        .page()
        .findAll('[data-test^="evaluate-tab-"]')
        .map((t) => t.text()),
    ).toEqual(['全部', '好评', '中评', '差评'])
    expect(contents(h)).toEqual(['评价1', '评价2'])
    // The reply promised more pages, yet reaching the bottom must not send a second request.
    await h.reachBottom()
    expect(h.sent('/good/evaluates')).toHaveLength(1)
  })

  test('tabs filter by position on the phone; a fifth tab lists nothing; unrated shows only under the first', async () => {
    // One record for each of the stars 5, 4, 2, 1 and 0, so each band picks a different set and
    // the unrated record 5 can appear only under the first tab.
    serve(
      [record(1, { desc_star: 5 }), record(2, { desc_star: 4 }), record(3, { desc_star: 2 }), record(4, { desc_star: 1 }), record(5, { desc_star: 0 })],
      ['全部', '好评', '中评', '差评', '有图'],
    )
    const h = await openPage(`${LIST}?id=1`)
    expect(contents(h)).toHaveLength(5)
    await tab(h, 1)
    expect(contents(h)).toEqual(['评价1'])
    await tab(h, 2)
    expect(contents(h)).toEqual(['评价2', '评价3'])
    await tab(h, 3)
    expect(contents(h)).toEqual(['评价4'])
    await tab(h, 4)
    expect(contents(h)).toEqual([])
    // Four tab changes later the count is still one: filtering works on the list already fetched.
    expect(h.sent('/good/evaluates')).toHaveLength(1)
  })

  test('the active tab stays when the page is shown again and the list is fetched anew', async () => {
    serve([record(1, { desc_star: 5 }), record(2, { desc_star: 1 })])
    const h = await openPage(`${LIST}?id=1`)
    await tab(h, 3)
    // Replaced while the page is still open, so only the fetch made on return can bring in record
    // 3.
    serve([record(1, { desc_star: 5 }), record(2, { desc_star: 1 }), record(3, { desc_star: 1 })])
    await h.push('/pagesC/good/detail?id=1')
    await h.back()
    expect(h.sent('/good/evaluates')).toHaveLength(2)
    expect(h.page().find('[data-test="evaluate-tab-3"]').attributes('aria-selected')).toBe('true')
    // Both the kept tab and the new list are needed for this result: position 3 admits the
    // one-star records 2 and 3 and hides record 1.
    expect(contents(h)).toEqual(['评价2', '评价3'])
  })

  test('masks anonymous names, shows stars and opens the preview over the evaluation images at the tapped one', async () => {
    const images = [
      { id: 7, url: '/7.png' },
      { id: 8, url: '/8.png' },
    ]
    // The second record carries the same images but empty `image_ids`, so the page must show two
    // thumbnails in total, not four.
    serve([record(1, { is_anonymous: 1, user: { nickname: '王小维' }, desc_star: 4, image_ids: '7,8', images }), record(2, { image_ids: '', images })])
    const h = await openPage(`${LIST}?id=1`)
    expect(
      h
        .page()
        .findAll('[data-test="evaluation-name"]')
        .map((n) => n.text()),
    ).toEqual(['王*维', '买家2'])
    expect(h.page().find('[data-test="evaluation-stars"]').findAll('.van-icon')).toHaveLength(4)
    const thumbs = h.page().findAll('[data-test="evaluation-image"]')
    expect(thumbs).toHaveLength(2)
    expect(thumbs[0].attributes('loading')).toBe('lazy')
    await thumbs[1].trigger('click')
    // `current` counts from zero, so tapping the second thumbnail gives 1.
    expect(h.album.previews).toMatchObject([{ urls: ['/7.png', '/8.png'], current: 1 }])
  })

  // Each row gives the menu entry chosen, the facility's answer and the effects expected. An
  // effect left out of `expected` must not happen. An unavailable share is still recorded as a
  // call before its toast, and entry -1 matches no menu item, so it does nothing.
  test.each([
    [0, 'success', { share: ['weixin', '/8.png'], toast: undefined }],
    [0, 'unavailable', { share: ['weixin', '/8.png'], toast: '当前设备暂不支持该分享方式' }],
    [1, 'success', { saved: ['/8.png'], toast: '已保存到相册' }],
    [1, 'failed', { saved: ['/8.png'], toast: '保存失败，请稍后重试' }],
    [2, 'success', { toast: '暂不支持收藏图片' }],
    [-1, 'success', { toast: undefined }],
  ] as const)('a long press on the preview offers the menu; entry %i with the facility answering %s', async (entry, answer, expected) => {
    serve([{ ...record(5), image_ids: '7,8', images: [{ url: '/7.png' }, { url: '/8.png' }] }])
    const h = await openPage(`${LIST}?id=1`)
    // One column drives two facilities: `unavailable` concerns only sharing and `failed` only
    // saving, while the other facility keeps succeeding.
    h.share.answer = answer === 'unavailable' ? 'unavailable' : 'success'
    h.album.saveAnswer = answer === 'failed' ? 'failed' : 'success'
    await h.page().findAll('[data-test="evaluation-image"]')[1].trigger('click')
    // Calls the handler the page handed over with the preview; the address given here is the one
    // that must be shared or saved.
    h.album.previews[0].onLongPress!('/8.png')
    await h.settle()
    expect(h.ui.sheets[0].itemList).toEqual(['发送给朋友', '保存图片', '收藏'])
    h.ui.sheets[0].answer(entry)
    await h.settle()
    expect(h.share.calls.map((c) => [c.provider, c.imageUrl])).toEqual('share' in expected ? [expected.share] : [])
    expect(h.album.saved).toEqual('saved' in expected ? expected.saved : [])
    // With no toast shown, `at(-1)` of the empty list is undefined, which is what the silent rows
    // expect.
    expect(h.ui.toasts.at(-1)?.title).toBe(expected.toast)
  })

  test('a refusal shows its message and keeps what the page showed', async () => {
    serve([record(1)])
    const h = await openPage(`${LIST}?id=1`)
    // Installed after the first list is drawn, so the refusal meets only the fetch made on return.
    server.use(api.get('/good/evaluates', () => fail('商品不存在')))
    await h.push('/pagesC/good/detail?id=1')
    await h.back()
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '商品不存在' })
    expect(contents(h)).toEqual(['评价1'])
  })

  test('lists what the sample back-end holds for the goods', async () => {
    const h = await openPage(`${LIST}?id=2`)
    // Checks for one known text, so further sample records do not break it.
    expect(contents(h)).toContain('香气浓郁，回购第三次了。')
  })
})
