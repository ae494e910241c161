// Records as the server sends them. Field names are the server's; only what screens read is typed,
// the rest passes through untouched.

/** the reply envelope of every endpoint; some endpoints put more fields beside `data` */
export interface ApiResponse<T = unknown> {
  /** 0 = success */
  code: number
  message?: string
  data?: T
  [extra: string]: unknown
}

/** one page of a list */
export interface PagedList<T> {
  data: T[]
  current_page: number
  last_page: number
  per_page: number
  total: number
}

/** a page's own copy before the first page arrives: asking for current_page + 1 asks for page 1 */
export function emptyPagedList<T>(): PagedList<T> {
  return { data: [], current_page: 0, last_page: 1, per_page: 1, total: 1 }
}

/** an image stored on the server: the `data` of the image upload */
export interface ImageRecord {
  id: number
  url: string
}

/** the signed-in user (storage `user_info`); id 0 is the guest */
export interface UserRecord {
  id: number
  avatar?: Partial<ImageRecord>
  nickname?: string
  /** 0 "保密", 1 "男", 2 "女" */
  sex?: number
  mobile?: string
  point?: number
  /** money text */
  balance?: string | number
  /** 1 member; below 5 may promote; 10–79 merchant; 80 and above property company */
  type?: number
  level?: number
  level_name?: string
  grade?: { name?: string }
  is_auth?: number
  /** 0, 1, 4 may apply as expert; 2 under review; 3 expert */
  daren_status?: number
  /** 1: has a certified house */
  has_house?: number
  sign_day?: number
  all_invite_num?: number
  invite_num?: number
  team_money?: string | number
  zhi_money?: string | number
  rz_num?: number
  team_num?: number
  signature?: string
  /** image addresses joined with "," */
  life_image?: string
  [field: string]: unknown
}

/** what getUser gives when nobody is signed in */
export interface GuestRecord extends UserRecord {
  id: 0
  avatar: { url: string }
  grade: { name: 'v0' }
  point: 0
  balance: 0
  nickname: string
}

/** a merchant store (storage `store_info` for the merchant's own) */
export interface StoreRecord {
  id: number
  nickname?: string
  /** 0 personal shop, 1 sole trader / company / shop / brand, 2 supplier, 3 property company */
  auth_type?: number
  contacts?: string
  mobile?: string
  is_open?: number
  avatar?: string | Partial<ImageRecord>
  introduction?: string
  desc_star?: number | string
  service_star?: number | string
  express_star?: number | string
  company_name?: string
  address?: string
  address_detail?: string
  lat?: number | string
  lon?: number | string
  create_time?: string | number
  [field: string]: unknown
}

/** something the server asks the user to pay (storage `pay_info`) */
export interface PaymentRecord {
  id: number
  /** what is paid, shown under the amount */
  title?: string
  /** decimal number or its text; 0 or less: nothing to pay */
  total_amount?: string | number
  dead_time?: string | number
  /** the method it was paid or is being paid with */
  payment_code?: string
  [field: string]: unknown
}
