// The chooser's sheet, mounted on its own over whatever page asked for it and removed once the
// user has confirmed or cancelled.
import { createApp } from 'vue'
import PlaceSheet from './PlaceSheet.vue'
import type { PickedPlace } from './placePicker'

export function openPlaceSheet(): Promise<PickedPlace | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp(PlaceSheet, {
      onDone(place: PickedPlace | null) {
        app.unmount()
        host.remove()
        resolve(place)
      },
    })
    app.mount(host)
  })
}
