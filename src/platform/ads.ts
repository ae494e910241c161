// In-page advertising units. A browser has no advertising kit, so a unit there shows nothing; the
// shell hands a native kit in at start-up with `useAdKit` and the same pages then show its units.
import { logWarn } from '@/common/log'
import { defineFacility } from './facility'

export interface AdEvents {
  onLoad?(): void
  onClose?(): void
  onError?(error: unknown): void
}

/** a unit on screen; destroying it frees the kit's view */
export interface AdHandle {
  destroy(): void
}

export interface AdsFacility {
  /** draws the unit of `slotId` inside `container`; null when nothing is shown */
  showInPage(slotId: string, container: HTMLElement, events: AdEvents): Promise<AdHandle | null>
}

export const adsFacility = defineFacility<AdsFacility>(createBrowserAds)

/** wires a native advertising kit in place of the browser's empty one */
export function useAdKit(kit: AdsFacility): void {
  adsFacility.use(kit)
}

/**
 * Shows a unit, or nothing: no slot id, no kit, or a kit that fails. Never rejects: an advert that
 * cannot be shown must not disturb the page around it.
 */
export async function showInPageAd(slotId: string, container: HTMLElement, events: AdEvents = {}): Promise<AdHandle | null> {
  if (typeof slotId !== 'string' || !slotId.trim()) return null
  try {
    return await adsFacility.impl.showInPage(slotId.trim(), container, events)
  } catch (error) {
    logWarn(`advert of slot ${slotId} could not be shown`, error)
    events.onError?.(error)
    return null
  }
}

function createBrowserAds(): AdsFacility {
  return {
    // no advertising kit in a browser: the slot stays empty
    async showInPage() {
      return null
    },
  }
}
