// The platform's login code: a one-time code the server trades for the payment user id (openid)
// that WeChat Pay wants beside the order. A phone or browser without it simply has none.
import { defineFacility, isNative } from './facility'

export type LoginCodeOutcome = { ok: true; code: string } | { ok: false; reason: 'unavailable' | 'failed' }

export interface LoginCodeFacility {
  /** may reject; `getLoginCode` turns that into a failure */
  getCode(): Promise<LoginCodeOutcome>
}

export const loginCodeFacility = defineFacility<LoginCodeFacility>(() => (isNative() ? createNativeLoginCode() : createBrowserLoginCode()))

/** never rejects; an empty code counts as a failed login */
export async function getLoginCode(): Promise<LoginCodeOutcome> {
  try {
    const outcome = await loginCodeFacility.impl.getCode()
    if (outcome?.ok === true) return typeof outcome.code === 'string' && outcome.code ? { ok: true, code: outcome.code } : { ok: false, reason: 'failed' }
    return { ok: false, reason: outcome?.reason === 'unavailable' ? 'unavailable' : 'failed' }
  } catch (error) {
    // a refused login leaves the caller without a code, which it must cope with anyway
    void error
    return { ok: false, reason: 'failed' }
  }
}

function createBrowserLoginCode(): LoginCodeFacility {
  return {
    async getCode() {
      return { ok: false, reason: 'unavailable' }
    },
  }
}

interface LoginPlugin {
  login(): Promise<{ code?: unknown }>
}

// The shell's "PlatformLogin" plugin asks the WeChat SDK for its code; without it there is none.
function createNativeLoginCode(): LoginCodeFacility {
  let plugin: LoginPlugin | undefined
  return {
    async getCode() {
      const { Capacitor, registerPlugin } = await import('@capacitor/core')
      if (!Capacitor.isPluginAvailable('PlatformLogin')) return { ok: false, reason: 'unavailable' }
      plugin ??= registerPlugin<LoginPlugin>('PlatformLogin')
      const { code } = await plugin.login()
      return typeof code === 'string' && code ? { ok: true, code } : { ok: false, reason: 'failed' }
    },
  }
}
