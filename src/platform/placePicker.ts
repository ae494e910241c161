// Choosing a place: a position in GCJ-02 with an address text. There is no map SDK in the shell,
// so the chooser is a sheet of our own that locates the phone and takes the geocoder's address
// where the platform has one, or an address the user types. A map picker would plug in here with
// a key restricted to the app's package and signature, read from a setting.
import { defineFacility } from './facility'

export interface PickedPlace {
  address: string
  /** GCJ-02 */
  latitude: number
  /** GCJ-02 */
  longitude: number
}

export interface PlacePickerFacility {
  /** the confirmed place, or null when the user cancelled */
  choosePlace(): Promise<PickedPlace | null>
}

export const placePickerFacility = defineFacility<PlacePickerFacility>(() => ({
  async choosePlace() {
    const { openPlaceSheet } = await import('./placePicker.sheet')
    return openPlaceSheet()
  },
}))

export const choosePlace = () => placePickerFacility.impl.choosePlace()

/** the address the geocoder gave, as one line; '' when it gave none */
export function geocodedAddress(address: { city?: string; district?: string; street?: string } | undefined): string {
  if (!address) return ''
  return [address.city, address.district, address.street].filter((part) => typeof part === 'string' && part).join('')
}

/** the sheet confirms only a located position with a non-blank address */
export function confirmable(position: { latitude: number; longitude: number } | null, address: string): boolean {
  return position !== null && Number.isFinite(position.latitude) && Number.isFinite(position.longitude) && address.trim() !== ''
}
