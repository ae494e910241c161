// What every house and resident page writes the same way.
import type { HouseRecord } from '@/api/house'
import type { RouteUrl } from '@/pages'
import { queryInt, type QueryValues } from './query'

/** building, unit and door of a house */
export function doorLine(house: Partial<Pick<HouseRecord, 'build_no' | 'unit' | 'number'>> | null | undefined): string {
  return `${house?.build_no ?? ''}栋 ${house?.unit ?? ''}单元${house?.number ?? ''}门号`
}

/** the property home of a house, as the resident lists open it in their property mode */
export function propertyHomeUrl(houseId: unknown): RouteUrl {
  const id = Number(houseId)
  return `/pagesA/property/home?house_id=${Number.isSafeInteger(id) && id > 0 ? id : 0}&from=house`
}

/** a record id for a url: a whole positive number, else 0 */
export function recordId(value: unknown): number {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : 0
}

/** a picked entry's id as the forms hold it: '' or 0 is nothing picked */
export function isPicked(id: unknown): boolean {
  return id !== '' && id !== null && id !== undefined && Number(id) !== 0
}

/** the property company's store and the community a portal page was opened for; 0 for either when absent */
export function portalIds(query: QueryValues): { store_id: number; community_id: number } {
  return { store_id: queryInt(query, 'store_id'), community_id: queryInt(query, 'community_id') }
}
