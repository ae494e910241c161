/*
 * Checks the coordinate shift by itself, then getLocation over a scripted navigator.geolocation.
 * Each swap of that browser object is followed by a reset of locationFacility, both when a test
 * installs its own and when the afterEach hook puts the former state back.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { getLocation, LocationError, locationFacility, outOfChina, wgs84ToGcj02 } from './location'

describe('WGS-84 to GCJ-02', () => {
  test('a point in Beijing moves by the published offset', () => {
    const shifted = wgs84ToGcj02(39.915, 116.404)
    // Ten digits means a difference below 5e-11 degrees, so even a small change in the formula's
    // constants shows.
    expect(shifted.latitude).toBeCloseTo(39.91640428150164, 10)
    expect(shifted.longitude).toBeCloseTo(116.41024449916938, 10)
  })

  test('a point in Shanghai moves a few hundred metres east and south', () => {
    const shifted = wgs84ToGcj02(31.2304, 121.4737)
    // At this latitude 0.004 to 0.006 degrees of longitude is roughly 380 to 570 metres.
    expect(shifted.longitude - 121.4737).toBeGreaterThan(0.004)
    expect(shifted.longitude - 121.4737).toBeLessThan(0.006)
    expect(shifted.latitude - 31.2304).toBeLessThan(0)
  })

  test.each([
    ['Tokyo', 35.6762, 139.6503],
    ['London', 51.5074, -0.1278],
    ['Sydney', -33.8688, 151.2093],
  ])('%s lies outside the datum and is left as it is', (_city, latitude, longitude) => {
    expect(outOfChina(latitude, longitude)).toBe(true)
    expect(wgs84ToGcj02(latitude, longitude)).toEqual({ latitude, longitude })
  })
})

describe('the browser location service', () => {
  // Undefined when navigator has no such property of its own; the clean-up then deletes the
  // scripted one instead of restoring it.
  const original = Object.getOwnPropertyDescriptor(globalThis.navigator, 'geolocation')

  function withGeolocation(getCurrentPosition: Geolocation['getCurrentPosition']) {
    Object.defineProperty(globalThis.navigator, 'geolocation', { configurable: true, value: { getCurrentPosition } })
    locationFacility.reset()
  }

  afterEach(() => {
    if (original) Object.defineProperty(globalThis.navigator, 'geolocation', original)
    else delete (globalThis.navigator as { geolocation?: unknown }).geolocation
    locationFacility.reset()
  })

  test('a fix is handed over in GCJ-02, asked for at high accuracy and never from a cache', async () => {
    const ask = vi.fn<Geolocation['getCurrentPosition']>((success) =>
      success({ coords: { latitude: 39.915, longitude: 116.404, accuracy: 12 } } as GeolocationPosition),
    )
    withGeolocation(ask)
    const fix = await getLocation({ highAccuracy: true, geocode: true })
    // The same Beijing point as above: the raw 39.915 would miss 39.9164043, so this fails if the
    // shift is skipped.
    expect(fix.latitude).toBeCloseTo(39.9164043, 6)
    expect(fix.longitude).toBeCloseTo(116.4102445, 6)
    expect(fix.accuracy).toBe(12)
    // An address was asked for with geocode, yet the browser fix carries none, and that is no
    // error.
    expect(fix.address).toBeUndefined()
    expect(ask.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 15000, maximumAge: 0 })
  })

  test.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('browser error code %s rejects as %s', async (code, kind) => {
    // One call checks the kind and a second the class, so the scripted failure has to answer every
    // time it is asked.
    withGeolocation((_success, failure) => failure?.({ code, message: 'no' } as GeolocationPositionError))
    await expect(getLocation()).rejects.toMatchObject({ kind })
    await expect(getLocation()).rejects.toBeInstanceOf(LocationError)
  })

  test('a browser without geolocation rejects as unavailable', async () => {
    Object.defineProperty(globalThis.navigator, 'geolocation', { configurable: true, value: undefined })
    locationFacility.reset()
    await expect(getLocation()).rejects.toMatchObject({ kind: 'unavailable' })
  })
})
