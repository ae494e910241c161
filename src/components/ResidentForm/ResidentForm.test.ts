/*
 * Exercises the form that creates and edits tenants and family members, opened through the real
 * page routes against the sample back-end. A new record needs a house chosen from the owner's list
 * before it is sent; a stored one shows its house as text and keeps it. The tests type into
 * fields, save, and compare the request body, the messages and the page stack. Some change the
 * back-end's stored records before opening the page, since the form loads them on opening.
 */
import { describe, expect, test, vi } from 'vitest'
import { Picker } from 'vant'
import { openPage } from '@test/harness'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { residentBook } from '@mock/handlers/resident'
import { secondToken, secondUser } from '@mock/handlers/session'

type Harness = Awaited<ReturnType<typeof openPage>>

/**
 * Fills a field by its data-test name; the remark is a textarea, so it needs a selector of its
 * own.
 */
async function type(h: Harness, field: string, value: string) {
  await h
    .page()
    .find(`[data-test="field-${field}"] ${field === 'remark' ? 'textarea' : 'input'}`)
    .setValue(value)
}

async function pickHouse(h: Harness, index: number) {
  await h.page().find('[data-test="field-pick-house"]').trigger('click')
  await h.settle()
  // Emits the picker's confirm event directly in place of scrolling its columns; selectedIndexes
  // carries the row that was picked.
  h.wrapper.findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [index], selectedValues: [index], selectedOptions: [] })
  await h.settle()
}

describe('tenant and family forms', () => {
  test("a new tenant: the owner's houses to pick from, the six fields sent, the fresh list in the form's place", async () => {
    const h = await openPage('/pagesA/house/tenant/update?id=0', { signedIn: true, below: ['/pagesA/house/tenant/index'] })
    expect(h.wrapper.text()).toContain('新建住户信息')
    expect(h.sent('/houseTenant/house')).toHaveLength(1)
    await pickHouse(h, 0)
    expect(h.page().find('[data-test="field-pick-house"]').text()).toContain('1号房')
    await type(h, 'contacts', '小林')
    await type(h, 'mobile', '13900000000')
    await type(h, 'remark', '短租')
    await h.tap('保存')
    // An id of 0 marks a new record, and the identity number that was never typed goes out as an
    // empty string.
    expect(h.sent('/houseTenant/update')[0].body).toEqual({ id: 0, contacts: '小林', idcard: '', mobile: '13900000000', remark: '短租', house_id: 1 })
    await h.answerModal(true)
    // The form gives way to a fresh list above the old one, hence the same path twice. The
    // navigation finishes later, so the stack is polled.
    await vi.waitFor(() => expect(h.stack()).toEqual(['pagesA/house/tenant/index', 'pagesA/house/tenant/index']))
  })

  test.each([
    ['the houses came back empty', () => server.use(api.get('/houseTenant/house', () => Response.json({ code: 0, data: [] })))],
    ['the houses were refused', () => server.use(api.get('/houseTenant/house', () => fail('请先认证房屋')))],
    ['nothing was picked', () => undefined],
  ])('%s: 保存 says 请选择房屋 and sends nothing', async (_, prepare) => {
    // Must run before the page opens, because the houses are asked for on opening.
    prepare()
    const h = await openPage('/pagesA/house/tenant/update?id=0', { signedIn: true })
    // The refusal raises a modal of its own, which has to be answered before saving; the other two
    // cases may have none.
    if (h.ui.lastModal()) await h.answerModal()
    await h.tap('保存')
    expect(h.ui.toasts.at(-1)?.title).toBe('请选择房屋')
    expect(h.sent('/houseTenant/update')).toHaveLength(0)
  })

  test('a family member is sent with the relation; a stored one shows its house and its refusal, not the picker', async () => {
    residentBook.state.houseFamily[0] = { ...residentBook.state.houseFamily[0], is_pass: -1, refuse: '对方已拒绝邀请', status: 2 }
    const h = await openPage('/pagesA/house/family/update?id=1', { signedIn: true })
    expect(h.wrapper.text()).toContain('编辑家属信息')
    expect(h.page().find('[data-test="field-house"]').text()).toContain('1号房')
    expect(h.page().find('[data-test="field-pick-house"]').exists()).toBe(false)
    expect(h.page().find('[data-test="field-refuse"]').text()).toContain('对方已拒绝邀请')
    expect(h.text()).toContain('家属姓名')
    await type(h, 'relation', '姐妹')
    await h.tap('保存')
    // Only the relation was typed; the rest must come back from the stored record unchanged.
    expect(h.sent('/houseFamily/update')[0].body).toEqual({
      id: 1,
      contacts: '维品店长',
      idcard: '310101199001011234',
      mobile: '13700000000',
      remark: '',
      house_id: 1,
      family_type_name: '姐妹',
    })
  })

  test("the tenant's detail page words the form for tenants, and the server refuses the owner's record to the invitee", async () => {
    residentBook.state.houseTenant[0].invitee_id = 2
    const h = await openPage('/pagesA/house/mytenant/show?id=1', { storage: { token: secondToken, user_info: secondUser() } })
    expect(h.wrapper.text()).toContain('编辑租客信息')
    expect(h.text()).toContain('租客姓名')
    expect(h.page().find('[data-test="field-idcard"] input').attributes('placeholder')).toBe('请填写租客身份证')
    // The second user is the invitee, not the owner, so loading the record is refused while the
    // form's tenant wording is still drawn.
    expect(h.ui.modals.map((m) => m.content)).toContain('记录不存在')
  })
})
