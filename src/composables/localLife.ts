// Local life: the city the store list is for, kept in storage and shared with the city chooser, the
// location flow both pages run, and the store list's own rules.
import { getArea, type AreaRecord, type StoreGoods, type StoreSearch, type StoreSummary } from '@/api/store'
import { $tool } from '@/common/tool'
import { logWarn } from '@/common/log'
import type { ApiResponse, PagedList } from '@/common/types'
import { ensurePermission } from '@/composables/usePermission'
import { getLocation } from '@/platform/location'
import { alertMessage, showToast } from '@/platform/ui'
import type { RouteUrl } from '@/pages'

export const NO_CITY = '请选择地区'
/** the application's logo: the picture of a store without an avatar */
export const APP_LOGO = '/static/logo.png'
export const CITY_ROUTE = '/pagesC/good/city'
/** the store category selected when the page opens */
export const FIRST_CATEGORY = 1

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** the chosen city as storage holds it; null while none was ever chosen */
export function storedCity(): { city: string; area_id: string; location: string } | null {
  const city = text($tool.getData('city'))
  if (!city) return null
  return { city, area_id: text($tool.getData('city_id')), location: text($tool.getData('location')) }
}

/** the located address shown after "当前定位：" */
export function storedAddress(): string {
  return text($tool.getData('citys'))
}

/** an area record the pages can store: a name and an id */
export function usableArea(data: unknown): AreaRecord | null {
  if (!data || typeof data !== 'object') return null
  const { id, name } = data as Record<string, unknown>
  if (typeof name !== 'string' || !name || (typeof id !== 'number' && typeof id !== 'string') || id === '') return null
  return { id, name }
}

export function chooseArea(area: AreaRecord): void {
  $tool.setData('city', area.name)
  $tool.setData('city_id', area.id)
}

export type Located = { district: string } | null

/**
 * Asks the location permission (with its rationale) and the phone's position. A usable fix stores
 * `citys` and `location` and gives the district to look up; every other ending has been told to the
 * user and gives null.
 */
export async function locateDistrict(): Promise<Located> {
  if (!(await ensurePermission('location'))) return null
  let fix
  try {
    fix = await getLocation({ highAccuracy: true, geocode: true })
  } catch (error) {
    logWarn('local-life location failed', error)
    showToast({ title: '获取定位失败', icon: 'error' })
    return null
  }
  const position = `${fix.longitude},${fix.latitude}`
  if (!fix.address) {
    // the web view and the shell's location plugin have no geocoder: the position still orders the
    // stores by distance, but the area has to be picked from the server's list
    $tool.setData('location', position)
    showToast({ title: '无法识别所在地区，请选择地区', icon: 'error' })
    return null
  }
  const { city, district, street } = fix.address
  if (!district) {
    showToast({ title: '请重新定位', icon: 'error' })
    return null
  }
  $tool.setData('citys', `${city ?? ''}${district}${street ?? ''}`)
  $tool.setData('location', position)
  return { district }
}

/**
 * The area record of a located district, stored as the chosen city when `mayStore` still says so
 * when the answer comes (a page that was closed meanwhile still gets its city stored, as the next
 * visit reads it). A refusal shows "温馨提示" while `isOpen`; a success without a record says nothing.
 */
export async function lookUpArea(district: string, mayStore: () => boolean, isOpen: () => boolean = mayStore): Promise<AreaRecord | null> {
  let reply: ApiResponse<AreaRecord>
  try {
    reply = await getArea(district)
  } catch (error) {
    logWarn('area lookup got no reply', error)
    return null
  }
  if (reply?.code !== 0) {
    if (isOpen()) void alertMessage(reply?.message)
    return null
  }
  const area = usableArea(reply.data)
  if (!area || !mayStore()) return null
  chooseArea(area)
  return area
}

/** the criteria of one store list; its JSON is the list copy's key */
export const criteriaKey = (criteria: StoreSearch): string => JSON.stringify(criteria)
export const criteriaOf = (key: string): StoreSearch => JSON.parse(key) as StoreSearch

/** the store list of the reply's `data.search`, in the shape the paged list takes */
export function storePage(reply: ApiResponse<{ search: PagedList<StoreSummary> }>): ApiResponse<PagedList<StoreSummary>> {
  const search = reply?.data && typeof reply.data === 'object' ? reply.data.search : undefined
  return { ...reply, data: search }
}

export function avatarOf(store: StoreSummary): string {
  const avatar = store.avatar
  return avatar && !Array.isArray(avatar) && typeof avatar.url === 'string' ? avatar.url : ''
}

export function storeGoods(store: StoreSummary): StoreGoods[] {
  return Array.isArray(store.goods_list) ? store.goods_list.filter((g) => g && typeof g === 'object') : []
}

export function stars(score: unknown): number {
  const n = Number(score)
  return Number.isFinite(n) ? Math.max(0, Math.min(5, n)) : 0
}

const idText = (id: unknown): string => (typeof id === 'number' || (typeof id === 'string' && /^\d+$/.test(id)) ? String(id) : '')

export function storeHomeUrl(store: StoreSummary): RouteUrl | null {
  const id = idText(store.id)
  return id ? `/pagesA/store/home/index?from=search&store_id=${id}` : null
}

export function goodsDetailUrl(goods: StoreGoods): RouteUrl | null {
  const id = idText(goods.id)
  return id ? `/pagesC/good/detail?from=search&id=${id}` : null
}

/** where the index jump puts the page: the heading 55 px below the top, whole pixels */
export function jumpOffset(headingTop: number, scrollerTop: number): number {
  return Math.max(0, Math.round(headingTop - scrollerTop) - 55)
}
