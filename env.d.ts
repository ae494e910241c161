/// <reference types="vite/client" />
interface ImportMetaEnv {
  /** the server host, e.g. https://api.example.com; the API base is this + "/v1" */
  readonly VITE_API_HOST?: string
  readonly VITE_PLACEHOLDER_AVATAR?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_HOME_AD_SLOT?: string
  readonly VITE_SPLASH_AD_SLOT?: string
  readonly VITE_SECOND_API_HOST?: string
  readonly VITE_GOODS_IMAGE_BASE?: string
  /** the phone maker's map link and its default query, for the pick-up warehouse */
  readonly VITE_APPLE_MAP_URL?: string
  readonly VITE_APPLE_MAP_QUERY?: string
  /** the app's own link scheme, e.g. tovila for tovila://pagesC/good/detail?id=5 */
  readonly VITE_LINK_SCHEME?: string
  /** what the poster pages share: a link and a picture */
  readonly VITE_SHARE_LINK?: string
  readonly VITE_SHARE_IMAGE?: string
  /** the invite channel: its back end, its public web base, the link shortener and its key (https only) */
  readonly VITE_CHANNEL_HOST?: string
  readonly VITE_PUBLIC_WEB_BASE?: string
  readonly VITE_SHORTENER_HOST?: string
  readonly VITE_SHORTENER_KEY?: string
  /** the marketplace pass-phrases of the festival and pass-phrase pages, and the link promotion's text */
  readonly VITE_FESTIVAL_PHRASE?: string
  readonly VITE_WORD_PHRASE?: string
  readonly VITE_PROMOTION_TEXT?: string
  readonly VITE_MEMBER_AVATAR?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
