/*
 * Exercises the address editor twice over: first its pure rules from ./update, then the mounted
 * page against the mock server. The page tests share one path: openPage builds a page stack, the
 * helpers type into the form, a tap on 保存 runs the checks and posts, and the assertions read what
 * the harness recorded as requests, toasts, modals and the stack. Handlers that replace a default
 * reply before the editor opens must be registered first when the page fetches on opening.
 */
import { describe, expect, test } from 'vitest'
import { Area } from 'vant'
import { arrive, openPage } from '@test/harness'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { addressBook } from '@mock/handlers/address'
import { currentPage } from '@/platform/nav'
import { addressProblem, isDefaultOn, regionText, toggledDefault } from './update'

const EDITOR = '/pagesC/address/update'
const LIST = '/pagesC/address/index'

type Harness = Awaited<ReturnType<typeof openPage>>

/**
 * Types into the real control inside the field's wrapper, because the data-test mark sits on the
 * wrapper. Only the detail field is a textarea, so every other name looks for an input.
 */
async function type(h: Harness, field: string, value: string) {
  const input = h.page().find(`[data-test="field-${field}"] ${field === 'detail' ? 'textarea' : 'input'}`)
  await input.setValue(value)
}

async function chooseRegion(h: Harness, names: string[]) {
  await h.page().find('[data-test="field-region"]').trigger('click')
  await h.settle()
  // The confirm event is emitted straight from the Area component, so no wheel has to be scrolled.
  // Only the texts carry meaning here: the values are mere positions and the other two lists are
  // empty, which suffices because regionText joins the texts alone.
  h.wrapper.findComponent(Area).vm.$emit('confirm', {
    selectedOptions: names.map((text, i) => ({ text, value: String(i) })),
    selectedValues: [],
    selectedIndexes: [],
  })
  await h.settle()
}

/**
 * Fills a form that passes every check unless a field is overridden. The defaults come in through
 * ??, so an empty string passed on purpose would be typed as it is. The region is not overridable
 * and goes through the picker.
 */
async function fillNew(h: Harness, fields: Partial<Record<'consignee' | 'mobile' | 'detail', string>> = {}) {
  await type(h, 'consignee', fields.consignee ?? '周一')
  await type(h, 'mobile', fields.mobile ?? '13712345678')
  await chooseRegion(h, ['浙江省', '杭州市', '西湖区'])
  await type(h, 'detail', fields.detail ?? '文三路1号')
}

describe('address editor rules', () => {
  // Passes all four checks, so each row below fails only because of what it changes. The row with
  // both name and mobile empty fixes the order: the name is checked first and its notice wins.
  const good = { consignee: '周一', mobile: '13712345678', address: '浙江省杭州市西湖区', detail: '文三路1号' }

  test.each([
    [{ consignee: '' }, '收货人不能为空'],
    [{ consignee: '', mobile: '' }, '收货人不能为空'],
    [{ mobile: '' }, '手机号码不正确'],
    [{ mobile: '+8613712345678' }, '手机号码不正确'],
    [{ mobile: '137 1234 5678' }, '手机号码不正确'],
    [{ mobile: '137-1234-5678' }, '手机号码不正确'],
    [{ mobile: '12712345678' }, '手机号码不正确'],
    [{ mobile: '11712345678' }, '手机号码不正确'],
    [{ mobile: '1371234567' }, '手机号码不正确'],
    [{ address: '' }, '请选择所属地区'],
    [{ address: '请选择地区' }, '请选择所属地区'],
    [{ detail: '' }, '请填写详细地址'],
  ])('%j is refused with %s', (change, notice) => {
    expect(addressProblem({ ...good, ...change })).toBe(notice)
  })

  test('a name or detail of blanks passes the checks', () => {
    // Only undefined, null and the empty text count as empty, so blanks get through here and are
    // left for the server to judge.
    expect(addressProblem({ ...good, consignee: '  ', detail: ' ' })).toBeNull()
  })

  test.each([
    [1, true, 0],
    ['1', true, 0],
    [0, false, 1],
    ['0', false, 1],
    ['', false, 1],
    [undefined, false, 1],
  ])('default %j shows %s and a tap makes it %d', (value, shown, next) => {
    // Both functions rest on Number(value) === 1. The text '1' becomes 1 and is on; the empty text
    // becomes 0 and undefined becomes NaN, so both are off and the next tap gives 1.
    expect(isDefaultOn(value)).toBe(shown)
    expect(toggledDefault(value)).toBe(next)
  })

  test('the region row reads the chosen level names joined with no separator', () => {
    expect(regionText([{ text: '上海市' }, { text: '上海市' }, { text: '黄浦区' }])).toBe('上海市上海市黄浦区')
  })
})

