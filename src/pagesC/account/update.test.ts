/*
 * Covers the withdrawal account editor: the order of its checks, how a bank is chosen from the
 * server's list, and the save and delete flows. The page opens without an id to add an account and
 * with one to edit it. Both flows end on the withdrawal page, the save after a timed delay and the
 * delete after its modal is answered.
 */
import { describe, expect, test, vi } from 'vitest'
import { server } from '@mock/node'
import { api, ok } from '@mock/http'
import { wallet } from '@mock/handlers/wallet'
import { arrive, click, openPage, type PageHarness } from '@test/harness'
import { fill, notices } from '@test/wallet'
import { readBanks as bankList } from '@/api/wallet'
import { bankIndexOf, emptyForm, saveProblem } from './update'

const BELOW = ['/pagesC/account/cash']

/**
 * The query decides the mode: empty adds, '?id=7' edits. The withdrawal page lies below, as the
 * stack comparison in the save test relies on.
 */
async function openEditor(query = ''): Promise<PageHarness> {
  const h = await openPage(`/pagesC/account/update${query}`, { signedIn: true, below: BELOW })
  await h.waitFor('[data-test="account-save"]')
  await h.settle()
  return h
}

describe('the editor’s rules', () => {
  // Each row fixes the previous row's problem, so the table walks through name, number and bank in
  // the order they are checked.
  test.each([
    [{ name: '', account: '' }, { name: '招商银行' }, '请输入姓名'],
    [{ name: '小维', account: '' }, { name: '招商银行' }, '请输入卡号'],
    [{ name: '小维', account: '6222' }, undefined, '请选择开户行'],
    [{ name: '小维', account: '6222' }, { name: '招商银行' }, undefined],
  ])('form %j with bank %j: %s', (fields, bank, problem) => {
    expect(saveProblem({ ...emptyForm(), ...fields }, bank)).toBe(problem)
  })

  // Entries that are null or have no name are dropped, so the indexes count the filtered list. An
  // unknown name gives 0, but an empty list gives -1, which points at no bank.
  test('only named banks of a list are taken; an unknown bank name falls back to the first', () => {
    expect(bankList({ name: 'x' })).toEqual([])
    expect(bankList([{ name: '甲' }, null, { id: 3 }, { name: '乙' }])).toEqual([{ name: '甲' }, { name: '乙' }])
    expect(bankIndexOf([{ name: '甲' }, { name: '乙' }], '乙')).toBe(1)
    expect(bankIndexOf([{ name: '甲' }, { name: '乙' }], '丙')).toBe(0)
    expect(bankIndexOf([], '甲')).toBe(-1)
  })
})

describe('the account editor', () => {
  test('add mode saves a bank account with id 0 and the first bank, then a fresh withdrawal page 1000 ms later', async () => {
    const h = await openEditor()
    expect(h.text()).toContain('添加提现账户')
    expect(h.page().find('[data-test="account-delete"]').exists()).toBe(false)
    expect(h.page().find('[data-test="account-bank-shown"]').text()).toBe('中国工商银行')
    await fill(h, 'account-name', '小维')
    await fill(h, 'account-number', '6222000011112222')
    // Fake time starts after the page has loaded and before the save, so that the delay set by the
    // save runs on the clock this test moves.
    vi.useFakeTimers()
    await click(h, 'account-save')
    expect(h.sent('/account/update').map((r) => r.body)).toEqual([
      { id: 0, name: '小维', channel: 'bank', account: '6222000011112222', account_name: '中国工商银行' },
    ])
    expect(notices(h)).toEqual(['操作成功'])
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(h.path()).toBe('pagesC/account/update')
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await arrive(h, 'pagesC/account/cash')
    // The withdrawal page is opened anew on top of the editor; it does not return to the one
    // below.
    expect(h.stack()).toEqual(['pagesC/account/cash', 'pagesC/account/update', 'pagesC/account/cash'])
  })

  test('edit mode shows the account; an unknown bank shows the first; 删除 asks first', async () => {
    // The bank name is not in the list, so `bankIndexOf` falls back to index 0. The row must exist
    // before the page asks for id 7.
    wallet.state.accounts.push({ id: 7, user_id: 1, name: '小维', channel: 'alipay', account: 'a@b.c', account_name: '某银行' })
    const h = await openEditor('?id=7')
    expect(h.text()).toContain('修改提现账户')
    expect((h.page().find('[data-test="account-name"]').element as HTMLInputElement).value).toBe('小维')
    expect(h.page().find('[data-test="account-bank-shown"]').text()).toBe('中国工商银行')
    await click(h, 'account-delete')
    expect(h.ui.lastModal()).toMatchObject({ title: '是否删除？' })
    // Declining the question must send nothing; the second click then asks again.
    await h.answerModal(false)
    expect(h.sent('/account/delete')).toEqual([])
    await click(h, 'account-delete')
    await h.answerModal(true)
    expect(h.sent('/account/delete').map((r) => r.body)).toEqual([{ id: 7 }])
    expect(h.ui.lastModal()).toMatchObject({ content: '删除成功' })
    // The success notice leads on to the withdrawal page even when it is answered with false.
    await h.answerModal(false)
    await arrive(h, 'pagesC/account/cash')
  })

  test('a bank list that is no list leaves no bank, and a save is refused on the phone', async () => {
    // The banks arrive as a text, not a list, so no bank can be picked and `saveProblem` stops at
    // its last check.
    server.use(api.get('/cash/wxBanks', () => ok({ banks: '招商银行' })))
    const h = await openEditor()
    expect(h.page().find('[data-test="account-bank-shown"]').text()).toBe('请选择开户行')
    await fill(h, 'account-name', '小维')
    await fill(h, 'account-number', '6222')
    await click(h, 'account-save')
    expect(notices(h)).toEqual(['请选择开户行'])
    expect(h.sent('/account/update')).toEqual([])
  })

  test('a name is asked for first even when the number is empty too', async () => {
    const h = await openEditor()
    await click(h, 'account-save')
    expect(notices(h)).toEqual(['请输入姓名'])
  })
})
