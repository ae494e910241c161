/*
 * Checks the salesman centre, where the status in the reply of /salesman/index decides between the
 * working page, a notice and the condition dialog. The tables call standingView and progressWidth
 * directly; the page tests put a standing into the mock state with setStanding and then open the
 * page. Most of them must set it before opening, while those that change it later leave the page
 * and return, because that makes it ask again. The log is paged apart from this, by scrolling its
 * own box.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { arrive, openPage, type PageHarness } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { sampleUser } from '@mock/handlers/session'
import { salesman, type Standing } from '@mock/handlers/salesman'
import { onCleanup } from '@test/fakes'
import { useSecondBackEnd } from '@/common/api'
import { startPullDownRefresh, topRecord } from '@/platform/host/host'
import { progressWidth, standingView } from './index'

const CENTRE = '/pagesB/salesman/index'
/**
 * The page lying under the centre, so that going back has somewhere to land and the tests can
 * recognise it.
 */
const BELOW = ['/pagesC/user/message']
const logLines = (h: PageHarness) => h.page().findAll('[data-test="log-line"]')

/**
 * Replaces the whole standing, with no status and an empty message unless given. Fields of an
 * earlier call, such as salesman, do not carry over.
 */
function setStanding(standing: Partial<Standing>) {
  salesman.state.standing = { status: null, message: '', ...standing }
}

/**
 * One scroll event stands for the box reaching its end; settle then waits for the log page it may
 * have asked for.
 */
async function scrollLog(h: PageHarness) {
  await h.page().find('[data-test="log"]').trigger('scroll')
  await h.settle()
}

describe('the standing', () => {
  // Columns are the status, the title, both button texts and what happens to the condition dialog.
  // Each of these statuses denies standing and carries the server's message as detail; 'no' alone
  // leaves the dialog as it is, the others close it.
  test.each([
    ['forbidden', '抱歉！你的账户已被禁用', '联系客服', '返回', 'close'],
    ['wait', '正在审核中！', '知道了', '返回', 'close'],
    ['no', '待完善信息', '去完善', '返回', 'keep'],
    ['reject', '申请驳回', '重新提交', '返回', 'close'],
    ['close', '分销中心已关闭', '我知道了', '返回', 'close'],
    ['freeze', '抱歉！你的账户已被冻结', '联系客服', '取消', 'close'],
  ])('%s: %s with %s and %s; the condition dialog: %s', (status, title, main, second, dialog) => {
    const view = standingView(status, '说明')
    expect(view).toMatchObject({ standing: false, dialog, notice: { title, btnText: main, detail: '说明', second: { text: second } } })
  })

  // Neither has a notice. A null status opens the condition dialog, and 'normal' is the one that
  // grants standing.
  test.each([
    [null, { notice: null, standing: false, dialog: 'open' }],
    ['normal', { notice: null, standing: true, dialog: 'keep' }],
  ])('%j: %j', (status, view) => {
    expect(standingView(status, '')).toEqual(view)
  })

  // The share is kept between 0 and 100: 600 of 500 would be 120 and fills 100.00%, and -5 fills
  // 0.00%. A target of 0 counts as reached, which also avoids a division by zero, and a missing
  // amount counts as nothing consumed.
  test.each([
    [250, 500, '50.00%'],
    ['250', '500', '50.00%'],
    [0, 500, '0.00%'],
    [1, 3, '33.33%'],
    [600, 500, '100.00%'],
    [-5, 500, '0.00%'],
    [10, 0, '100.00%'],
    [0, 0, '100.00%'],
    [undefined, 500, '0.00%'],
  ])('%j consumed of %j fills %s', (consumed, target, width) => {
    expect(progressWidth(consumed, target)).toBe(width)
  })
})