describe('address editor page', () => {
  // A missing, zero, non-numeric or negative id must all lead to the new-address form, without a
  // request carrying the bad id.
  test.each(['', '?id=0', '?id=abc', '?id=-1'])('query %j opens an empty editor titled 新建收货地址 and fetches nothing', async (query) => {
    const h = await openPage(`${EDITOR}${query}`, { signedIn: true, below: [LIST] })
    expect(h.page().find('.host-navbar__title').text()).toBe('新建收货地址')
    expect(h.sent('/address/get')).toHaveLength(0)
    expect(h.text()).toContain('请选择所在地区')
  })

  test('an existing address is fetched once, titled 编辑收货地址, and not again when shown again', async () => {
    const h = await openPage(`${EDITOR}?id=2&from=order`, { signedIn: true, below: [LIST] })
    expect(h.page().find('.host-navbar__title').text()).toBe('编辑收货地址')
    // The id travels as text, and the page's from parameter is not passed on to the server.
    expect(h.sent('/address/get').map((r) => r.query)).toEqual([{ id: '2' }])
    expect((h.page().find('[data-test="field-consignee"] input').element as HTMLInputElement).value).toBe('李晓')
    expect(h.page().find('[data-test="field-region"]').text()).toContain('上海市上海市浦东新区')
    // Pushing the list and coming back shows the same editor a second time. Fetching again at that
    // point would overwrite whatever had been typed, so the count must stay at one.
    await h.push(LIST)
    await h.back()
    expect(h.sent('/address/get')).toHaveLength(1)
  })

  test('a refused fetch shows the server message and leaves the empty form', async () => {
    // Registered before openPage because the editor fetches while it opens.
    server.use(api.get('/address/get', () => fail('地址不存在')))
    const h = await openPage(`${EDITOR}?id=99`, { signedIn: true, below: [LIST] })
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '地址不存在' })
    expect(h.text()).toContain('请选择所在地区')
  })

  test('the fields take no more than their record holds, and the phone takes digits only', async () => {
    const h = await openPage(`${EDITOR}?id=0`, { signedIn: true, below: [LIST] })
    await type(h, 'mobile', '137a12-34')
    // Letters and hyphens are dropped as they are typed: 137a12-34 leaves 1371234.
    expect((h.page().find('[data-test="field-mobile"] input').element as HTMLInputElement).value).toBe('1371234')
    // Each value is longer than its limit: 30 characters are cut to 20, 13 digits to 11 and 300
    // characters to 100. The shortened mobile still matches the pattern, so the save goes out.
    await fillNew(h, { consignee: '周'.repeat(30), mobile: '1371234567899', detail: '路'.repeat(300) })
    await h.tap('保存')
    expect(h.sent('/address/update')[0].body).toMatchObject({ consignee: '周'.repeat(20), mobile: '13712345678', detail: '路'.repeat(100) })
  })

  test('a failed check shows its notice without icon and sends nothing', async () => {
    const h = await openPage(`${EDITOR}?id=0`, { signedIn: true, below: [LIST] })
    // Eleven digits, but the second one is 2 and the pattern wants 3 to 9 there.
    await fillNew(h, { mobile: '12712345678' })
    await h.tap('保存')
    expect(h.ui.toasts).toEqual([{ title: '手机号码不正确', icon: 'none', duration: 2000, mask: false }])
    expect(h.sent('/address/update')).toHaveLength(0)
  })

  test('a new address saved without touching the switch is sent as the default, with the text "1"', async () => {
    const h = await openPage(`${EDITOR}?id=0`, { signedIn: true, below: [LIST] })
    await fillNew(h)
    await h.tap('保存')
    // The whole body is compared, so an extra or missing key fails too. The id stays the number 0,
    // and is_default is still the text from emptyAddress.
    expect(h.sent('/address/update')[0].body).toEqual({
      id: 0,
      consignee: '周一',
      mobile: '13712345678',
      addressval: '',
      address: '浙江省杭州市西湖区',
      detail: '文三路1号',
      lat: '',
      lon: '',
      is_default: '1',
    })
  })

  test.each([
    [1, 0],
    [2, 1],
  ])('%d tap(s) on the default switch send is_default %d', async (taps, sent) => {
    const h = await openPage(`${EDITOR}?id=0`, { signedIn: true, below: [LIST] })
    await fillNew(h)
    // The switch starts at the text '1', which counts as on. The first tap gives 0 and the second
    // gives 1, now as a number; toBe would reject the text '1'.
    for (let i = 0; i < taps; i++) await h.page().find('[data-test="field-default"]').trigger('click')
    await h.tap('保存')
    expect((h.sent('/address/update')[0].body as { is_default: unknown }).is_default).toBe(sent)
  })

  test('an edit sends back every field it loaded, those the server added included', async () => {
    // The tag has no field in the form and addressval is not typed either. Both must survive the
    // round trip, so the editor has to keep the loaded record and change only what was edited.
    server.use(
      api.get('/address/get', () =>
        ok({
          id: 2,
          consignee: '李晓',
          mobile: '13900001111',
          addressval: '310115',
          address: '上海市上海市浦东新区',
          detail: '世纪大道200号',
          lat: '31.2',
          lon: '121.5',
          is_default: 0,
          tag: '公司',
        }),
      ),
    )
    const h = await openPage(`${EDITOR}?id=2`, { signedIn: true, below: [LIST] })
    await type(h, 'detail', '世纪大道300号')
    await h.tap('保存')
    expect(h.sent('/address/update')[0].body).toEqual({
      id: 2,
      consignee: '李晓',
      mobile: '13900001111',
      addressval: '310115',
      address: '上海市上海市浦东新区',
      detail: '世纪大道300号',
      lat: '31.2',
      lon: '121.5',
      is_default: 0,
      tag: '公司',
    })
  })

  test('a save shows 请求中..., then the server message; closing it goes back to the list, which reloads', async () => {
    const h = await openPage(`${EDITOR}?id=0&from=order`, { signedIn: true, below: [`${LIST}?from=order`] })
    await fillNew(h)
    await h.tap('保存')
    expect(h.ui.loadings).toEqual(['请求中...'])
    expect(h.ui.loadingVisible).toBe(false)
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '添加成功' })
    // Counted before the modal is closed, so the check below measures just the reload caused by
    // going back, whatever the list loaded earlier.
    const listLoads = h.sent('/address/gets').length
    await h.answerModal(true)
    await arrive(h, 'pagesC/address/index')
    expect(h.stack()).toEqual(['pagesC/address/index'])
    expect(currentPage()?.queryText).toBe('from=order')
    expect(h.sent('/address/gets').length).toBe(listLoads + 1)
    expect(h.text()).toContain('周一')
  })

  test('taps on 保存 while the save is under way, or after it succeeded, send nothing more', async () => {
    const h = await openPage(`${EDITOR}?id=0`, { signedIn: true, below: [LIST] })
    await fillNew(h)
    const save = h.page().find('[data-test="address-save"]')
    await save.trigger('click')
    // No settle between the first two clicks, so the second arrives while the request is still
    // under way. The third comes after the success, with the message not yet answered, and must be
    // ignored as well.
    await save.trigger('click')
    await h.settle()
    await save.trigger('click')
    await h.settle()
    expect(h.sent('/address/update')).toHaveLength(1)
    expect(addressBook.state.rows.filter((row) => row.consignee === '周一')).toHaveLength(1)
  })

  test('an editor reached without the list below opens the list in its place after the save', async () => {
    // Nothing lies below the editor, so there is no list to go back to. The stack checked at the
    // end holds the list alone, which means it took the editor's place, and the from parameter
    // went along with it.
    const h = await openPage(`${EDITOR}?id=0&from=order`, { signedIn: true })
    await fillNew(h)
    await h.tap('保存')
    await h.answerModal(true)
    await arrive(h, 'pagesC/address/index')
    expect(h.stack()).toEqual(['pagesC/address/index'])
    expect(currentPage()?.queryText).toBe('from=order')
  })

  test('a refused save shows the server message, keeps the form as typed and stays', async () => {
    server.use(api.post('/address/update', () => fail('收货地址超出配送范围')))
    const h = await openPage(`${EDITOR}?id=0`, { signedIn: true, below: [LIST] })
    await fillNew(h)
    await h.tap('保存')
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '收货地址超出配送范围' })
    await h.answerModal(true)
    expect(h.path()).toBe('pagesC/address/update')
    expect((h.page().find('[data-test="field-consignee"] input').element as HTMLInputElement).value).toBe('周一')
    // A refusal must release the lock that blocks repeated taps, otherwise the user could not
    // correct the form and send it again.
    await h.tap('保存')
    expect(h.sent('/address/update')).toHaveLength(2)
  })

  test('a save without a reply hides the loading indicator and may be tried again', async () => {
    // Response.error() acts as a network failure rather than a refusal: there is no server
    // message, so no modal is expected, yet the loading indicator must go and the next tap must
    // send again.
    server.use(api.post('/address/update', () => Response.error()))
    const h = await openPage(`${EDITOR}?id=0`, { signedIn: true, below: [LIST] })
    await fillNew(h)
    await h.tap('保存')
    expect(h.ui.loadingVisible).toBe(false)
    expect(h.ui.modals).toHaveLength(0)
    await h.tap('保存')
    expect(h.sent('/address/update')).toHaveLength(2)
  })
})
