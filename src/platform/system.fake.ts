// Fixed system facts for tests; change `info` to play another phone.
import type { SystemFacility, SystemInfo } from './system'

export interface FakeSystem extends SystemFacility {
  info: SystemInfo
  splashHidden: boolean
}

export function createFakeSystem(info: Partial<SystemInfo> = {}): FakeSystem {
  const fake: FakeSystem = {
    info: {
      statusBarHeight: 0,
      platform: 'web',
      screenWidth: 375,
      screenHeight: 667,
      appName: 'Tovila',
      appVersion: '0.1.0',
      ...info,
    },
    splashHidden: false,
    async getSystemInfo() {
      // Each call answers with a fresh copy, so a caller that changes the result leaves `info`
      // alone, while a test that edits `info` between two calls sees the edit in the next answer.
      return { ...fake.info }
    },
    async hideSplash() {
      fake.splashHidden = true
    },
  }
  return fake
}
