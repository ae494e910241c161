// The commission page's tabs and the colour of an entry by its progress.
import type { CommissionType } from '@/api/salesman'

export const COMMISSION_TABS: readonly { title: string; type: CommissionType }[] = [
  { title: '全部', type: 'all' },
  { title: '直推佣金', type: '1' },
  { title: '间接佣金', type: '2' },
]

const PROGRESS_COLOURS: Record<number, string> = { 1: '#EB2B3D', 2: '#05C3A1', 3: '#7063D2' }

export function progressColour(progress: unknown): string | undefined {
  return PROGRESS_COLOURS[Number(progress)]
}
