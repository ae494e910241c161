/*
 * Opens the certification form at its route and checks it from outside: the rows it shows, the
 * body it posts to /user/auth, and the page it leads to. Records already on the server are pushed
 * into the mock's shared certification state, and special replies are set with server.use; both
 * come before openPage, because the form reads the server as it opens. After that a test types,
 * taps and then reads the recorded requests, the last modal or the page path.
 */
import { describe, expect, test } from 'vitest'
import { Picker } from 'vant'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/http'
import { certifications } from '@mock/handlers/certification'
import { sampleImage } from '@/platform/album.fake'
import { arrive, click, find, heldReplies, openPage, type PageHarness } from '@test/harness'

const FORM = '/pagesA/store/certification/one'

async function type(h: PageHarness, field: string, value: string) {
  await h.page().find(`[data-test="field-${field}"] input`).setValue(value)
}

/**
 * The form travels as a JSON string inside the body's auth field, so it is parsed before
 * comparing. Reads go to the same path, hence the filter: nth counts posts alone, starting at 0.
 */
function sentAuth(h: PageHarness, nth = 0): Record<string, unknown> {
  const body = h.sent('/user/auth').filter((r) => r.method === 'POST')[nth].body as { auth: string; type: string }
  expect(body.type).toBe('add')
  return JSON.parse(body.auth) as Record<string, unknown>
}

/**
 * An unpaid record of kind 1 for user 1. The given fields are spread last, so a test can override
 * a default, as with is_paid: 1.
 */
function seedHeld(fields: Record<string, unknown>) {
  certifications.state.records.push({ id: 77, user_id: 1, status: 0, is_paid: 0, auth_type: 1, contacts: '王', auth_name: '旧名', ...fields })
}

/**
 * Rows expected for kinds 0 to 3 alike; the table below adds what a kind shows besides these.
 */
const ALWAYS = ['field-auth_name', 'field-auth_type', 'field-contacts', 'field-mobile', 'field-message']

