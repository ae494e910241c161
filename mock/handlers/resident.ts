// Tenants and family members. The owner enters them for a passed house; the invitee is the member
// with the entered mobile and answers on their own side. States: 0 waiting, 1 confirmed,
// 2 refused, 3 cancelled; each action moves only from the states it names.
import { defineStore } from '../store'
import { api, fail, ok, readBody, readQuery, toInt } from '../http'
import { memberByMobile, userFor } from './session'
import { communityById, houseById, passedHouses } from './house'

/**
 * owner_id and invitee_id name the two sides and decide who may act. A refusal by the invitee sets
 * is_pass to -1 and fills `refuse`; inviting again puts them back to 0 and ''.
 */
export interface SampleResident {
  id: number
  owner_id: number
  invitee_id: number
  house_id: number
  contacts: string
  mobile: string
  idcard: string
  remark: string
  status: number
  is_pass: number
  refuse: string
  family_type_name: string
}

/**
 * One name serves three uses: the route prefix, the list in residentBook and the key of
 * STATUS_NAMES. A new area needs an entry in each.
 */
type Area = 'houseTenant' | 'houseFamily'

/**
 * The two areas differ in state 1 alone.
 */
const STATUS_NAMES: Record<Area, Record<number, string>> = {
  houseTenant: { 0: '待确认', 1: '已入住', 2: '已拒绝', 3: '已取消' },
  houseFamily: { 0: '待确认', 1: '已确认', 2: '已拒绝', 3: '已取消' },
}

/**
 * The given fields are spread last, so they win over the defaults; only the id has no default.
 */
const resident = (fields: Partial<SampleResident> & { id: number }): SampleResident => ({
  owner_id: 1,
  invitee_id: 3,
  house_id: 1,
  contacts: '维品店长',
  mobile: '13700000000',
  idcard: '310101199001011234',
  remark: '',
  status: 1,
  is_pass: 0,
  refuse: '',
  family_type_name: '',
  ...fields,
})

/**
 * Both lists draw new ids from the one counter, which starts above the seeded ids.
 */
export const residentBook = defineStore('residents', () => ({
  houseTenant: [resident({ id: 1 })],
  houseFamily: [resident({ id: 1, status: 0, family_type_name: '兄弟' })],
  nextId: 10,
}))

