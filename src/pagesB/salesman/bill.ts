// The salesman's bill tabs.
import type { BillType } from '@/api/salesman'

/**
 * Monthly comes first, like the bills the page opens with.
 */
export const BILL_TABS: readonly { title: string; type: BillType }[] = [
  { title: '分月账单', type: 'month' },
  { title: '分年账单', type: 'year' },
]
