// Other apps for tests: say which are installed, read back which links were opened.
import type { AppsFacility, AppTarget } from './apps'

export interface FakeApps extends AppsFacility {
  /** package names or schemes that count as installed */
  installed: Set<string>
  /** every target probed, in order */
  probed: AppTarget[]
  /** every link opened, in order */
  opened: string[]
  /** make opening fail, as a phone without the app does */
  openFails: boolean
}

export function createFakeApps(): FakeApps {
  const fake: FakeApps = {
    installed: new Set(),
    probed: [],
    opened: [],
    openFails: false,
    async isInstalled(target) {
      fake.probed.push(target)
      return (target.package !== undefined && fake.installed.has(target.package)) || fake.installed.has(target.scheme)
    },
    async openUrl(url) {
      if (fake.openFails) return false
      fake.opened.push(url)
      return true
    },
  }
  return fake
}