function view(area: Area, record: SampleResident) {
  const house = houseById(record.house_id)
  // The member ids are dropped from the reply; the handlers compare them on the stored record
  // instead.
  const { owner_id: _owner, invitee_id: _invitee, ...shown } = record
  return {
    ...shown,
    status_name: STATUS_NAMES[area][record.status] ?? '',
    // the house as the invitee reads it: with the owner's name and mobile
    house: house && {
      id: house.id,
      name: house.name,
      build_no: house.build_no,
      unit: house.unit,
      number: house.number,
      contacts: house.contacts,
      mobile: house.mobile,
      community: communityById(house.community_id) ?? null,
    },
  }
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * Builds the full set of routes for one area. `list` reads the store on each call, so the handlers
 * follow the current state and not the one present when they were built.
 */
function areaHandlers(area: Area) {
  const list = () => residentBook.state[area]
  const find = (id: unknown) => list().find((r) => r.id === toInt(id))

  /** an action of one side, allowed from the named states only */
  function move(side: 'owner' | 'invitee', from: number[], to: number, message: string, change: (r: SampleResident) => void = () => {}) {
    // The checks run in a fixed order: signed in, record of this side, allowed state. Only then is
    // anything written. For example, a record in state 0 goes to 1 when the invitee confirms, to 3
    // when the owner cancels, and back to 0 when the owner applies again; a second confirm in
    // state 1 is refused.
    return async ({ request }: { request: Request }) => {
      const user = userFor(request)
      if (!user) return fail('请先登录', 401)
      const record = find((await readBody(request)).id)
      // Someone else's record gets the same answer as a missing one. The side matters too: an
      // owner cannot confirm their own invitation.
      if (!record || (side === 'owner' ? record.owner_id : record.invitee_id) !== user.id) return fail('记录不存在')
      if (!from.includes(record.status)) return fail('当前状态不能进行该操作')
      record.status = to
      // Runs after the status is set and adjusts the fields that go with it; confirm and cancel
      // pass no change.
      change(record)
      return ok(null, { message })
    }
  }

  return [
    api.get(`/${area}/gets`, ({ request }) => {
      const user = userFor(request)
      if (!user) return fail('请先登录', 401)
      return ok(
        list()
          .filter((r) => r.owner_id === user.id)
          .map((r) => view(area, r)),
      )
    }),
    api.get(`/${area}/get`, ({ request }) => {
      const user = userFor(request)
      if (!user) return fail('请先登录', 401)
      const record = find(readQuery(request).id)
      if (!record || record.owner_id !== user.id) return fail('记录不存在')
      return ok(view(area, record))
    }),
    api.get(`/${area}/house`, ({ request }) => {
      const user = userFor(request)
      if (!user) return fail('请先登录', 401)
      return ok(passedHouses(user.id).map((h) => ({ id: h.id, name: h.name })))
    }),
    api.post(`/${area}/update`, async ({ request }) => {
      const user = userFor(request)
      if (!user) return fail('请先登录', 401)
      const body = await readBody(request)
      const id = toInt(body.id)
      // Id 0 asks for a new record; any other id must be a record the caller owns.
      const existing = id === 0 ? undefined : find(id)
      if (id !== 0 && (!existing || existing.owner_id !== user.id)) return fail('记录不存在')
      // On an edit the house is taken from the record and the one in the body is ignored. It must
      // still be among the caller's passed houses, or the edit is refused.
      const houseId = existing ? existing.house_id : toInt(body.house_id)
      if (!passedHouses(user.id).some((h) => h.id === houseId)) return fail('请选择房屋')
      const mobile = text(body.mobile)
      // The mobile decides who is invited, so it has to belong to a registered member other than
      // the caller.
      const invitee = memberByMobile(mobile)
      if (!invitee) return fail('该手机号尚未注册')
      if (invitee.user.id === user.id) return fail('不能邀请自己')
      // What an edit may overwrite. Owner, house and status are left out, so saving the form
      // cannot change them.
      const fields = {
        contacts: text(body.contacts),
        mobile,
        idcard: text(body.idcard),
        remark: text(body.remark),
        family_type_name: area === 'houseFamily' ? text(body.family_type_name) : '',
      }
      if (existing) {
        // another person is a new invitation
        if (existing.invitee_id !== invitee.user.id) Object.assign(existing, { invitee_id: invitee.user.id, status: 0, is_pass: 0, refuse: '' })
        Object.assign(existing, fields)
      } else {
        // The record starts at 0, so the invitee has to confirm it before it counts as accepted.
        list().push({
          ...fields,
          id: residentBook.state.nextId++,
          owner_id: user.id,
          invitee_id: invitee.user.id,
          house_id: houseId,
          status: 0,
          is_pass: 0,
          refuse: '',
        })
      }
      return ok(null, { message: '保存成功' })
    }),
    api.post(
      `/${area}/apply`,
      move('owner', [2, 3, -1], 0, '邀请已发送', (r) => Object.assign(r, { is_pass: 0, refuse: '' })),
    ),
    api.post(`/${area}/cancel`, move('owner', [0, 1], 3, '已取消')),
    api.get(`/${area}/mylist`, ({ request }) => {
      // The invitee's mirror of `gets`, without a status filter: refused and cancelled invitations
      // are listed as well.
      const user = userFor(request)
      if (!user) return fail('请先登录', 401)
      return ok(
        list()
          .filter((r) => r.invitee_id === user.id)
          .map((r) => view(area, r)),
      )
    }),
    api.post(`/${area}/confirm`, move('invitee', [0], 1, '确认成功')),
    api.post(
      `/${area}/refuse`,
      move('invitee', [0], 2, '已拒绝', (r) => Object.assign(r, { is_pass: -1, refuse: '对方已拒绝邀请' })),
    ),
  ]
}

/**
 * The two sets cannot collide, since each path begins with its area.
 */
export const residentHandlers = [...areaHandlers('houseTenant'), ...areaHandlers('houseFamily')]
