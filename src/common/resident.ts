// The owner's and the invitee's pages for tenants and for family members are the same pages with
// their own endpoints and texts; each kind is described once here.
import type { ResidentArea } from '@/api/resident'
import type { PagePath } from '@/pages'

export interface ResidentKind {
  area: ResidentArea
  listPath: PagePath
  formPath: PagePath
  /** the invitee's own list */
  myPath: PagePath
  /** the relation row and the "[relation]" beside the mobile */
  relation: boolean
  createText: string
  inviteQuestion: string
  cancelQuestion: string
  confirmQuestion: string
  refuseQuestion: string
  titles: { create: string; edit: string }
  labels: { contacts: string; mobile: string; idcard: string }
  placeholders: { contacts: string; idcard: string }
}

export const tenantKind: ResidentKind = {
  area: '/houseTenant',
  listPath: '/pagesA/house/tenant/index',
  formPath: '/pagesA/house/tenant/update',
  myPath: '/pagesA/house/mytenant/index',
  relation: false,
  createText: '新建住户信息',
  inviteQuestion: '确定要重新邀请该住户吗？',
  cancelQuestion: '确定要取消该住户吗？',
  confirmQuestion: '确定入住该房屋吗？',
  refuseQuestion: '确定要拒绝吗？',
  titles: { create: '新建住户信息', edit: '编辑住户信息' },
  labels: { contacts: '住户姓名', mobile: '住户手机号', idcard: '住户身份证' },
  placeholders: { contacts: '请填写住户姓名', idcard: '请填写住户身份证' },
}

/** the tenant form as the invitee's detail page words it */
export const tenantShowKind: ResidentKind = {
  ...tenantKind,
  titles: { create: '新建租客信息', edit: '编辑租客信息' },
  labels: { contacts: '租客姓名', mobile: '租客手机号', idcard: '租客身份证' },
  placeholders: { contacts: '请填写租客姓名', idcard: '请填写租客身份证' },
}

export const familyKind: ResidentKind = {
  area: '/houseFamily',
  listPath: '/pagesA/house/family/index',
  formPath: '/pagesA/house/family/update',
  myPath: '/pagesA/house/myfamily/index',
  relation: true,
  createText: '新建家属信息',
  inviteQuestion: '确定要重新邀请该家属吗？',
  cancelQuestion: '确定要取消该家属吗？',
  confirmQuestion: '确定吗？',
  refuseQuestion: '确定要拒绝吗？',
  titles: { create: '新建家属信息', edit: '编辑家属信息' },
  labels: { contacts: '家属姓名', mobile: '家属手机号', idcard: '家属身份证' },
  placeholders: { contacts: '请填写家属姓名', idcard: '请填写家属身份证' },
}

/** which of "邀请" and "取消" the owner's row offers, by the invitation's state alone */
export function ownerActions(status: unknown): { invite: boolean; cancel: boolean } {
  const n = Number(status)
  if (n === 0 || n === 1) return { invite: false, cancel: true }
  if (n === 2 || n === 3 || n === -1) return { invite: true, cancel: false }
  return { invite: true, cancel: true }
}

/** the invitee answers only an invitation that waits */
export function awaitsAnswer(status: unknown): boolean {
  return Number(status) === 0 && status !== '' && status !== null
}

/** the mobile line, with the relation in brackets for family members */
export function mobileLine(kind: Pick<ResidentKind, 'relation'>, mobile: unknown, relation: unknown): string {
  const text = typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : ''
  return kind.relation ? `${text}[${typeof relation === 'string' ? relation : ''}]` : text
}
