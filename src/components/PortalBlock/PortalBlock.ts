// The notice of the portal's tiles whose services are still being planned.
export const PLANNED = '规划中...'
