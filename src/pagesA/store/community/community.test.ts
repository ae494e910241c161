/*
 * Walks a merchant through settling the store in communities: the list with its review marks, the
 * form for a refused application, and the form for a new one. The list and the form work on the
 * applications in the mock's shared state, which tests change before opening a page. Saving posts
 * to /store/community; success leads back to a list showing the new state, a refusal leaves the
 * form as typed.
 */
import { describe, expect, test } from 'vitest'
import { Picker } from 'vant'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { storeApplications } from '@mock/handlers/storeTools'
import { arrive, click, find, type PageHarness } from '@test/harness'
import { openAsMerchant } from '@test/merchant'

const LIST = '/pagesA/store/community/index?from=apply'
const FORM = '/pagesA/store/community/update'

/**
 * A field may hold an input or a textarea, as message and mobile can differ, so the input is tried
 * first and the textarea is the fallback.
 */
async function type(h: PageHarness, field: string, value: string) {
  const el = find(h, `field-${field}`)
  await (el.find('input').exists() ? el.find('input') : el.find('textarea')).setValue(value)
  await h.settle()
}

describe('community settlement', () => {
  test('the list marks each application by its review state', async () => {
    // A passed application for the merchant's store 11. Its row is found by community id 3, not by
    // the application's own id 9.
    storeApplications.state.applications.push({
      id: 9,
      store_id: 11,
      community_id: 3,
      contacts: '',
      mobile: '',
      message: '',
      is_pass: 1,
      refuse: '',
      is_default: 0,
    })
    const h = await openAsMerchant(LIST)
    expect(find(h, 'community-1').text()).toContain('默认')
    expect(find(h, 'community-1').text()).toContain('待审核')
    expect(find(h, 'community-2').text()).toContain('已拒绝')
    // A passed row carries no review mark: is_pass 1 matches neither -1 (已拒绝) nor 0 (待审核).
    const passed = find(h, 'community-3').text()
    expect(passed).not.toContain('待审核')
    expect(passed).not.toContain('已拒绝')
  })

  test('a store without applications sees only 入驻新小区', async () => {
    // Emptying the state leaves the entry for a new application as the sole row, which also shares
    // the community- prefix.
    storeApplications.state.applications = []
    const h = await openAsMerchant(LIST)
    expect(
      h
        .page()
        .findAll('[data-test^="community-"]')
        .map((el) => el.attributes('data-test')),
    ).toEqual(['community-new'])
  })

  test('a refused application opens with its community, fields and reason, and is sent again with is_default', async () => {
    const h = await openAsMerchant(LIST)
    await find(h, 'community-2').find('[data-test="community-edit"]').trigger('click')
    await arrive(h, 'pagesA/store/community/update', 2)
    expect(h.wrapper.text()).toContain('编辑申请入驻信息')
    // When editing, the community is shown as fixed text and the row for picking one is absent, so
    // a resend cannot move the application to another community.
    expect(find(h, 'field-chosen').text()).toContain('南京东路花园')
    expect(find(h, 'field-community').exists()).toBe(false)
    expect(find(h, 'field-refuse').text()).toContain('资料不全')
    await type(h, 'message', '已补充资料')
    await click(h, 'community-save')
    // Only message was typed; contacts, mobile and community_id come from the stored application.
    // Its id 2 makes this a resend rather than a new application.
    expect(h.sent('/store/community').filter((r) => r.method === 'POST')[0].body).toEqual({
      id: 2,
      contacts: '王店长',
      mobile: '13700000000',
      message: '已补充资料',
      community_id: 2,
      is_default: 0,
    })
    expect(h.ui.lastModal()?.content).toBe('提交成功，请等待审核')
    await h.answerModal(true)
    await arrive(h, 'pagesA/store/community/index')
    // Sending it again puts the application back under review, so the mark changes from 已拒绝 to
    // 待审核.
    expect(find(h, 'community-2').text()).toContain('待审核')
  })

  test('a new application: the picked community and the default switch are sent; a refusal keeps the form', async () => {
    server.use(api.post('/store/community', () => fail('请填写联系人')))
    // community_id=0 opens the form empty, and the body later carries id 0 for a new application.
    const h = await openAsMerchant(`${FORM}?community_id=0&from=apply`)
    expect(h.wrapper.text()).toContain('申请入驻信息')
    expect(find(h, 'field-community').text()).toContain('请点击选择')
    await click(h, 'field-community')
    // Index 0 is a position in the offered list; the body below has that community's id, 1.
    h.wrapper.findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [0], selectedValues: [0], selectedOptions: [] })
    await h.settle()
    // The switch starts on, so one tap turns it off and is_default is sent as 0.
    await find(h, 'field-default').trigger('click')
    await type(h, 'mobile', '13700000001')
    await click(h, 'community-save')
    expect(h.sent('/store/community').filter((r) => r.method === 'POST')[0].body).toEqual({
      id: 0,
      contacts: '',
      mobile: '13700000001',
      message: '',
      community_id: 1,
      is_default: 0,
    })
    expect(h.ui.lastModal()?.content).toBe('请填写联系人')
    // Confirming the refusal's modal must not leave the page, unlike confirming the success modal
    // above.
    await h.answerModal(true)
    expect(h.path()).toBe('pagesA/store/community/update')
    expect((find(h, 'field-mobile').find('input').element as HTMLInputElement).value).toBe('13700000001')
  })
})
