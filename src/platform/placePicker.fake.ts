// A scripted chooser: tests say which place the next choice confirms, or that it is cancelled.
import type { PickedPlace, PlacePickerFacility } from './placePicker'

export interface FakePlacePicker extends PlacePickerFacility {
  /** what the next choices answer; null = the user cancels */
  next: PickedPlace | null
  /** how many times the chooser was opened */
  opened: number
}

export function createFakePlacePicker(): FakePlacePicker {
  const fake: FakePlacePicker = {
    next: { address: '上海市黄浦区南京东路100号', latitude: 31.2304, longitude: 121.4737 },
    opened: 0,
    async choosePlace() {
      fake.opened++
      return fake.next ? { ...fake.next } : null
    },
  }
  return fake
}
