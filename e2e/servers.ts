// Each Playwright worker talks to a sample back-end of its own, so that one test's reset or
// patch of the server's records never lands in the middle of another test running beside it.
import { availableParallelism } from 'node:os'

function positiveInt(text: string | undefined): number | undefined {
  const n = Number(text)
  return text && Number.isInteger(n) && n > 0 ? n : undefined
}

/** E2E_WORKERS overrides; otherwise half the cores, kept between 2 and 4 */
export const workerCount = positiveInt(process.env.E2E_WORKERS) ?? Math.min(4, Math.max(2, Math.floor(availableParallelism() / 2)))

/** the first server's port; worker n uses basePort + n */
export const basePort = positiveInt(process.env.E2E_PORT) ?? 8799

export function serverUrl(parallelIndex: number): string {
  if (parallelIndex >= workerCount)
    throw new Error(`worker ${parallelIndex} has no sample back-end: ${workerCount} are started (set E2E_WORKERS, not --workers)`)
  return `http://127.0.0.1:${basePort + parallelIndex}`
}
