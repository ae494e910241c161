import type { PermissionFacility, PermissionKind } from './permission'

export interface FakePermissions extends PermissionFacility {
  asked: PermissionKind[]
  /** what the next requests answer, per kind; granted when not set */
  answers: Partial<Record<PermissionKind, boolean>>
  android: boolean
  settingsOpened: number
  /** hold the answer until release() — to see what shows while the requester is open */
  hold: boolean
  release(): void
}

export function createFakePermissions(android = true): FakePermissions {
  let waiting: (() => void)[] = []
  const fake: FakePermissions = {
    asked: [],
    answers: {},
    android,
    settingsOpened: 0,
    hold: false,
    asksAtRunTime: () => fake.android,
    async request(kind) {
      fake.asked.push(kind)
      if (fake.hold) await new Promise<void>((resolve) => waiting.push(resolve))
      return fake.answers[kind] ?? true
    },
    async openAppSettings() {
      fake.settingsOpened++
    },
    release() {
      const list = waiting
      waiting = []
      for (const resolve of list) resolve()
    },
  }
  return fake
}
