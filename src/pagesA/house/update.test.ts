/*
 * Drives the house form as a user would, for a new house (id=0) and for stored ones, and compares
 * what the page shows with what it sends to the mocked endpoints. The path for a new house is
 * place first, then the communities near it, then the pick, then 保存; several tests break that
 * chain at one point and expect no request. The helpers wrap typing and picking, and houseBook
 * shows what the mock server holds after a save.
 */
import { describe, expect, test } from 'vitest'
import { Picker, Popup } from 'vant'
import { arrive, openPage } from '@test/harness'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { houseBook } from '@mock/handlers/house'

const FORM = '/pagesA/house/update'
/**
 * Taken from openPage itself, so the helpers follow any change to what it resolves to.
 */
type Harness = Awaited<ReturnType<typeof openPage>>

async function type(h: Harness, field: string, value: string) {
  await h.page().find(`[data-test="field-${field}"] input`).setValue(value)
}

/**
 * Emits confirm on the Vant Picker directly instead of scrolling its column. Only the position is
 * passed and selectedOptions is empty, so the page has to find the community by index. The first
 * settle lets the popup open before the Picker is looked up; the second lets the choice take
 * effect.
 */
async function pickCommunity(h: Harness, index: number) {
  await h.page().find('[data-test="field-pick-community"]').trigger('click')
  await h.settle()
  h.wrapper.findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [index], selectedValues: [index], selectedOptions: [] })
  await h.settle()
}

