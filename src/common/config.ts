// Deployment settings, read once from the build's environment. The server host is one setting: the
// API base, the server root and the static images all hang off it. Left empty, the app talks to the
// origin that served it, which is how the sample back-end serves the web build.
const env = import.meta.env

/** host without a trailing "/", e.g. "https://api.example.com" */
export function resolveHost(setting: string | undefined, origin: string): string {
  const host = (setting ?? '').trim() || origin
  return host.replace(/\/+$/, '')
}

export const serverHost = resolveHost(env.VITE_API_HOST, globalThis.location?.origin ?? '')

export const $Config: Readonly<{ APIHOST: string; ROOTPATH: string }> = Object.freeze({
  APIHOST: `${serverHost}/v1`,
  ROOTPATH: `${serverHost}/`,
})

/** base address of the server's static images */
export const staticUrl = `${serverHost}/static/images`

/** the guest's avatar */
export const placeholderAvatar = env.VITE_PLACEHOLDER_AVATAR || '/static/avatar.png'

/** the fixed customer-service number of the property and store pages */
export const servicePhone = env.VITE_SERVICE_PHONE || ''

/** advertising slot ids: the home page's in-page unit and the splash screen */
export const homeAdSlot = env.VITE_HOME_AD_SLOT || ''
export const splashAdSlot = env.VITE_SPLASH_AD_SLOT || ''

/** the link and picture the poster pages share until (or unless) a reply names its own */
export const shareLink = env.VITE_SHARE_LINK || ''
export const shareImage = env.VITE_SHARE_IMAGE || '/static/logo.png'

const base = (value: string | undefined) => (value ?? '').trim().replace(/\/+$/, '')

/**
 * The invite channel's settings: its own back end, its public web pages, the link shortener (host
 * and key), the two marketplace pass-phrases, the link promotion's wording and the member
 * placeholder. Read at each use, so a build without them leaves those pages inert.
 */
export function channelSettings() {
  return {
    host: base(env.VITE_CHANNEL_HOST),
    webBase: base(env.VITE_PUBLIC_WEB_BASE),
    shortenerHost: base(env.VITE_SHORTENER_HOST),
    shortenerKey: (env.VITE_SHORTENER_KEY ?? '').trim(),
    festivalPhrase: env.VITE_FESTIVAL_PHRASE ?? '',
    wordPhrase: env.VITE_WORD_PHRASE ?? '',
    promotionText: env.VITE_PROMOTION_TEXT ?? '',
    memberAvatar: env.VITE_MEMBER_AVATAR || placeholderAvatar,
  }
}

/**
 * A release build sends the session token with every request, so it must not go out in clear
 * text: the host has to be https. Throws with a message the build engineer can act on.
 */
export function checkHost(mode: string, host: string): void {
  if (mode !== 'release') return
  let protocol = ''
  try {
    protocol = new URL(host).protocol
  } catch {
    throw new Error(`release build: the server host "${host}" is not a valid address; set VITE_API_HOST to an https:// address`)
  }
  if (protocol !== 'https:') {
    throw new Error(`release build: the server host "${host}" is not https://; set VITE_API_HOST to an https:// address`)
  }
}

/** start-up calls this before anything is sent */
export function assertSafeHost(): void {
  checkHost(env.MODE, serverHost)
}

/**
 * The second back end of the merchant's sample screens and the salesman's goods look-up, without a
 * trailing "/". Empty unless set, and then every call to it rejects.
 */
export const secondApiHost = (env.VITE_SECOND_API_HOST ?? '').trim().replace(/\/+$/, '')

/**
 * Photos picked for an upload leave the phone downscaled: the longest side in pixels and the JPEG
 * quality (0–1) they are encoded at. A phone camera's several megabytes become a few hundred KB.
 */
export const uploadImage: Readonly<{ maxSide: number; quality: number }> = Object.freeze({ maxSide: 1600, quality: 0.8 })

/**
 * The base of the goods editor's image addresses (`Api_url`): uploads go to it + "up_img", deleted
 * images are reported to it + "del_img". Empty means the server's root.
 */
export const Api_url = (env.VITE_GOODS_IMAGE_BASE ?? '').trim() || `${serverHost}/`
