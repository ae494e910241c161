/*
 * Fills in and submits two similar forms, the repair request and the complaint, through shared
 * helpers for text, photos and pickers. A test opens a form above the page it should return to,
 * works through the helpers, then checks the request body and, for the accepted ones, the entry
 * the mock server stored. Refusals and held uploads are set up by replacing single replies. After
 * a submit that raises a modal, the modal has to be answered before the test can go on.
 */
import { describe, expect, test } from 'vitest'
import { Picker } from 'vant'
import { arrive, click, find, openPage, type PageHarness } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { workOrderBook } from '@mock/handlers/workOrder'
import { feedbackBox } from '@mock/handlers/feedback'
import { sampleImage } from '@/platform/album.fake'

/**
 * A sent repair closes its form, so it needs a page underneath to arrive at.
 */
const BELOW = ['/pagesA/property/user']
const openRepair = (query = 'community_id=0&store_id=0') => openPage(`/pagesA/property/work_order?${query}`, { signedIn: true, below: BELOW })
/**
 * Complaints start from the service page, so that is where a sent one returns.
 */
const openComplaint = (query = 'store_id=11&community_id=1') =>
  openPage(`/pagesA/property/feedback?${query}`, { signedIn: true, below: ['/pagesA/property/service'] })

/**
 * Leaving out mobile keeps the number the form already holds; an empty string clears it. The tests
 * for a missing contact rely on that difference.
 */
async function write(h: PageHarness, content: string, mobile?: string) {
  await find(h, 'remark-content').find('textarea').setValue(content)
  if (mobile !== undefined) await find(h, 'remark-mobile').find('input').setValue(mobile)
  await h.settle()
}

/**
 * The album's answer has to be in place before the click, because the click is what opens the
 * pick.
 */
async function addPhotos(h: PageHarness, count: number) {
  h.album.next = Array.from({ length: count }, (_, i) => sampleImage(`p${i}.png`))
  await click(h, 'image-add')
}

/** confirms the picker of that data-test on the option at `index` */
async function pick(h: PageHarness, test: string, index: number) {
  // the picker is drawn once its row has opened it
  await click(h, test === 'type-picker' ? 'remark-type' : 'house-row')
  // Told apart by data-test, as more than one picker may be present. The assertion holds only
  // because the row was clicked first.
  const picker = h.wrapper.findAllComponents(Picker).find((p) => p.attributes('data-test') === test)!
  // Emits the confirm event directly instead of scrolling the wheel. The columns are read as one
  // flat list of options, and selectedOptions stays empty, so a page that took its choice from
  // there would fail.
  picker.vm.$emit('confirm', { selectedIndexes: [index], selectedValues: [(picker.props('columns')![index] as { value: unknown }).value], selectedOptions: [] })
  await h.settle()
}

/**
 * The houses lie in communities 1 and 3, neither of them the 2 in the page's query, so a request
 * shows which source its community came from.
 */
const TWO_HOUSES = {
  houses: [
    { id: 1, name: '1号房', community_id: 1 },
    { id: 5, name: '5号房', community_id: 3 },
  ],
}

