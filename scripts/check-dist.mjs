// npm run check:dist: the production build (dist/) carries none of the end-to-end build's test
// providers: no file named for the end-to-end build and no file holding its payment marker. When the
// end-to-end build (dist-e2e/) is there too, it must hold the marker, which shows the check can see
// the marker in a minified bundle at all. Exits non-zero on any finding.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

/** the marker text, read from the module that defines it so that a rename cannot blind the check */
export function e2eMarker() {
  const source = readFileSync(join(root, 'src', 'platform', 'payment.e2e.ts'), 'utf8')
  const match = /E2E_PAYMENT_MARKER\s*=\s*'([^']+)'/.exec(source)
  if (!match) throw new Error('src/platform/payment.e2e.ts no longer defines E2E_PAYMENT_MARKER as a text')
  return match[1]
}

function filesUnder(dir) {
  const found = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) found.push(...filesUnder(path))
    else found.push(path)
  }
  return found
}

/** what in `dir` belongs to the end-to-end build: "file: why" for each finding */
export function testProvidersIn(dir, marker = e2eMarker()) {
  const findings = []
  for (const file of filesUnder(dir)) {
    const name = relative(dir, file)
    if (/e2e/i.test(name)) findings.push(`${name}: named for the end-to-end build`)
    if (readFileSync(file).includes(marker)) findings.push(`${name}: holds ${marker}`)
  }
  return findings
}

function main() {
  const dist = join(root, 'dist')
  const e2eDist = join(root, 'dist-e2e')
  if (!existsSync(join(dist, 'index.html'))) {
    console.error('dist/ is not built: run npm run build first')
    return 1
  }
  let failed = false
  const shipped = testProvidersIn(dist)
  if (shipped.length) {
    failed = true
    console.error(`the production build carries test providers:\n  ${shipped.join('\n  ')}`)
  }
  if (existsSync(join(e2eDist, 'index.html'))) {
    if (!testProvidersIn(e2eDist).some((finding) => finding.includes(e2eMarker()))) {
      failed = true
      console.error('dist-e2e/ does not hold the payment marker either: the check is looking for the wrong text')
    }
  } else {
    console.log('note: dist-e2e/ is not built (npm run build:e2e), so the check was not shown to find the marker')
  }
  if (!failed) console.log('dist/ carries no test provider')
  return failed ? 1 : 0
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) process.exit(main())
