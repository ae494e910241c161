/*
 * Checks the browser app state by faking document visibility and counting listener calls. The fake
 * getter is set first and the event sent after it, because the handler reads the state when the
 * event arrives. The expected counts rest on the app counting as active from the outset and on a
 * report equal to the last state being ignored.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { appStateFacility, exitApp, onBackKey, onBackground, onForeground, startAppState } from './appState'

// the browser implementation: document visibility drives the moments
function setVisibility(state: DocumentVisibilityState) {
  // Without `configurable`, the next call could not redefine the property and would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

afterEach(() => {
  setVisibility('visible')
  appStateFacility.reset()
})

describe('the browser app state', () => {
  test('the first start is a foreground, once; then each return after hiding', () => {
    appStateFacility.reset()
    const seen: string[] = []
    onForeground(() => seen.push('fg'))
    onBackground(() => seen.push('bg'))

    startAppState()
    startAppState()
    setVisibility('hidden')
    setVisibility('visible')
    expect(seen).toEqual(['fg', 'bg', 'fg'])
  })

  test('a repeated state is not a new moment', () => {
    appStateFacility.reset()
    const fg = vi.fn()
    onForeground(fg)
    // Already active, so this fires nothing; the second "hidden" is dropped too, and only the
    // final return counts.
    setVisibility('visible')
    setVisibility('hidden')
    setVisibility('hidden')
    setVisibility('visible')
    expect(fg).toHaveBeenCalledTimes(1)
  })

  test('an unsubscribed listener hears nothing more', () => {
    appStateFacility.reset()
    const bg = vi.fn()
    const stop = onBackground(bg)
    setVisibility('hidden')
    // This was the only listener, so stopping it also takes the visibilitychange handler off the
    // document.
    stop()
    setVisibility('visible')
    setVisibility('hidden')
    expect(bg).toHaveBeenCalledTimes(1)
  })

  test('has no back key and cannot exit, without failing', () => {
    appStateFacility.reset()
    const key = vi.fn()
    onBackKey(key)
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(() => exitApp()).not.toThrow()
    expect(key).not.toHaveBeenCalled()
  })
})
