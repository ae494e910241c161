export function e2eMarker(): string
/** "file: why" for each file in `dir` that belongs to the end-to-end build */
export function testProvidersIn(dir: string, marker?: string): string[]
