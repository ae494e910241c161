/*
 * Holds the programme application form to the same behaviour on the distribution and the salesman
 * route, after a direct check of how its sent fields are built. The page tests open a route
 * through the harness, fill the two inputs, tick the agreement and tap submit, then compare the
 * recorded requests, toasts and modals. Both routes must post to /distribution/apply, so the page
 * suite runs once per route. Where a test looks at leaving the form, a message page is put below
 * it to go back to.
 */
import { describe, expect, test } from 'vitest'
import { HttpResponse } from 'msw'
import { arrive, openPage, type PageHarness } from '@test/harness'
import { server } from '@mock/node'
import { api, fail } from '@mock/http'
import { distribution } from '@mock/handlers/distribution'
import { filledFields, applyDescription } from './apply'

async function fill(h: PageHarness, name: string, mobile: string) {
  await h.page().find('[data-test="apply-auth_name"] input').setValue(name)
  await h.page().find('[data-test="apply-mobile"] input').setValue(mobile)
}

const tick = (h: PageHarness) => h.page().find('[data-test="agreement-check"]').trigger('click')
const submit = async (h: PageHarness) => {
  await h.page().find('[data-test="apply-submit"]').trigger('click')
  await h.settle()
}

describe('the fields as sent', () => {
  test('a field never typed into goes without value, one emptied goes with the empty text', () => {
    const fields = applyDescription().apply_info
    // Values pair with fields by position: the undefined at 0 adds no value, while '' at 1 is a
    // real value and is kept.
    expect(filledFields(fields, [undefined, ''])).toEqual([
      { name: '真实姓名', field: 'auth_name', type: 'input' },
      { name: '输入手机号', field: 'mobile', type: 'input', value: '' },
    ])
  })
})

describe.each(['/pagesB/distribution/apply', '/pagesB/salesman/apply'])('the application form at %s', (route) => {
  test('shows the two built-in fields and opens document 174 from the agreement', async () => {
    const h = await openPage(route, { signedIn: true })
    const inputs = h.page().findAll('input:not([type="checkbox"])')
    // The placeholder is 请输入 plus the field's name, so a name that already begins with 输入 repeats
    // it.
    expect(inputs.map((i) => i.attributes('placeholder'))).toEqual(['请输入真实姓名', '请输入输入手机号'])
    expect(h.text()).toContain('我已阅读并遵守')
    await h.page().find('[data-test="agreement-doc-174"]').trigger('click')
    await arrive(h, 'pagesC/public/articles', 2)
    expect(h.sent('/document/detail').map((r) => r.query.id)).toEqual(['174'])
  })

  test('checks come first, then one POST to /distribution/apply, its message, and back', async () => {
    const h = await openPage(route, { signedIn: true, below: ['/pagesC/user/message'] })
    await submit(h)
    expect(
      h
        .page()
        .findAll('.van-field__error-message')
        .map((e) => e.text()),
    ).toEqual(['内容不能为空！', '内容不能为空！'])
    // With both fields filled the agreement is the one check left, so this second submit must end
    // in its toast and still send nothing.
    await fill(h, '王小明', '13800000000')
    await submit(h)
    expect(h.ui.toasts.at(-1)?.title).toBe('请先阅读并同意《分销协议》')
    expect(h.sent('/distribution/apply')).toHaveLength(0)

    await tick(h)
    await submit(h)
    expect(h.sent('/distribution/apply').map((r) => r.body)).toEqual([
      {
        data: [
          { name: '真实姓名', field: 'auth_name', type: 'input', value: '王小明' },
          { name: '输入手机号', field: 'mobile', type: 'input', value: '13800000000' },
        ],
      },
    ])
    expect(distribution.state.applications['1']?.status).toBe('pending')
    expect(h.ui.lastModal()).toMatchObject({ title: '温馨提示', content: '提交成功，请等待审核' })
    expect(h.path()).toBe(route.slice(1))
    // The form stays until the success message is answered, and answering it with false leads back
    // as well.
    await h.answerModal(false)
    expect(h.path()).toBe('pagesC/user/message')
  })

  test.each([
    ['a refusal', () => fail('您的申请正在审核中'), '您的申请正在审核中'],
    ['no reply', () => HttpResponse.error(), '请求失败，请稍后再试'],
  ])('%s: the message, the form kept as filled, and the button usable again', async (_, reply, message) => {
    // The reply is replaced before the page opens; both a refusal and a broken connection must
    // leave the user able to try again.
    server.use(api.post('/distribution/apply', reply))
    const h = await openPage(route, { signedIn: true, below: ['/pagesC/user/message'] })
    await fill(h, '王小明', '13800000000')
    await tick(h)
    await submit(h)
    expect(h.ui.lastModal()?.content).toBe(message)
    await h.answerModal()
    expect(h.path()).toBe(route.slice(1))
    expect((h.page().find('[data-test="apply-auth_name"] input').element as HTMLInputElement).value).toBe('王小明')
    // An absent disabled attribute means the button was released after the failed request.
    expect(h.page().find('[data-test="apply-submit"]').attributes('disabled')).toBeUndefined()
  })
})
