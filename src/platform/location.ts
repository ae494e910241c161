// The phone's position, in GCJ-02 (the datum every map and location service in mainland China
// works in, and the one the server's warehouse and store coordinates use).
//
// Both the browser and the native location services report WGS-84 (GPS) coordinates; they are
// shifted to GCJ-02 here, once, so no caller ever handles the raw datum. Reverse geocoding needs a
// geocoder, which neither the web view nor the shell's location plugin has: `address` is absent
// there, and callers that show a place name fall back to what they have.
import { defineFacility, isNative } from './facility'

export interface LocationOptions {
  /** GPS-grade fix instead of a network estimate; slower and costs battery */
  highAccuracy?: boolean
  /** ask for city, district and street names too (given only where the platform can) */
  geocode?: boolean
  /** ms before giving up; 15000 when not given */
  timeout?: number
}

export interface LocatedAddress {
  city: string
  district: string
  street: string
}

export interface LocationResult {
  /** GCJ-02 */
  latitude: number
  /** GCJ-02 */
  longitude: number
  /** metres, when the platform says */
  accuracy?: number
  address?: LocatedAddress
}

export type LocationErrorKind = 'denied' | 'unavailable' | 'timeout'

export class LocationError extends Error {
  constructor(
    readonly kind: LocationErrorKind,
    message: string,
  ) {
    super(message)
    this.name = 'LocationError'
  }
}

export interface LocationFacility {
  /** rejects with a LocationError when no position can be had */
  getLocation(options: LocationOptions): Promise<LocationResult>
}

const DEFAULT_TIMEOUT = 15000

export const locationFacility = defineFacility<LocationFacility>(() => (isNative() ? createNativeLocation() : createBrowserLocation()))

export const getLocation = (options: LocationOptions = {}) => locationFacility.impl.getLocation(options)

// ---- WGS-84 → GCJ-02 -------------------------------------------------------------------------
// The published offset formula on the Krasovsky 1940 ellipsoid. Points outside mainland China are
// not shifted: the datum only applies there.

const SEMI_MAJOR = 6378245.0
const ECCENTRICITY_SQ = 0.006693421622965943

export function outOfChina(latitude: number, longitude: number): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

function shiftLatitude(x: number, y: number): number {
  let ret = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  ret += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  ret += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  ret += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return ret
}

function shiftLongitude(x: number, y: number): number {
  let ret = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  ret += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  ret += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  ret += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return ret
}

export function wgs84ToGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  if (outOfChina(latitude, longitude)) return { latitude, longitude }
  let dLat = shiftLatitude(longitude - 105.0, latitude - 35.0)
  let dLon = shiftLongitude(longitude - 105.0, latitude - 35.0)
  const radLat = (latitude / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - ECCENTRICITY_SQ * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((SEMI_MAJOR * (1 - ECCENTRICITY_SQ)) / (magic * sqrtMagic)) * Math.PI)
  dLon = (dLon * 180.0) / ((SEMI_MAJOR / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: latitude + dLat, longitude: longitude + dLon }
}

function fromWgs84(latitude: number, longitude: number, accuracy: number | undefined): LocationResult {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new LocationError('unavailable', 'the platform gave no usable position')
  const shifted = wgs84ToGcj02(latitude, longitude)
  return { ...shifted, ...(Number.isFinite(accuracy) ? { accuracy } : {}) }
}

// ---- implementations --------------------------------------------------------------------------

function createBrowserLocation(): LocationFacility {
  return {
    getLocation(options) {
      const geo = globalThis.navigator?.geolocation
      if (!geo) return Promise.reject(new LocationError('unavailable', 'this browser has no geolocation'))
      return new Promise<LocationResult>((resolve, reject) => {
        geo.getCurrentPosition(
          (position) => {
            try {
              resolve(fromWgs84(position.coords.latitude, position.coords.longitude, position.coords.accuracy))
            } catch (error) {
              reject(error)
            }
          },
          (error) => {
            // GeolocationPositionError codes: 1 denied, 2 unavailable, 3 timeout
            const kind: LocationErrorKind = error.code === 1 ? 'denied' : error.code === 3 ? 'timeout' : 'unavailable'
            reject(new LocationError(kind, error.message || kind))
          },
          { enableHighAccuracy: options.highAccuracy === true, timeout: options.timeout ?? DEFAULT_TIMEOUT, maximumAge: 0 },
        )
      })
    },
  }
}

function createNativeLocation(): LocationFacility {
  return {
    async getLocation(options) {
      const { Geolocation } = await import('@capacitor/geolocation')
      let position
      try {
        position = await Geolocation.getCurrentPosition({
          enableHighAccuracy: options.highAccuracy === true,
          timeout: options.timeout ?? DEFAULT_TIMEOUT,
          maximumAge: 0,
        })
      } catch (error) {
        // the plugin rejects with a plain message; a refused permission is the one case we can tell
        const message = error instanceof Error ? error.message : String(error)
        throw new LocationError(/denied|permission/i.test(message) ? 'denied' : /time/i.test(message) ? 'timeout' : 'unavailable', message)
      }
      return fromWgs84(position.coords.latitude, position.coords.longitude, position.coords.accuracy)
    },
  }
}