describe('merchant certification form', () => {
  test.each([
    [0, ['field-business_scope']],
    [1, ['field-business_scope', 'field-company_name', 'field-place', 'field-address_detail']],
    [2, ['field-business_scope', 'field-company_name', 'field-place', 'field-address_detail']],
    [3, ['field-place', 'field-address_detail', 'field-community_name', 'photo-front', 'photo-back', 'field-property_name', 'photo-license']],
  ])('kind %i shows its own rows', async (kind, extra) => {
    const h = await openPage(`${FORM}?auth_type=${kind}`, { signedIn: true })
    const shown = h
      .page()
      .findAll('[data-test^="field-"], [data-test^="photo-"]')
      .map((el) => el.attributes('data-test'))
    // Comparing sets ignores order, yet a row too many fails just as a missing one does.
    expect(new Set(shown)).toEqual(new Set([...ALWAYS, ...extra]))
  })

  test('kind 0 sends the placeholders with empty image ids, the nickname as name, and opens step two', async () => {
    const h = await openPage(`${FORM}?auth_type=0`, { signedIn: true, below: ['/pagesC/home/apply'] })
    // The name is there before anything is typed, so the later auth_name comes from the signed-in
    // member's nickname.
    expect((find(h, 'field-auth_name').find('input').element as HTMLInputElement).value).toBe('小维')
    await type(h, 'contacts', '王小维')
    await click(h, 'auth-next')
    // The kind arrives as text in the address but is sent as the number 0. An image not uploaded
    // has the placeholder as its url and an empty string as its id.
    expect(sentAuth(h)).toMatchObject({
      auth_name: '小维',
      auth_type: 0,
      business_scope: 0,
      contacts: '王小维',
      front: { url: '/pagesA/static/images/store/idcard-f.png' },
      back: { url: '/pagesA/static/images/store/idcard-f.png' },
      hand: { url: '/pagesA/static/images/store/idcard-h.png' },
      license: { url: '/pagesA/static/images/store/up_img.png' },
      front_id: '',
      back_id: '',
      license_id: '',
      lat: '',
      lon: '',
      others: [],
    })
    // Three pages deep: the apply page below, the form, and step two on top, so the form stays on
    // the stack.
    await arrive(h, 'pagesA/store/certification/two', 3)
  })

  test('values of rows a new kind hides are still sent: photos, community and place', async () => {
    const h = await openPage(`${FORM}?auth_type=3`, { signedIn: true })
    await type(h, 'community_name', '南京东路花园')
    // Nothing is typed for the place: this tap alone yields the address and coordinates expected
    // at the end.
    await find(h, 'field-place').trigger('click')
    await h.settle()
    // The album's next picture has to be queued before the tap that picks it.
    h.album.next = [sampleImage('front.png')]
    await click(h, 'photo-front')
    expect(find(h, 'photo-front').find('img').attributes('src')).not.toContain('idcard-f')
    await click(h, 'field-auth_type')
    // The picker's confirm event is emitted directly; index 1 switches the form from kind 3 to
    // kind 1, which has no photo or community rows.
    h.wrapper.findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [1], selectedValues: [1], selectedOptions: [] })
    await h.settle()
    expect(find(h, 'photo-front').exists()).toBe(false)
    expect(find(h, 'field-company_name').exists()).toBe(true)
    await type(h, 'contacts', '王')
    await click(h, 'auth-next')
    const auth = sentAuth(h)
    expect(auth).toMatchObject({ auth_type: 1, community_name: '南京东路花园', address: '上海市黄浦区南京东路100号', lat: 31.2304, lon: 121.4737 })
    // A number here shows the upload's id was kept, since an image without an upload sends ''. The
    // same id has to appear inside front as well.
    expect(typeof auth.front_id).toBe('number')
    expect(auth.front).toEqual({ id: auth.front_id, url: expect.any(String) })
  })

  test('a failed upload says why and keeps the placeholder', async () => {
    server.use(api.post('/image/upload', () => fail('图片太大')))
    const h = await openPage(`${FORM}?auth_type=3`, { signedIn: true })
    h.album.next = [sampleImage()]
    await click(h, 'photo-license')
    expect(h.ui.lastModal()?.content).toBe('图片太大')
    // The image changes only on a successful upload, so the row still shows the path used for a
    // license never uploaded.
    expect(find(h, 'photo-license').find('img').attributes('src')).toBe('/pagesA/static/images/store/up_img.png')
  })

  test('an unpaid record on the server fills the form in the kind the page holds', async () => {
    // The record is of kind 1 while the address asks for kind 3. The address wins, so auth_type 3
    // is sent with the record's id 77, and company_name goes along although kind 3 has no row for
    // it.
    seedHeld({ company_name: '维品商贸' })
    const h = await openPage(`${FORM}?auth_type=3`, { signedIn: true })
    expect(find(h, 'field-community_name').exists()).toBe(true)
    expect((find(h, 'field-auth_name').find('input').element as HTMLInputElement).value).toBe('旧名')
    await click(h, 'auth-next')
    expect(sentAuth(h)).toMatchObject({ id: 77, auth_type: 3, company_name: '维品商贸' })
  })

  test('a paid record under review sends the member back before any input', async () => {
    // Only is_paid differs from the unpaid seed; status stays 0, so payment is what closes the
    // form.
    seedHeld({ is_paid: 1 })
    const h = await openPage(`${FORM}?auth_type=1`, { signedIn: true, below: ['/pagesC/home/apply'] })
    expect(h.ui.lastModal()?.content).toBe('正在审核，请等待审核结果')
    // Even declining the modal leads back, leaving the apply page alone on the stack.
    await h.answerModal(false)
    await arrive(h, 'pagesC/home/apply', 1)
  })

  test('the server refusing the form says why and leaves it; a second tap while it is out sends nothing', async () => {
    // Holding the reply keeps the first post unanswered while the second tap happens. Without it
    // the first could finish early, and a second post would then be a legitimate retry.
    const held = heldReplies()
    server.use(
      api.post('/user/auth', async () => {
        await held.hold()
        return fail('请填写公司名称')
      }),
    )
    const h = await openPage(`${FORM}?auth_type=1`, { signedIn: true })
    await type(h, 'contacts', '王')
    await click(h, 'auth-next')
    await click(h, 'auth-next')
    held.release()
    await h.settle()
    expect(h.sent('/user/auth').filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(h.ui.lastModal()?.content).toBe('请填写公司名称')
    expect(h.path()).toBe('pagesA/store/certification/one')
    expect((find(h, 'field-contacts').find('input').element as HTMLInputElement).value).toBe('王')
  })

  test('a guest is sent to the login page', async () => {
    // The read succeeds with no record, so the move to the login page does not depend on a refused
    // request.
    server.use(api.get('/user/auth', () => ok({ auth: null })))
    const h = await openPage(`${FORM}?auth_type=1`)
    await arrive(h, 'pagesC/public/login')
  })
})
