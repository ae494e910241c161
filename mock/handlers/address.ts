// The delivery address book: `/address/...`. The sample member starts with two addresses, the
// first of them the default.
import { defineStore } from '../store'
import { api, fail, ok, readBody, readQuery, toInt } from '../http'
import { userFor } from './session'

/**
 * One delivery address. lat and lon are kept as text, and is_default is 1 or 0. At most one row
 * per member carries 1, because the update handler clears the member's other rows before it sets a
 * new default.
 */
export interface SampleAddress {
  id: number
  user_id: number
  consignee: string
  mobile: string
  addressval: string
  address: string
  detail: string
  lat: string
  lon: string
  is_default: number
}

function seed() {
  const rows: SampleAddress[] = [
    {
      id: 1,
      user_id: 1,
      consignee: '王小维',
      mobile: '13800000000',
      addressval: '310101',
      address: '上海市上海市黄浦区',
      detail: '南京东路100号 3号楼1201室',
      lat: '31.2304',
      lon: '121.4737',
      is_default: 1,
    },
    {
      id: 2,
      user_id: 1,
      consignee: '李晓',
      mobile: '13900001111',
      addressval: '310115',
      address: '上海市上海市浦东新区',
      detail: '世纪大道200号 A座8楼',
      lat: '31.2352',
      lon: '121.5058',
      is_default: 0,
    },
  ]
  // The seeded rows use ids 1 and 2, so the counter has to start at 3 to keep ids unique.
  return { rows, nextId: 3 }
}

export const addressBook = defineStore('address', seed)

/** the record as the server sends it: everything but the owner */
export function addressCard(row: SampleAddress) {
  // The rest pattern builds a new object, so the stored row keeps its user_id and changing the
  // card leaves the book alone.
  const { user_id: _owner, ...card } = row
  return card
}

export function addressesOf(userId: number): SampleAddress[] {
  const rows = addressBook.state.rows.filter((row) => row.user_id === userId)
  // the default first, the others in the order they were made
  return [...rows.filter((row) => row.is_default === 1), ...rows.filter((row) => row.is_default !== 1)]
}

/**
 * Owner and id must both match, so another member's address id gives undefined, just like an id
 * that does not exist.
 */
export function ownAddress(userId: number, id: number): SampleAddress | undefined {
  return addressBook.state.rows.find((row) => row.user_id === userId && row.id === id)
}

/**
 * Can be undefined even for a member with addresses: saving the default row with the switch off,
 * while other rows exist, leaves no default.
 */
export function defaultAddress(userId: number): SampleAddress | undefined {
  return addressBook.state.rows.find((row) => row.user_id === userId && row.is_default === 1)
}

/**
 * Eleven digits, the first 1 and the second 3 to 9. The anchors refuse spaces, dashes or a country
 * prefix.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Accepts numbers as well, so a mobile sent as 13800000000 still passes the pattern as text.
 * Anything else becomes '' and is caught by the checks on required fields.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export const addressHandlers = [
  api.get('/address/gets', ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    return ok(addressesOf(user.id).map(addressCard))
  }),

  api.get('/address/get', ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const row = ownAddress(user.id, toInt(readQuery(request).id))
    if (!row) return fail('地址不存在')
    return ok(addressCard(row))
  }),

  api.post('/address/update', async ({ request }) => {
    const user = userFor(request)
    if (!user) return fail('请先登录', 401)
    const body = await readBody(request)
    const id = toInt(body.id)
    const fields = {
      consignee: text(body.consignee),
      mobile: text(body.mobile),
      address: text(body.address),
      detail: text(body.detail),
    }
    // Trimming serves the emptiness test here; the value is stored as it was typed.
    if (!fields.consignee.trim()) return fail('请填写收货人')
    if (!MOBILE.test(fields.mobile)) return fail('手机号码格式不正确')
    if (!fields.address) return fail('请选择所在地区')
    if (!fields.detail.trim()) return fail('请填写详细地址')
    const state = addressBook.state
    const wantsDefault = toInt(body.is_default) === 1
    // Id 0 stands for a new address. Any other id has to be one of the member's own rows, or the
    // request ends before anything is changed.
    const existing = id === 0 ? undefined : ownAddress(user.id, id)
    if (id !== 0 && !existing) return fail('地址不存在')
    // the first address of a member is the default whatever the switch says
    const makeDefault = wantsDefault || addressesOf(user.id).filter((row) => row !== existing).length === 0
    // Must run before the row is written, since the edited row may be among those cleared and gets
    // its 1 back from rest. Making row 2 the default in the sample sets row 1 to 0, then row 2 to
    // 1.
    if (makeDefault) for (const row of state.rows) if (row.user_id === user.id) row.is_default = 0
    const rest = {
      addressval: text(body.addressval),
      lat: text(body.lat),
      lon: text(body.lon),
      is_default: makeDefault ? 1 : 0,
    }
    if (existing) {
      // Edits the stored object in place. Neither fields nor rest holds id or user_id, so both
      // survive.
      Object.assign(existing, fields, rest)
      return ok(addressCard(existing), { message: '修改成功' })
    }
    const row: SampleAddress = { id: state.nextId++, user_id: user.id, ...fields, ...rest }
    state.rows.push(row)
    return ok(addressCard(row), { message: '添加成功' })
  }),
]