describe('the salesman centre', () => {
  test('an active salesman: figures, the log five at a time as its box scrolls, five again after leaving and after a pull-down', async () => {
    const h = await openPage(CENTRE, { signedIn: true, below: BELOW })
    await h.waitFor('[data-test="log-line"]')
    expect(['figure-total', 'figure-distribution', 'figure-agent'].map((t) => h.page().find(`[data-test="${t}"]`).text())).toEqual(['1280.50', '6', '3'])
    expect(h.page().find('[data-test="notice"]').exists()).toBe(false)
    expect(h.sent('/salesman/log')[0].query).toEqual({ page: '1', per_page: '5' })
    expect(logLines(h)).toHaveLength(5)
    await scrollLog(h)
    expect(logLines(h)).toHaveLength(10)
    await scrollLog(h)
    await scrollLog(h)
    // Twelve entries at five a page come as 5, 10 and 12 lines, so the third page is the last.
    expect(logLines(h)).toHaveLength(12)
    expect(h.sent('/salesman/log').map((r) => r.query.page)).toEqual(['1', '2', '3'])

    await h.page().find('[data-test="tile-我的管理"]').trigger('click')
    await arrive(h, 'pagesB/salesman/team')
    await h.back()
    // Returning starts the log over at page 1 and asks for the standing a second time.
    expect(logLines(h)).toHaveLength(5)
    expect(h.sent('/salesman/index')).toHaveLength(2)

    // Grows the list beyond five first; otherwise the five lines after the pull-down would prove
    // nothing.
    await scrollLog(h)
    startPullDownRefresh()
    // Must be read before settle, because the flag is cleared once the reload is done.
    expect(topRecord()?.refreshing.value).toBe(true)
    await h.settle()
    expect(logLines(h)).toHaveLength(5)
    expect(topRecord()?.refreshing.value).toBe(false)
    await h.page().find('[data-test="eye"]').trigger('click')
    expect(h.page().find('[data-test="figure-total"]').text()).toBe('***')
  })

  test('a log page still loading is not asked again when the box reaches its end', async () => {
    // Starts as an empty function so that it can be called by type; the promise's executor runs at
    // once and puts the real resolver in its place.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    // Opened before the override, so page 1 is answered normally and only page 2 is held.
    const h = await openPage(CENTRE, { signedIn: true, below: BELOW })
    server.use(
      api.get('/salesman/log', async () => {
        await held
        return ok({ data: [], current_page: 2, last_page: 3, per_page: 5, total: 12 })
      }),
    )
    await scrollLog(h)
    await scrollLog(h)
    // Page 1 and the held page 2. The second scroll adds no request while that one is out.
    expect(h.sent('/salesman/log')).toHaveLength(2)
    // Lets the held reply finish inside this test, so that it does not run on into the next.
    release()
    await h.settle()
  })

  test('"wait": 正在审核中！ with the message, and 知道了 goes back', async () => {
    setStanding({ status: 'wait', message: '资料审核中，请耐心等待' })
    const h = await openPage(CENTRE, { signedIn: true, below: BELOW })
    expect(h.page().find('[data-test="notice-title"]').text()).toBe('正在审核中！')
    expect(h.page().find('[data-test="notice"]').text()).toContain('资料审核中，请耐心等待')
    await h.page().find('[data-test="notice-main"]').trigger('click')
    await h.settle()
    expect(h.path()).toBe('pagesC/user/message')
  })

  test('"freeze" can be closed with 取消 and the page used; "forbidden" has an inert 联系客服', async () => {
    setStanding({ status: 'freeze', message: '', salesman: { total_income: '5.00', distribution_user: 1, agent_user: 0 } })
    const h = await openPage(CENTRE, { signedIn: true, below: BELOW })
    // 联系客服 leaves the notice where it is, and only 取消 takes it away.
    await h.page().find('[data-test="notice-main"]').trigger('click')
    await h.settle()
    expect(h.page().find('[data-test="notice"]').exists()).toBe(true)
    await h.page().find('[data-test="notice-second"]').trigger('click')
    expect(h.page().find('[data-test="notice"]').exists()).toBe(false)
    expect(h.page().find('[data-test="figure-agent"]').text()).toBe('0')

    // The page is already open, so the new standing shows only after leaving and coming back.
    setStanding({ status: 'forbidden', message: '' })
    await h.push('/pagesC/user/message')
    await h.back()
    await h.page().find('[data-test="notice-main"]').trigger('click')
    await h.settle()
    // The path is reported without its leading slash.
    expect(h.path()).toBe(CENTRE.slice(1))
    expect(h.page().find('[data-test="notice-second"]').text()).toBe('返回')
  })

  test('"reject": 重新提交 opens the salesman application', async () => {
    setStanding({ status: 'reject', message: '资料不全' })
    const h = await openPage(CENTRE, { signedIn: true, below: BELOW })
    await h.page().find('[data-test="notice-main"]').trigger('click')
    await arrive(h, 'pagesB/salesman/apply')
  })

  test('no standing with a consumption condition of 500 at 250 consumed fills half the bar', async () => {
    setStanding({ become_agent: { type: 'consume', value: 500 } })
    // The consumed amount comes from the signed-in user and the target from the standing: 250 of
    // 500 gives 50.00%.
    const h = await openPage(CENTRE, { signedIn: { ...sampleUser(), total_consume: 250 }, below: BELOW })
    expect(h.page().find('[data-test="progress-fill"]').attributes('data-width')).toBe('50.00%')
    expect(h.page().find('[data-test="consumed"]').text()).toBe('250')
    expect(h.text()).toContain('* 满足指定消费金额即可成为分销商')
    expect(h.page().find('[data-test="notice"]').exists()).toBe(false)
    await h.page().find('[data-test="condition-ok"]').trigger('click')
    await h.settle()
    expect(h.path()).toBe('pagesC/user/message')
  })

  test('no standing with a goods condition lists the goods of the second back end, each opening its page', async () => {
    // The second back end is set for the whole module, so the returned undo is handed to the
    // cleanup and later tests run without it.
    onCleanup(useSecondBackEnd({ host: 'https://second.example.com' }))
    server.use(
      // the second back end answers with `code` 1 and the cards inside `data`
      http.get('https://second.example.com/goods/lists', ({ request }) => {
        // The condition's value goes out as it is, a comma-separated list of goods ids.
        expect(new URL(request.url).searchParams.get('goods_ids')).toBe('1,2')
        return HttpResponse.json({ code: 1, data: { data: [{ id: 1, image: '', title: '纯棉T恤', subtitle: '四季可穿' }] } })
      }),
    )
    setStanding({ become_agent: { type: 'goods', value: '1,2' } })
    const h = await openPage(CENTRE, { signedIn: true, below: BELOW })
    // The card's title and subtitle run together in its text, with no space between them.
    expect(
      h
        .page()
        .findAll('[data-test="condition-good"]')
        .map((c) => c.text()),
    ).toEqual(['纯棉T恤四季可穿'])
    expect(h.text()).toContain('* 购买指定商品即可成为分销商')
    await h.page().find('[data-test="condition-good"]').trigger('click')
    await arrive(h, 'pagesC/good/detail')
  })

  test('no standing and no condition: 知道了 alone', async () => {
    setStanding({})
    const h = await openPage(CENTRE, { signedIn: true, below: BELOW })
    // Without become_agent there is no condition to act on, so the dialog has this one button.
    expect(
      h
        .page()
        .find('[data-test="condition"]')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['知道了'])
  })

  test('a refused standing later keeps the notice and figures and asks no log', async () => {
    setStanding({ status: 'no', message: '请完善资料', salesman: { total_income: '9.90', distribution_user: 2, agent_user: 1 } })
    const h = await openPage(CENTRE, { signedIn: true, below: BELOW })
    // Installed after the first standing has arrived, so the refusal meets the return to the page.
    server.use(api.get('/salesman/index', () => fail('服务繁忙')))
    await h.push('/pagesC/user/message')
    await h.back()
    expect(h.page().find('[data-test="notice-title"]').text()).toBe('待完善信息')
    expect(h.page().find('[data-test="figure-total"]').text()).toBe('9.90')
    // The one log request dates from the opening. The refused return asks for none, and no lines
    // are shown, while notice and figures stay from the first reply.
    expect(h.sent('/salesman/log')).toHaveLength(1)
    expect(logLines(h)).toHaveLength(0)
  })
})
