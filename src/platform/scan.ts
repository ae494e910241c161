// The camera code scanner: one scan, giving the code's text. A browser has no scanner; a phone
// without the shell's scanner plugin has none either. Callers load this module when the user taps
// scan, so the start-up code carries none of it.
import { defineFacility, isNative } from './facility'
import type { CapacitorBarcodeScannerPlugin } from '@capacitor/barcode-scanner'

export type ScanOutcome = { ok: true; text: string } | { ok: false; reason: 'unavailable' | 'cancelled' | 'failed' }

export interface ScanFacility {
  /** may reject; `scanCode` turns that into a failure */
  scan(): Promise<ScanOutcome>
}

export const scanFacility = defineFacility<ScanFacility>(() => (isNative() ? createNativeScan() : createBrowserScan()))

/** never rejects; an empty code counts as a failed scan */
export async function scanCode(): Promise<ScanOutcome> {
  try {
    const outcome = await scanFacility.impl.scan()
    if (outcome?.ok === true) return typeof outcome.text === 'string' && outcome.text ? { ok: true, text: outcome.text } : { ok: false, reason: 'failed' }
    const reason = outcome?.reason
    return { ok: false, reason: reason === 'unavailable' || reason === 'cancelled' ? reason : 'failed' }
  } catch (error) {
    void error // a scanner that throws gave no code; the caller does nothing
    return { ok: false, reason: 'failed' }
  }
}

export function createBrowserScan(): ScanFacility {
  return {
    async scan() {
      return { ok: false, reason: 'unavailable' }
    },
  }
}

/** the plugin's "every code type" hint */
const ALL_CODE_TYPES = 17
/** the plugin's error code when the user closes the camera */
const CANCELLED = 'OS-PLUG-BARC-0006'

// The plugin is reached through the core's registry rather than its own entry module, whose web
// fallback would bring a whole in-browser decoder into the bundle.
function createNativeScan(): ScanFacility {
  let plugin: CapacitorBarcodeScannerPlugin | undefined
  return {
    async scan() {
      const { Capacitor, registerPlugin } = await import('@capacitor/core')
      if (!Capacitor.isPluginAvailable('CapacitorBarcodeScanner')) return { ok: false, reason: 'unavailable' }
      plugin ??= registerPlugin<CapacitorBarcodeScannerPlugin>('CapacitorBarcodeScanner')
      try {
        const { ScanResult } = await plugin.scanBarcode({
          hint: ALL_CODE_TYPES as never,
          scanInstructions: ' ',
          scanText: ' ',
          scanButton: false,
          cameraDirection: 1,
          scanOrientation: 3,
        })
        return typeof ScanResult === 'string' && ScanResult ? { ok: true, text: ScanResult } : { ok: false, reason: 'failed' }
      } catch (error) {
        const code = (error as { code?: unknown } | null)?.code
        return { ok: false, reason: code === CANCELLED ? 'cancelled' : 'failed' }
      }
    },
  }
}
