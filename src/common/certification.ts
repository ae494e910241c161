// The certification form's rules: the empty record, which rows a kind shows, and what a record the
// server already holds does to the form.
import type { AuthRecord } from '@/api/certification'

export const ID_FRONT_PLACEHOLDER = '/pagesA/static/images/store/idcard-f.png'
export const ID_HAND_PLACEHOLDER = '/pagesA/static/images/store/idcard-h.png'
export const LICENSE_PLACEHOLDER = '/pagesA/static/images/store/up_img.png'

export const AUTH_TYPE_LABELS = ['个人开店（无营业执照）', '个体户/公司/门店/品牌 入驻', '供应商入驻', '物业入驻'] as const
export const BUSINESS_LABELS = ['常规门店模块 （小店、网店、商超）', '餐饮类门店', '品牌类传播', '小区'] as const

export const CERTIFICATION_STEPS = ['认证材料', '缴纳费用', '等待审核'] as const

export function emptyAuth(auth_type: number, auth_name = ''): AuthRecord {
  return {
    auth_name,
    auth_type,
    business_scope: 0,
    contacts: '',
    company_name: '',
    community_name: '',
    address: '',
    lat: '',
    lon: '',
    address_detail: '',
    front: { id: 0, url: ID_FRONT_PLACEHOLDER },
    back: { id: 0, url: ID_FRONT_PLACEHOLDER },
    hand: { id: 0, url: ID_HAND_PLACEHOLDER },
    license: { id: 0, url: LICENSE_PLACEHOLDER },
    front_id: '',
    back_id: '',
    license_id: '',
    others: [],
    message: '',
  }
}

export type AuthRow = 'business_scope' | 'company_name' | 'place' | 'community' | 'property'

/** rows beyond those every kind shows; a hidden row keeps its value and is still sent */
export function authRows(auth_type: number): Set<AuthRow> {
  const rows = new Set<AuthRow>()
  if (auth_type >= 0 && auth_type <= 2) rows.add('business_scope')
  if (auth_type === 1 || auth_type === 2) rows.add('company_name')
  if (auth_type >= 1 && auth_type <= 3) rows.add('place')
  if (auth_type === 3) {
    rows.add('community')
    rows.add('property')
  }
  return rows
}

export function labelAt(labels: readonly string[], index: number, none: string): string {
  return index < 0 ? none : (labels[index] ?? none)
}

function asAuth(value: unknown): AuthRecord | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as AuthRecord) : undefined
}

export type HeldAuth = { kind: 'reviewing' } | { kind: 'resume'; record: AuthRecord } | { kind: 'none' }

/** a paid record under review ends the form; an unpaid one fills it, in the kind the page holds */
export function heldAuth(value: unknown, auth_type: number): HeldAuth {
  const record = asAuth(value)
  if (!record || Number(record.status) !== 0) return { kind: 'none' }
  if (Number(record.is_paid) === 1) return { kind: 'reviewing' }
  return { kind: 'resume', record: { ...record, auth_type } }
}
