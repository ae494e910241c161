// The carousel's rules: which advertisements lead, what a tap opens and when the carousel turns.
import { reactive } from 'vue'
import type { AdRecord } from '@/api/mall'

/** the carousel turns every second while no video advertisement is current */
export const TURN_INTERVAL = 1000
export const TRANSITION = 500

const TARGETS: Record<number, string> = {
  1: 'pagesC/good/detail',
  2: 'pagesA/store/home/index',
  3: 'pagesC/public/articles',
}

function records(list: unknown): AdRecord[] {
  return Array.isArray(list) ? list.filter((ad): ad is AdRecord => !!ad && typeof ad === 'object') : []
}

export function isVideoAd(ad: AdRecord | undefined): boolean {
  return !!ad && Array.isArray(ad.attachment) && ad.attachment.length > 0
}

/**
 * The address the player may play: only the first attachment, and only from an http(s) address,
 * since the record comes from the server and the player must not load anything else.
 */
export function videoUrl(ad: AdRecord | undefined): string {
  if (!isVideoAd(ad)) return ''
  const url = ad!.attachment![0]?.url
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url) ? url : ''
}

/** video advertisements first, then pictures, each in the server's order */
export function displayOrder(list: unknown): AdRecord[] {
  const all = records(list)
  return [...all.filter(isVideoAd), ...all.filter((ad) => !isVideoAd(ad))]
}

/**
 * The page an advertisement opens, as a link of the page table; `params` is the server's query
 * text appended as it is, so the whole link is checked with the host's server-link rule before use.
 */
export function adLink(ad: AdRecord | undefined): string | null {
  if (!ad) return null
  const route = TARGETS[ad.type]
  if (!route) return null
  const id = (v: unknown) => encodeURIComponent(String(v ?? ''))
  const params = typeof ad.params === 'string' ? ad.params : ''
  return `/${route}?from=ad&ad_id=${id(ad.id)}&id=${id(ad.relation_id)}&${params}`
}

/** what a display order shows: the same advertisements with the same pictures and videos */
function orderKey(order: AdRecord[]): string {
  return JSON.stringify(order.map((ad) => [ad.id, ad.image?.url ?? '', videoUrl(ad)]))
}

/** the carousel's playing state; the control wires it to the swipe and the player */
export function createBannerState() {
  const state = reactive({
    order: [] as AdRecord[],
    current: null as AdRecord | null,
    playerUrl: '',
    playerShown: false,
    autoplay: true,
    /** bumped each time the player must start again from second 0 */
    playCount: 0,
  })

  function makeCurrent(ad: AdRecord | undefined) {
    state.current = ad ?? null
    const url = videoUrl(ad)
    if (url) {
      state.playerUrl = url
      state.playerShown = true
      state.autoplay = false
      state.playCount++
    } else {
      // a picture, or a video advertisement without a playable address: the carousel goes on
      state.playerShown = false
      state.autoplay = true
    }
  }

  return {
    state,
    /**
     * A new list reorders the slides. Only a video at the head of a changed order takes the player
     * at once; otherwise the current advertisement and the player wait for the next slide change,
     * so a video that is playing goes on. With no slides left there is nothing to play.
     */
    setList(list: unknown) {
      const order = displayOrder(list)
      const changed = orderKey(order) !== orderKey(state.order)
      state.order = order
      if (!order.length) makeCurrent(undefined)
      else if (changed && isVideoAd(order[0])) makeCurrent(order[0])
    },
    onSlide(index: number) {
      makeCurrent(state.order[index])
    },
    onEnded() {
      state.autoplay = true
    },
  }
}
