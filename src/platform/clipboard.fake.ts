// A clipboard held in memory: tests set `text` and read back what was written.
import type { ClipboardFacility } from './clipboard'

export interface FakeClipboard extends ClipboardFacility {
  text: string
  /** every text written, in order */
  writes: string[]
  /** make reads reject, as a browser without permission does */
  readRefused: boolean
  /** make writes reject */
  writeRefused: boolean
}

export function createFakeClipboard(text = ''): FakeClipboard {
  const fake: FakeClipboard = {
    text,
    writes: [],
    readRefused: false,
    writeRefused: false,
    async getText() {
      if (fake.readRefused) throw new DOMException('Read permission denied.', 'NotAllowedError')
      return fake.text
    },
    async setText(value) {
      if (fake.writeRefused) throw new DOMException('Write permission denied.', 'NotAllowedError')
      fake.writes.push(value)
      fake.text = value
    },
  }
  return fake
}
