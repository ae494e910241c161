// A scripted position: tests set where the phone is, or make the next fixes fail.
import { LocationError, type LocationErrorKind, type LocationFacility, type LocationOptions, type LocationResult } from './location'

export interface FakeLocation extends LocationFacility {
  /** what the next fixes answer (GCJ-02, as the real facility hands it over) */
  position: LocationResult
  /** set to make the next fixes fail with that kind */
  failWith: LocationErrorKind | null
  /** the options of every fix asked for, in order */
  calls: LocationOptions[]
  /** hold the answers until release(), to see what shows while locating */
  hold: boolean
  release(): void
}

export function createFakeLocation(): FakeLocation {
  let waiting: (() => void)[] = []
  const fake: FakeLocation = {
    position: { latitude: 31.2304, longitude: 121.4737, accuracy: 20, address: { city: '上海市', district: '黄浦区', street: '南京东路' } },
    failWith: null,
    calls: [],
    hold: false,
    async getLocation(options) {
      fake.calls.push({ ...options })
      if (fake.hold) await new Promise<void>((resolve) => waiting.push(resolve))
      if (fake.failWith) throw new LocationError(fake.failWith, `location ${fake.failWith}`)
      return { ...fake.position }
    },
    release() {
      const list = waiting
      waiting = []
      for (const resolve of list) resolve()
    },
  }
  return fake
}
