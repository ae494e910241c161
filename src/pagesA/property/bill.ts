// The bill list's tabs: the status each asks for and its empty-state text.
export const BILL_TABS = [
  { status: 0, name: '全部', empty: '暂无订单记录' },
  { status: 1, name: '待付款', empty: '暂无待付款记录' },
  { status: 2, name: '待确认', empty: '暂无待确认记录' },
  { status: 3, name: '已完成', empty: '暂无已完成记录' },
] as const

/** the tab to open with; -1 (no tab, nothing loaded) for anything but 0 to 3 */
export function tabOf(value: string | undefined): number {
  const text = (value ?? '').trim()
  return /^[0-3]$/.test(text) ? Number(text) : -1
}
