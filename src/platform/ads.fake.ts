// An advertising kit for tests: records the units asked for and, when `fill` is on, draws one.
import type { AdEvents, AdsFacility } from './ads'

export interface FakeAds extends AdsFacility {
  /** slot ids asked for, in order */
  shown: string[]
  destroyed: number
  /** draw a unit (a div with data-test="ad-unit") and report load */
  fill: boolean
  /** make the kit fail */
  failing: boolean
  events: AdEvents[]
}

export function createFakeAds(): FakeAds {
  const fake: FakeAds = {
    shown: [],
    destroyed: 0,
    fill: false,
    failing: false,
    events: [],
    async showInPage(slotId, container, events) {
      fake.shown.push(slotId)
      fake.events.push(events)
      if (fake.failing) throw new Error('ad kit failed')
      if (!fake.fill) return null
      const unit = document.createElement('div')
      unit.dataset.test = 'ad-unit'
      unit.textContent = `ad ${slotId}`
      container.appendChild(unit)
      events.onLoad?.()
      return {
        destroy() {
          fake.destroyed++
          unit.remove()
        },
      }
    },
  }
  return fake
}
