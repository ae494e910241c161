// Every key the app keeps in the phone's storage, with the value it holds. `$tool.getData`,
// `setData`, `pullData` and `remove` accept only these keys, so a misspelt key or a value of the
// wrong shape fails the type check instead of reading as "nothing stored". A value read back may
// still have been written by an older release: records that steer a payment are checked again
// where they are read (`asPaymentRecord`).
import type { AddressRecord } from '@/api/address'
import type { PaymentRecord, StoreRecord, UserRecord } from './types'

/** the store-group choice the goods editor and its group page hand each other */
export interface GroupChoice {
  group_id: (string | number)[]
  group_name: string
}

export interface StorageSchema {
  /** the session token; every request carries it */
  token: string
  user_info: UserRecord
  /** the merchant's own store */
  store_info: StoreRecord
  /** the record the order cashier desk is to pay */
  pay_info: PaymentRecord
  /** the record the deposit cashier desk is to pay */
  deposit_pay_info: PaymentRecord
  /** the withdrawal as the server accepted it, for the success page */
  cash_info: Record<string, unknown>
  /** the address chosen for a points exchange, for its result page */
  point_address: AddressRecord | Record<string, never>
  /** the referral code of the goods link the buyer came by */
  distribution_code: string | number
  /** the inviter the buyer registers under */
  distribution_id: string | number
  /** the search history: the JSON text of a list of keywords, newest first */
  SearchRecordArr: string
  /** the local-life city: its name, its area id, the located district text and "lon,lat" */
  city: string
  city_id: string | number
  citys: string
  location: string
  isAndroid: boolean
  platform: string
  /** the goods editor's groups, handed to the group page */
  categoryList: GroupChoice & { categoryList: unknown[] }
  /** the group page's answer */
  groupList: GroupChoice & { groupList: unknown[] }
  group_id: (string | number)[]
  /** the goods chooser's ids, for the store coupon form */
  pro_id_list: string
  /** the invite channel's own sign-in: the user's invite code and id there, and its token */
  channel_relation_id: string
  channel_user_id: string
  channel_token: string
}

export type StorageKey = keyof StorageSchema

export const TOKEN_KEY = 'token' satisfies StorageKey
export const USER_INFO_KEY = 'user_info' satisfies StorageKey
export const STORE_INFO_KEY = 'store_info' satisfies StorageKey
export const PAY_INFO_KEY = 'pay_info' satisfies StorageKey
export const DEPOSIT_PAY_INFO_KEY = 'deposit_pay_info' satisfies StorageKey
export const CASH_INFO_KEY = 'cash_info' satisfies StorageKey
export const POINT_ADDRESS_KEY = 'point_address' satisfies StorageKey
export const DISTRIBUTION_CODE_KEY = 'distribution_code' satisfies StorageKey
export const DISTRIBUTION_ID_KEY = 'distribution_id' satisfies StorageKey
export const SEARCH_RECORD_KEY = 'SearchRecordArr' satisfies StorageKey
export const CITY_KEY = 'city' satisfies StorageKey
export const CITY_ID_KEY = 'city_id' satisfies StorageKey
export const CITYS_KEY = 'citys' satisfies StorageKey
export const LOCATION_KEY = 'location' satisfies StorageKey
export const IS_ANDROID_KEY = 'isAndroid' satisfies StorageKey
export const PLATFORM_KEY = 'platform' satisfies StorageKey
export const CATEGORY_LIST_KEY = 'categoryList' satisfies StorageKey
export const GROUP_LIST_KEY = 'groupList' satisfies StorageKey
export const GROUP_ID_KEY = 'group_id' satisfies StorageKey
export const PRO_ID_LIST_KEY = 'pro_id_list' satisfies StorageKey

/** everything that belongs to one account: a sign-out drops all of it */
export const ACCOUNT_KEYS = [
  TOKEN_KEY,
  USER_INFO_KEY,
  STORE_INFO_KEY,
  PAY_INFO_KEY,
  DEPOSIT_PAY_INFO_KEY,
  CASH_INFO_KEY,
  POINT_ADDRESS_KEY,
] as const satisfies readonly StorageKey[]
