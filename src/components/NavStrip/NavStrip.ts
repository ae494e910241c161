// The nav strip's layout rules.

/** up to 10 entries stand in rows of four; more scroll sideways above an indicator */
export const NAV_GRID_MAX = 10

export function navScrolls(count: number): boolean {
  return count > NAV_GRID_MAX
}

/** the indicator bar (half the track) travels from 0 to 50 % of the track as the strip scrolls */
export function indicatorLeft(scrollLeft: number, scrollWidth: number, clientWidth: number): number {
  const travel = scrollWidth - clientWidth
  if (!(travel > 0)) return 0
  return Math.min(50, Math.max(0, (50 * scrollLeft) / travel))
}
