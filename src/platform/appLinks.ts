// Links into the app from outside, by its own scheme (the VITE_LINK_SCHEME setting, declared by both
// phone shells): "tovila://pagesC/good/detail?id=5" opens that page. Anyone can send such a link,
// so the caller opens only what a server link may open.
import { defineFacility, isNative } from './facility'

/** the app's own scheme, lower case, without ":" */
export const linkScheme = (import.meta.env.VITE_LINK_SCHEME ?? '').trim().toLowerCase()

export interface AppLinksFacility {
  /** the link the app was started with, if any */
  launchLink(): Promise<string | undefined>
  /** links that arrive while the app runs */
  onLink(fn: (link: string) => void): () => void
}

export const appLinksFacility = defineFacility<AppLinksFacility>(() => (isNative() ? createNativeAppLinks() : createBrowserAppLinks()))

/** the host url a link names: "tovila://pagesC/good/detail?id=5" (or "tovila:///…") → "/pagesC/good/detail?id=5" */
export function pageUrlOfLink(link: unknown, scheme = linkScheme): string | undefined {
  if (typeof link !== 'string' || !scheme) return undefined
  const prefix = `${scheme}:`
  if (link.slice(0, prefix.length).toLowerCase() !== prefix) return undefined
  const rest = link.slice(prefix.length).split('#')[0].replace(/^\/+/, '')
  return rest ? `/${rest}` : undefined
}

/**
 * Resolves with the page url the app was started for, if a link started it; from then on every
 * arriving link of our scheme goes to `open`. Never rejects: a platform that cannot tell simply
 * started the app without a link.
 */
export async function followAppLinks(open: (url: string) => void): Promise<string | undefined> {
  let launched: string | undefined
  try {
    launched = await appLinksFacility.impl.launchLink()
  } catch (error) {
    void error // no launch link to be had: the app opens its entry page
  }
  // some platforms also deliver the launch link as an arriving one; it is open already
  let repeat = launched
  appLinksFacility.impl.onLink((link) => {
    const again = link === repeat
    repeat = undefined
    const url = pageUrlOfLink(link)
    if (url && !again) open(url)
  })
  return pageUrlOfLink(launched)
}

function createBrowserAppLinks(): AppLinksFacility {
  // a browser is opened at an address, which the page host reads itself
  return { launchLink: async () => undefined, onLink: () => () => {} }
}

function createNativeAppLinks(): AppLinksFacility {
  const plugin = () => import('@capacitor/app').then((m) => m.App)
  return {
    async launchLink() {
      return (await (await plugin()).getLaunchUrl())?.url || undefined
    },
    onLink(fn) {
      let stopped = false
      let remove: (() => Promise<void>) | undefined
      plugin()
        .then((app) => app.addListener('appUrlOpen', (event) => fn(event.url)))
        .then((handle) => {
          if (stopped) void handle.remove()
          else remove = () => handle.remove()
        })
        .catch((err: unknown) => console.warn('listening for app links failed', err))
      return () => {
        stopped = true
        void remove?.()
      }
    },
  }
}
