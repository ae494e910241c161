// Sharing a link card to WeChat (chat or timeline) or QQ. In the shell the "SocialShare" plugin
// wraps the two SDKs; a browser offers only its own share sheet (navigator.share), which has no
// provider or scene, so any target goes to it.
import { defineFacility, isNative } from './facility'

export type ShareProvider = 'weixin' | 'qq'
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareRequest {
  provider: ShareProvider
  /** WeChat only */
  scene?: ShareScene
  /** 0: a link card with picture and text; 1: plain text */
  type: 0 | 1
  href: string
  title: string
  summary: string
  imageUrl: string
}

export type ShareFailure = 'unavailable' | 'cancelled' | 'failed'
export type ShareOutcome = { ok: true } | { ok: false; reason: ShareFailure }

export interface ShareFacility {
  share(request: ShareRequest): Promise<ShareOutcome>
}

export const shareFacility = defineFacility<ShareFacility>(() => (isNative() ? createNativeShare() : createBrowserShare()))

/** never rejects */
export async function shareTo(request: ShareRequest): Promise<ShareOutcome> {
  try {
    return await shareFacility.impl.share(request)
  } catch (error) {
    return { ok: false, reason: isCancel(error) ? 'cancelled' : 'failed' }
  }
}

function isCancel(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError'
}

/** navigator.share takes only web links; anything else goes as text */
function webLink(href: string): string | undefined {
  try {
    const url = new URL(href)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined
  } catch {
    // not a URL at all: shared as text
    return undefined
  }
}

function createBrowserShare(): ShareFacility {
  return {
    async share({ href, title, summary }) {
      const nav = globalThis.navigator as Navigator | undefined
      if (typeof nav?.share !== 'function') return { ok: false, reason: 'unavailable' }
      const url = webLink(href)
      try {
        await nav.share(url ? { title, text: summary, url } : { title, text: [summary, href].filter(Boolean).join(' ') })
        return { ok: true }
      } catch (error) {
        return { ok: false, reason: isCancel(error) ? 'cancelled' : 'failed' }
      }
    },
  }
}

interface SharePlugin {
  share(options: ShareRequest): Promise<unknown>
}

function createNativeShare(): ShareFacility {
  let plugin: SharePlugin | undefined
  return {
    async share(request) {
      const { Capacitor, registerPlugin } = await import('@capacitor/core')
      if (!Capacitor.isPluginAvailable('SocialShare')) return { ok: false, reason: 'unavailable' }
      plugin ??= registerPlugin<SharePlugin>('SocialShare')
      try {
        await plugin.share({ ...request })
        return { ok: true }
      } catch (error) {
        const code = String((error as { code?: unknown } | null)?.code ?? '')
        return { ok: false, reason: code === '-2' || code === 'cancelled' ? 'cancelled' : 'failed' }
      }
    },
  }
}
