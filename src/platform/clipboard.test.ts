/*
 * Runs the clipboard module's exported functions against its browser implementation, with a
 * stubbed `navigator` deciding what the browser offers. Failed reads must end as the empty text,
 * while failed writes must reach the caller. The stub and the facility's cached implementation are
 * shared by all tests, so both are cleared after each one.
 */
import { afterEach, describe, expect, onTestFinished, test, vi } from 'vitest'
import { clipboardFacility, getClipboardText, setClipboardText } from './clipboard'

// the browser implementation, on a navigator whose clipboard each test sets up
function useBrowserClipboard(clip: Partial<Clipboard> | undefined) {
  vi.stubGlobal('navigator', { ...navigator, clipboard: clip })
  // Drops the cached implementation, so the next call builds the default one again.
  clipboardFacility.reset()
}

afterEach(() => {
  vi.unstubAllGlobals()
  clipboardFacility.reset()
})

describe('reading the clipboard in a browser', () => {
  test('gives the text', async () => {
    useBrowserClipboard({ readText: async () => 'hello' })
    expect(await getClipboardText()).toBe('hello')
  })

  test.each([
    ['refused by the browser', { readText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
    [
      'throwing at once',
      {
        // This throws before any promise exists; the async `getText` turns it into a rejection,
        // which the reader catches.
        readText: () => {
          throw new TypeError('no focus')
        },
      },
    ],
    ['not available', undefined],
  ])('%s gives the empty text', async (_name, clip) => {
    useBrowserClipboard(clip as Partial<Clipboard> | undefined)
    await expect(getClipboardText()).resolves.toBe('')
  })
})

describe('writing the clipboard in a browser', () => {
  test('goes through the async clipboard', async () => {
    const writeText = vi.fn(async () => {})
    useBrowserClipboard({ writeText })
    // Empty text is still written, because the code tests for the `writeText` method and not for
    // the text.
    await setClipboardText('')
    expect(writeText).toHaveBeenCalledWith('')
  })

  test('a refused write is reported to the caller', async () => {
    useBrowserClipboard({ writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) })
    await expect(setClipboardText('x')).rejects.toThrow('denied')
  })

  test('without the async clipboard it copies through a selection', async () => {
    useBrowserClipboard(undefined)
    const copied: string[] = []
    const original = document.execCommand
    // The textarea exists only while the copy runs, so its value is captured here. Returning false
    // would make the write reject.
    document.execCommand = vi.fn(() => {
      copied.push(document.querySelector('textarea')?.value ?? '')
      return true
    })
    // A plain assignment is not undone by `vi.unstubAllGlobals`, so it is restored here even if an
    // assertion fails.
    onTestFinished(() => {
      document.execCommand = original
    })
    await setClipboardText('链接')
    expect(copied).toEqual(['链接'])
    expect(document.querySelector('textarea')).toBeNull()
  })
})
