// node scripts/count-tests.mjs DIR: one line "N passed, N failed" from the unit (vitest json) and
// end-to-end (Playwright json) reports in DIR. A missing or unreadable report counts as no tests
// and is warned about on a line of its own before the total.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

const dir = process.argv[2]
if (!dir) {
  console.error('usage: node scripts/count-tests.mjs DIR')
  process.exit(2)
}

const count = (value) => (Number.isInteger(value) && value >= 0 ? value : 0)

function read(file, label) {
  try {
    return JSON.parse(readFileSync(join(dir, file), 'utf8'))
  } catch (error) {
    console.log(`warning: no ${label} report (${join(dir, file)}): ${error.code ?? error.message}`)
    return null
  }
}

let passed = 0
let failed = 0

const unit = read('unit.json', 'unit test')
if (unit) {
  passed += count(unit.numPassedTests)
  failed += count(unit.numFailedTests)
}

const e2e = read('e2e.json', 'end-to-end')
if (e2e) {
  const stats = e2e.stats ?? {}
  // a flaky test passed only on a retry; retries are off, but count it as a failure if one occurs
  passed += count(stats.expected)
  failed += count(stats.unexpected) + count(stats.flaky)
}

console.log(`${passed} passed, ${failed} failed`)
