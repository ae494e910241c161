// Clipboard read and write. Reading is best effort: a browser may refuse it (no permission, no focus,
// not a secure context) and Android rejects when the clipboard is empty, so callers get '' instead.
import { defineFacility, isNative } from './facility'

export interface ClipboardFacility {
  /** may reject; the module-level reader turns that into '' */
  getText(): Promise<string>
  setText(text: string): Promise<void>
}

export const clipboardFacility = defineFacility<ClipboardFacility>(() => (isNative() ? createNativeClipboard() : createBrowserClipboard()))

/** the clipboard's text, or '' when there is none or it cannot be read; never rejects */
export async function getClipboardText(): Promise<string> {
  try {
    const text = await clipboardFacility.impl.getText()
    return typeof text === 'string' ? text : ''
  } catch {
    // an unreadable clipboard is the same as an empty one for every caller
    return ''
  }
}

/** rejects when the platform refuses the write, so a copy button can tell the user */
export function setClipboardText(text: string): Promise<void> {
  try {
    return clipboardFacility.impl.setText(text)
  } catch (err) {
    return Promise.reject(err)
  }
}

function createBrowserClipboard(): ClipboardFacility {
  return {
    async getText() {
      const clip = globalThis.navigator?.clipboard
      if (!clip?.readText) return ''
      return clip.readText()
    },
    async setText(text) {
      const clip = globalThis.navigator?.clipboard
      if (clip?.writeText) return clip.writeText(text)
      copyWithSelection(text)
    },
  }
}

// Plain-http pages (the development server on a LAN address) have no async clipboard; the old
// selection copy still works there when it runs inside a tap.
function copyWithSelection(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  try {
    area.select()
    if (!document.execCommand('copy')) throw new Error('clipboard write refused')
  } finally {
    area.remove()
  }
}

function createNativeClipboard(): ClipboardFacility {
  const plugin = () => import('@capacitor/clipboard').then((m) => m.Clipboard)
  return {
    async getText() {
      const { value, type } = await (await plugin()).read()
      // an image on the clipboard comes back as a data URL: not text for us
      if (type && !type.startsWith('text')) return ''
      return value ?? ''
    },
    async setText(text) {
      await (await plugin()).write({ string: text })
    },
  }
}
