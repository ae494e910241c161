/*
 * Covers the two sides of the resident lists: the owner, who invites and cancels, and the invitee,
 * who confirms or refuses. Each test seeds the back-end's records, opens a list, taps an action,
 * answers the question and then the result message, and checks what was sent and which page is
 * shown. Tenants and family members share this flow but differ in endpoints and wording, so
 * several cases run for both. Seeding has to come before opening, as the page reads the records
 * then.
 */
import { describe, expect, test } from 'vitest'
import { arrive, openPage } from '@test/harness'
import { residentBook, type SampleResident } from '@mock/handlers/resident'
import { secondToken, secondUser } from '@mock/handlers/session'
import { currentPage } from '@/platform/nav'
import { ownerActions } from '@/common/resident'

/**
 * Signs in as the second sample user, the one that records with invitee_id 2 are addressed to.
 */
const asSecond = { storage: { token: secondToken, user_info: secondUser() } }

function seed(area: 'houseTenant' | 'houseFamily', rows: Partial<SampleResident>[]) {
  // The new rows are copies of the area's first record, numbered from 20, so the first is found as
  // resident-20. A row's own fields are spread last and win. The old first record is still
  // readable during the map because the assignment happens after it.
  residentBook.state[area] = rows.map((row, i) => ({ ...residentBook.state[area][0], id: 20 + i, ...row }))
}

describe("the owner's list", () => {
  test.each([
    [0, { invite: false, cancel: true }],
    [1, { invite: false, cancel: true }],
    [2, { invite: true, cancel: false }],
    [3, { invite: true, cancel: false }],
    [-1, { invite: true, cancel: false }],
    [7, { invite: true, cancel: true }],
  ])('status %d offers %j, on the page as in the rule', async (status, actions) => {
    // The rule and the page are checked against the same table, so they can't drift apart. Status
    // 7 is in no known state and is offered both actions.
    expect(ownerActions(status)).toEqual(actions)
    seed('houseTenant', [{ status }])
    const h = await openPage('/pagesA/house/tenant/index', { signedIn: true })
    const row = h.page().find('[data-test="resident-20"]')
    expect({ invite: row.find('[data-test="invite"]').exists(), cancel: row.find('[data-test="cancel"]').exists() }).toEqual(actions)
  })

  test('a declined question sends nothing; a confirmed one shows the message and opens the list again', async () => {
    seed('houseTenant', [{ status: 2 }])
    const h = await openPage('/pagesA/house/tenant/index', { signedIn: true })
    await h.page().find('[data-test="resident-20"] [data-test="invite"]').trigger('click')
    await h.settle()
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '确定要重新邀请该住户吗？' })
    // Declining must stop before the request; the same row is then tapped again to show that the
    // page is still usable.
    await h.answerModal(false)
    expect(h.sent('/houseTenant/apply')).toHaveLength(0)

    await h.page().find('[data-test="resident-20"] [data-test="invite"]').trigger('click')
    await h.settle()
    await h.answerModal(true)
    expect(h.sent('/houseTenant/apply')[0].body).toEqual({ id: 20 })
    expect(h.ui.lastModal()?.content).toBe('邀请已发送')
    // This modal only reports the result, so even a false answer opens the list again.
    await h.answerModal(false)
    await arrive(h, 'pagesA/house/tenant/index', 2)
    // The row now waits for the invitee's answer, and in that state a second invitation is not
    // offered.
    expect(h.page().find('[data-test="resident-20"]').text()).toContain('待确认')
    expect(h.page().find('[data-test="resident-20"] [data-test="invite"]').exists()).toBe(false)
  })

  test("family rows carry the relation beside the mobile, the server's state name and the family questions", async () => {
    seed('houseFamily', [
      { status: 1, family_type_name: '配偶' },
      { status: 1, family_type_name: '' },
    ])
    const h = await openPage('/pagesA/house/family/index', { signedIn: true })
    expect(h.page().find('[data-test="resident-20"]').text()).toContain('13700000000[配偶]')
    expect(h.page().find('[data-test="resident-20"]').text()).toContain('已确认')
    // An empty relation still leaves its brackets after the mobile number.
    expect(h.page().find('[data-test="resident-21"]').text()).toContain('13700000000[]')
    expect(h.text()).toContain('新建家属信息')
    await h.page().find('[data-test="resident-20"] [data-test="cancel"]').trigger('click')
    await h.settle()
    expect(h.ui.lastModal()?.content).toBe('确定要取消该家属吗？')
    await h.answerModal(true)
    expect(h.sent('/houseFamily/cancel')).toHaveLength(1)
  })

  test("in property mode a row opens the portal of the record's house; otherwise a tap does nothing", async () => {
    const h = await openPage('/pagesA/house/tenant/index', { signedIn: true })
    await h.page().find('[data-test="resident-1"]').trigger('click')
    await h.settle()
    // The stack still holds just the list, so the tap opened nothing without from=property.
    expect(h.stack()).toHaveLength(1)
    await h.push('/pagesA/house/tenant/index?from=property')
    await h.page().find('[data-test="resident-1"]').trigger('click')
    await arrive(h, 'pagesA/property/home', 3)
    // Query values are text, so the record's house arrives as '1'; from tells the portal it was
    // opened for a house.
    expect(currentPage()?.query).toEqual({ house_id: '1', from: 'house' })
  })
})

