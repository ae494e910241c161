import { priceFormat } from '@/common/filters'
import type { ExchangeItem } from '@/api/point'

/** the weekly row's price: ten thousand and more in 万 */
export function weeklyPoints(point: ExchangeItem['point']): string {
  return `${point === undefined || point === null ? '' : String(priceFormat(point))}积分`
}

/** "特价" marks items the server flags with `is_goods` 1 */
export const isSpecial = (item: Pick<ExchangeItem, 'is_goods'>) => Number(item.is_goods) === 1
