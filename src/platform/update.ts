// The application-update check run at launch. The shell has no update service of its own yet; a
// store-update or live-update client is wired in with `useUpdateService` and this layer keeps its
// failures away from the launch sequence.
import { defineFacility } from './facility'

export interface UpdateService {
  /** looks for a newer version and deals with it on its own (dialogs, download) */
  check(): void | Promise<void>
}

export const updateFacility = defineFacility<UpdateService>(() => ({ check() {} }))

export function useUpdateService(service: UpdateService): void {
  updateFacility.use(service)
}

/** starts the check and returns at once; never throws, whatever the service does */
export function checkForUpdate(): void {
  try {
    const running = updateFacility.impl.check()
    if (running && typeof running.then === 'function') {
      running.then(undefined, (err: unknown) => console.warn('update check failed', err))
    }
  } catch (err) {
    console.warn('update check failed', err)
  }
}
