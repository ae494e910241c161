/*
 * Drives the freight, buyer tag, customer and evaluation pages of the merchant's store through the
 * page harness. Each test opens one page, acts through its data-test hooks and reads the outcome
 * from the rendered text, the last toast or the current route. No replies are set up here, so the
 * pages run on what the harness and their own sample rows give them.
 */
import { describe, expect, test } from 'vitest'
import { Area } from 'vant'
import { arrive, click, find } from '@test/harness'
import { openAsMerchant } from '@test/merchant'

describe('merchant tool pages', () => {
  test("a new freight template: the region and type rows start empty and take the region picker's answer", async () => {
    const h = await openAsMerchant('/pagesA/store/freight/add')
    expect(find(h, 'field-region').text()).toContain('请选择地区')
    expect(find(h, 'field-type').text()).toContain('包邮模板')
    await click(h, 'field-region')
    // The answer is emitted straight from the Area component, so no wheel has to be turned. The
    // page joins the option texts without a separator: 上海市, 市辖区 and 黄浦区 read 上海市市辖区黄浦区.
    h.wrapper
      .findComponent(Area)
      .vm.$emit('confirm', { selectedOptions: [{ text: '上海市' }, { text: '市辖区' }, { text: '黄浦区' }], selectedValues: [], selectedIndexes: [] })
    await h.settle()
    expect(find(h, 'field-region').text()).toContain('上海市市辖区黄浦区')
    expect(h.requests).toHaveLength(0)
  })

  test('the freight overview shows the sample templates; its glyphs open nothing', async () => {
    const h = await openAsMerchant('/pagesA/store/freight/index')
    expect(h.text()).toContain('统一运费（0元）')
    await h.waitFor('[data-test="freight-row"]')
    expect(h.page().findAll('[data-test="freight-row"]')).toHaveLength(2)
    await click(h, 'freight-set')
    expect(h.path()).toBe('pagesA/store/freight/index')
  })

  test('a tag with an empty name is refused; VIP is added with its badge and the list comes back', async () => {
    const h = await openAsMerchant('/pagesA/store/buyer/tag')
    await click(h, 'tag-add')
    // The name field is still empty here. The refusal must leave the form open, because the next
    // steps type VIP into the same field.
    await click(h, 'tag-save')
    expect(h.ui.toasts.at(-1)?.title).toBe('标签名不能为空')
    expect(find(h, 'tag-title').exists()).toBe(true)
    await find(h, 'tag-title').find('input').setValue('VIP')
    await click(h, 'tag-save')
    expect(h.ui.toasts.at(-1)?.title).toBe('添加成功')
    const rows = h.page().findAll('[data-test="tag-row"]')
    expect(rows.at(-1)?.text()).toContain('VIP')
    expect(rows.at(-1)?.text()).toContain('12人')
  })

  test('a customer tab marks itself and leaves the rows; 新增标签 opens the tag manager', async () => {
    const h = await openAsMerchant('/pagesA/store/buyer/index')
    await h.waitFor('[data-test="buyer-tab-2"]')
    // Counted before the click, since the tab may change its own mark but not the number of rows.
    const before = h.page().findAll('[data-test="buyer-row"]').length
    await click(h, 'buyer-tab-2')
    expect(find(h, 'buyer-tab-2').classes()).toContain('buyers__tab--on')
    expect(h.page().findAll('[data-test="buyer-row"]')).toHaveLength(before)
    await click(h, 'buyer-tags')
    await arrive(h, 'pagesA/store/buyer/tag')
  })

  test('回复 on any evaluation card opens the reply form', async () => {
    const h = await openAsMerchant('/pagesA/store/evaluate/evaluate')
    // The third card is used so that a handler bound to the first card alone would fail.
    await h.page().findAll('[data-test="evaluation-reply"]')[2].trigger('click')
    await arrive(h, 'pagesA/store/evaluate/reply', 2)
  })
})