describe('house form', () => {
  test('a new house: the chosen place finds the communities, the picked one is sent with every field as held', async () => {
    // The list page is placed below the form, so the stack can be checked after the save. An id of
    // 0 means there is no stored house to fetch.
    const h = await openPage(`${FORM}?id=0&from=apply`, { signedIn: true, below: ['/pagesA/house/index'] })
    expect(h.wrapper.text()).toContain('新建房屋信息')
    expect(h.sent('/house/get')).toHaveLength(0)
    await h.page().find('[data-test="field-place"]').trigger('click')
    await h.settle()
    expect(h.sent('/house/community')[0].query).toEqual({ lon: '121.4737', lat: '31.2304' })
    await pickCommunity(h, 1)
    expect(h.page().find('[data-test="field-pick-community"]').text()).toContain('南京东路花园')
    await type(h, 'build_no', '5')
    await type(h, 'number', '301')
    await type(h, 'contacts', '王小维')
    await h.tap('保存')
    expect(h.ui.loadings).toContain('请求中...')
    // toEqual also fails on an extra key, so the body is pinned whole: untouched fields go out as
    // empty text and is_pass is not sent. is_default is the text '1' from emptyHouse because the
    // switch was not touched, while community_id 2 belongs to the entry picked at index 1.
    expect(h.sent('/house/update')[0].body).toEqual({
      id: 0,
      contacts: '王小维',
      number: '301',
      unit: '',
      idcard_no: '',
      build_no: '5',
      name: '',
      lat: 31.2304,
      lon: 121.4737,
      mobile: '',
      address: '上海市黄浦区南京东路100号',
      address_detail: '',
      community_id: 2,
      is_default: '1',
    })
    // the fresh list replaces the form, so a second 保存 has nothing to press
    await h.answerModal(true)
    await arrive(h, 'pagesA/house/index')
    // Two list entries are right here: the one placed below at the start and the new one that took
    // the form's place.
    expect(h.stack()).toEqual(['pagesA/house/index', 'pagesA/house/index'])
    expect(h.text()).toContain('待审核')
  })

  // Two ways to reach 保存 without a community. In the first, index 0 is the placeholder shown
  // before a place is chosen. In the second, a valid pick is dropped because choosing a place
  // again makes the earlier community stale.
  test.each([
    ['no place chosen: the placeholder entry', async (h: Harness) => pickCommunity(h, 0)],
    [
      'a new place after a pick clears it',
      async (h: Harness) => {
        await h.page().find('[data-test="field-place"]').trigger('click')
        await h.settle()
        await pickCommunity(h, 0)
        await h.page().find('[data-test="field-place"]').trigger('click')
        await h.settle()
      },
    ],
  ])('%s: 保存 says 请选择小区 and sends nothing', async (_, prepare) => {
    const h = await openPage(`${FORM}?id=0`, { signedIn: true })
    await prepare(h)
    await h.tap('保存')
    expect(h.ui.toasts.at(-1)?.title).toBe('请选择小区')
    expect(h.sent('/house/update')).toHaveLength(0)
  })

  // With a list page below, a back key that got past the popup would change the path, so the
  // unchanged path shows that the picker alone used it up.
  test('the back key closes the community picker and leaves the form as it was', async () => {
    const h = await openPage(`${FORM}?id=0`, { signedIn: true, below: ['/pagesA/house/index'] })
    await h.page().find('[data-test="field-pick-community"]').trigger('click')
    await h.settle()
    expect(h.wrapper.findComponent(Popup).props('show')).toBe(true)
    await h.backKey()
    await h.settle()
    expect(h.wrapper.findComponent(Popup).props('show')).toBe(false)
    expect(h.path()).toBe('pagesA/house/update')
  })

  test('cancelling the chooser changes nothing and asks for no communities', async () => {
    const h = await openPage(`${FORM}?id=0`, { signedIn: true })
    // A null result stands for the user leaving the place chooser without choosing. There are then
    // no coordinates to look up communities with.
    h.placePicker.next = null
    await h.page().find('[data-test="field-place"]').trigger('click')
    await h.settle()
    expect(h.page().find('[data-test="field-place"]').text()).toContain('请选择所属地区')
    expect(h.sent('/house/community')).toHaveLength(0)
  })

  test('a refused house shows its reason, hides the pickers and is sent back with its own id and values', async () => {
    const h = await openPage(`${FORM}?id=2`, { signedIn: true })
    expect(h.wrapper.text()).toContain('编辑房屋信息')
    expect(h.page().find('[data-test="field-refuse"]').text()).toContain('房产信息与业主不符')
    expect(h.page().find('[data-test="field-community"]').text()).toContain('南京东路花园')
    expect(h.page().find('[data-test="field-place"]').exists()).toBe(false)
    expect(h.page().find('[data-test="field-pick-community"]').exists()).toBe(false)
    // Tapping the switch turns is_default into the number 1, unlike the text '1' that an untouched
    // new house sends.
    await h.page().find('[data-test="field-default"]').trigger('click')
    await h.tap('保存')
    expect(h.sent('/house/update')[0].body).toMatchObject({ id: 2, name: '2号房', unit: '1', community_id: 2, is_default: 1 })
    // Saving a refused house puts it back to 0 in the mock book, the value houseTags shows as 待审核.
    expect(houseBook.state.houses.find((x) => x.id === 2)?.is_pass).toBe(0)
  })

  test('a refused save keeps the form and its typing; the stored house is fetched on each show', async () => {
    server.use(api.post('/house/update', () => fail('业主身份证不正确')))
    const h = await openPage(`${FORM}?id=1`, { signedIn: true })
    await type(h, 'idcard_no', '12')
    await h.tap('保存')
    expect(h.ui.lastModal()?.content).toBe('业主身份证不正确')
    await h.answerModal()
    expect(h.path()).toBe('pagesA/house/update')
    // Reads the live input value, since typed text does not appear in the element's text or
    // attributes.
    expect((h.page().find('[data-test="field-idcard_no"] input').element as HTMLInputElement).value).toBe('12')
    await h.push('/pagesA/house/index')
    await h.back()
    // The first fetch belongs to opening the form and the second to returning to it; the refused
    // save adds none.
    expect(h.sent('/house/get')).toHaveLength(2)
  })
})