describe("the invitee's list", () => {
  test('only a waiting invitation offers 确认 and 拒绝; the row names the owner and the house', async () => {
    // Both rows belong to the same invitee and differ in status alone, which isolates the status
    // as what decides the buttons.
    seed('houseTenant', [
      { invitee_id: 2, status: 0 },
      { invitee_id: 2, status: 1 },
    ])
    const h = await openPage('/pagesA/house/mytenant/index', asSecond)
    const waiting = h.page().find('[data-test="resident-20"]')
    expect(waiting.text()).toContain('王小维')
    expect(waiting.text()).toContain('13800000000')
    expect(waiting.text()).toContain('3栋 1单元1201门号')
    expect(waiting.find('[data-test="confirm"]').exists()).toBe(true)
    const answered = h.page().find('[data-test="resident-21"]')
    expect(answered.text()).toContain('已入住')
    expect(answered.find('[data-test="confirm"]').exists()).toBe(false)
    expect(answered.find('[data-test="refuse"]').exists()).toBe(false)
    // Creating a record belongs to the owner's list, so the invitee's must not offer it.
    expect(h.text()).not.toContain('新建住户信息')
  })

  test.each([
    ['/pagesA/house/mytenant/index', 'houseTenant', 'confirm', '确定入住该房屋吗？'],
    ['/pagesA/house/mytenant/index', 'houseTenant', 'refuse', '确定要拒绝吗？'],
    ['/pagesA/house/myfamily/index', 'houseFamily', 'confirm', '确定吗？'],
    ['/pagesA/house/myfamily/index', 'houseFamily', 'refuse', '确定要拒绝吗？'],
  ] as const)('%s %s asks %s, sends and opens its own list again with no actions left', async (path, area, action, question) => {
    seed(area, [{ invitee_id: 2, status: 0 }])
    const h = await openPage(path, asSecond)
    await h.page().find(`[data-test="resident-20"] [data-test="${action}"]`).trigger('click')
    await h.settle()
    expect(h.ui.lastModal()?.content).toBe(question)
    await h.answerModal(true)
    expect(h.sent(`/${area}/${action}`)[0].body).toEqual({ id: 20 })
    // The first answer agreed to the question; this one closes the result message, after which the
    // list opens again.
    await h.answerModal(true)
    await arrive(h, path.slice(1), 2)
    expect(h.page().find('[data-test="resident-20"] [data-test="confirm"]').exists()).toBe(false)
  })

  test('a refused answer keeps the page', async () => {
    seed('houseTenant', [{ invitee_id: 2, status: 0 }])
    const h = await openPage('/pagesA/house/mytenant/index', asSecond)
    // Changes the record behind the open page: the row still shows 确认, but the back-end no longer
    // accepts it.
    residentBook.state.houseTenant[0].status = 3
    await h.page().find('[data-test="resident-20"] [data-test="confirm"]').trigger('click')
    await h.settle()
    await h.answerModal(true)
    expect(h.ui.lastModal()?.content).toBe('当前状态不能进行该操作')
    await h.answerModal(true)
    // A single page in the stack shows that the list was not opened again after the refusal.
    expect(h.stack()).toHaveLength(1)
  })
})