describe('the repair request', () => {
  test('the only house is chosen at once and supplies its community; the type, photo and text are sent and kept as waiting', async () => {
    const h = await openRepair()
    expect(h.sent('/work_order/home')[0].query).toEqual({ community_id: '0', store_id: '0' })
    expect(find(h, 'house-row').text()).toContain('1号房')
    expect(find(h, 'remark-type').text()).toContain('公共设施损坏')
    // The contact is already filled in for a signed-in member, which is why write is called
    // without one below.
    expect((find(h, 'remark-mobile').find('input').element as HTMLInputElement).value).toBe('13800000000')
    await pick(h, 'type-picker', 4)
    expect(find(h, 'remark-type').text()).toContain('其他问题')
    await addPhotos(h, 1)
    await write(h, '楼道灯不亮')
    await click(h, 'remark-submit')
    // The page was opened with community 0, so the 1 comes from the chosen house. The store has no
    // such source and stays 0.
    expect(h.sent('/work_order/add')[0].body).toMatchObject({
      title: '其他问题',
      house_id: 1,
      community_id: 1,
      store_id: 0,
      content: '楼道灯不亮',
      mobile: '13800000000',
    })
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '报修已提交，物业会尽快处理' })
    await h.answerModal()
    await arrive(h, 'pagesA/property/user')
    // Reads what the mock server stored, which proves more than the request alone: the entry has
    // its user and the waiting status 0.
    const [entry] = workOrderBook.state.entries
    expect(entry).toMatchObject({ user_id: 1, house_id: 1, status: 0, title: '其他问题' })
    expect(entry.images).toHaveLength(1)
  })

  test('with several houses none is chosen until picked, and a choice stays over the next show', async () => {
    server.use(api.get('/work_order/home', () => ok(TWO_HOUSES)))
    const h = await openRepair('community_id=2&store_id=11')
    expect(find(h, 'house-row').text()).toContain('请选择对应房间')
    await write(h, '断网了')
    await click(h, 'remark-submit')
    // Not choosing a house does not block the request: house_id goes out as an empty string and
    // the community falls back to the query's 2.
    expect(h.sent('/work_order/add')[0].body).toMatchObject({ title: '公共设施损坏', house_id: '', community_id: 2, store_id: 11 })
    await h.answerModal()
    await arrive(h, 'pagesA/property/user')

    const again = await openRepair('community_id=2&store_id=11')
    // Index 1 is house 5 in community 3.
    await pick(again, 'house-picker', 1)
    await again.push('/pagesC/good/detail?id=1')
    await again.back()
    // The last request is the one made on coming back. It asks with community 3 from the picked
    // house, and the reply must not reset the choice.
    expect(again.sent('/work_order/home').at(-1)?.query).toEqual({ community_id: '3', store_id: '11' })
    expect(find(again, 'house-row').text()).toContain('5号房')
  })

  // Text is checked before contact, so the first row, with both empty, gets the text notice.
  // Blanks alone count as empty in either field.
  test.each([
    ['', '', '请填写报修内容'],
    ['  ', '13800000000', '请填写报修内容'],
    ['漏水', ' ', '请填写联系方式'],
  ])('text %j and contact %j stop at %s', async (content, mobile, notice) => {
    const h = await openRepair()
    await write(h, content, mobile)
    await click(h, 'remark-submit')
    expect(h.ui.toasts.at(-1)?.title).toBe(notice)
    expect(h.sent('/work_order/add')).toHaveLength(0)
  })

  test('a pick brings at most what is left of three; at three the add tile is gone', async () => {
    const h = await openRepair()
    await addPhotos(h, 2)
    await addPhotos(h, 3)
    // The first pick may bring 3. Two photos are then in, so the second may bring 3 - 2 = 1,
    // although the album has three ready.
    expect(h.album.picks.map((p) => p.count)).toEqual([3, 1])
    expect(h.page().findAll('[data-test="image-thumb"]')).toHaveLength(3)
    expect(find(h, 'image-add').exists()).toBe(false)
  })

  test('while a photo uploads nothing is sent; a refusal keeps every field and the form can be sent again', async () => {
    // The executor runs at once, so release is set before anything can call it; the compiler
    // cannot see that, hence the assertion.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      api.post('/image/upload', async () => {
        // Keeps the upload open until release is called, so the first submit surely falls within
        // it.
        await held
        return ok({ id: 77, url: '/static/images/sample/goods-1.svg' })
      }),
    )
    const h = await openRepair()
    await write(h, '暖气不热')
    await addPhotos(h, 1)
    await click(h, 'remark-submit')
    expect(h.ui.toasts.at(-1)?.title).toBe('图片上传中，请稍候')
    release()
    // Lets the held reply arrive; without this wait the next submit could still meet the upload
    // notice.
    await h.settle()
    server.use(api.post('/work_order/add', () => fail('今日报修次数已达上限')))
    await click(h, 'remark-submit')
    expect(h.ui.lastModal()?.content).toBe('今日报修次数已达上限')
    await h.answerModal()
    expect((find(h, 'remark-content').find('textarea').element as HTMLTextAreaElement).value).toBe('暖气不热')
    await click(h, 'remark-submit')
    // Three submits were clicked but two were sent: the first stopped at the upload notice. The
    // second and third show that a refusal does not lock the form.
    expect(h.sent('/work_order/add')).toHaveLength(2)
    // The id from the upload reply is still attached on the repeated attempt, so the photo need
    // not be uploaded again.
    expect(h.sent('/work_order/add')[1].body).toMatchObject({ images: [{ id: 77 }] })
  })

  test('a refused house list is shown and the house row stays', async () => {
    // Refuses the very first load, so there is no earlier house list to show.
    server.use(api.get('/work_order/home', () => fail('请先认证房屋')))
    const h = await openRepair()
    expect(h.ui.lastModal()?.content).toBe('请先认证房屋')
    expect(find(h, 'house-row').text()).toContain('请选择对应房间')
  })

  test('a guest is sent to sign in', async () => {
    const h = await openPage('/pagesA/property/work_order')
    await arrive(h, 'pagesC/public/login')
  })
})

describe('the complaint', () => {
  test('sends its type with the portal ids and the phone facts; the entry keeps the ids apart from the device', async () => {
    const h = await openComplaint()
    // Index 1 is the second of COMPLAINT_TYPES, the title expected in the body below.
    await pick(h, 'type-picker', 1)
    await addPhotos(h, 1)
    await write(h, '绿化带无人修剪')
    await click(h, 'remark-submit')
    // The ids were text in the page's address and are numbers in the body.
    expect(h.sent('/feedback/add')[0].body).toMatchObject({
      title: '物业建议',
      store_id: 11,
      community_id: 1,
      content: '绿化带无人修剪',
      mobile: '13800000000',
      appName: 'Tovila',
    })
    await h.answerModal()
    await arrive(h, 'pagesA/property/service')
    const [entry] = feedbackBox.state.entries
    expect(entry).toMatchObject({ title: '物业建议', store_id: 11, community_id: 1 })
    expect(entry.images).toHaveLength(1)
    // The request carries ids and phone facts side by side; the stored entry must have them
    // separated.
    expect(Object.keys(entry.device)).not.toContain('store_id')
    // Allows a fact to be absent but fails on any key outside the list, so a form field that slips
    // into the device part is noticed.
    expect(
      Object.keys(entry.device).every((key) => ['statusBarHeight', 'platform', 'model', 'screenWidth', 'screenHeight', 'appName', 'appVersion'].includes(key)),
    ).toBe(true)
  })

  // The same order of checks as in the repair request, with the complaint's own wording for
  // missing text.
  test.each([
    ['', '', '请填写反馈内容'],
    ['噪音扰民', '', '请填写联系方式'],
  ])('text %j and contact %j stop at %s', async (content, mobile, notice) => {
    const h = await openComplaint('')
    await write(h, content, mobile)
    await click(h, 'remark-submit')
    expect(h.ui.toasts.at(-1)?.title).toBe(notice)
    expect(h.sent('/feedback/add')).toHaveLength(0)
  })
})
