// After `cap sync`: the Android manifest and the iOS Info.plist declare what the facilities need,
// every native plugin of package.json is registered in both, and the web build the two shells carry
// has its content security policy and holds nothing of the sample back-end or the test harness.
// Prints each problem and exits 1 when there is any.
// Run: npx tsx scripts/checkShells.ts   (npm test runs it after the build and `cap sync`)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { JSDOM } from 'jsdom'
import { loadEnv } from 'vite'
import { shellNeeds } from '../src/platform/shellNeeds'
import { checkShells, readAndroidManifest, readInfoPlist } from './shellCheck'
import { testProvidersIn } from './check-dist.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const MANIFEST = 'android/app/src/main/AndroidManifest.xml'
const PLIST = 'ios/App/App/Info.plist'
/** where `cap sync` puts the web build in each shell */
const SHELL_WEB_DIRS = ['android/app/src/main/assets/public', 'ios/App/App/public']

/** texts only the sample back-end or the hostile-text suite put in code */
const SAMPLE_BACKEND_MARKERS = ['/__mock/', '[MSW]', 'test-token-', '__pwned']

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    return statSync(full).isDirectory() ? filesUnder(full) : [full]
  })
}

function leaks(): string[] {
  const problems: string[] = []
  for (const dir of SHELL_WEB_DIRS) {
    const full = join(root, dir)
    if (!existsSync(join(full, 'index.html'))) {
      problems.push(`${dir} has no index.html: run npm run build, then npx cap sync`)
      continue
    }
    if (!/http-equiv="Content-Security-Policy"/.test(readFileSync(join(full, 'index.html'), 'utf8'))) {
      problems.push(`${dir}/index.html has no content security policy`)
    }
    for (const file of filesUnder(full).filter((f) => /\.(js|html|css|json)$/.test(f))) {
      const text = readFileSync(file, 'utf8')
      for (const marker of SAMPLE_BACKEND_MARKERS.filter((m) => text.includes(m))) {
        problems.push(`${relative(root, file)} contains "${marker}": the sample back-end is in the phone build`)
      }
    }
    for (const finding of testProvidersIn(full)) problems.push(`${dir}/${finding}: the end-to-end build's test provider is in the phone build`)
  }
  return problems
}

/** every native plugin of package.json is in what `cap sync` wrote for each shell */
function unregistered(): string[] {
  const { dependencies = {} } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> }
  const androidList = join(root, 'android/app/src/main/assets/capacitor.plugins.json')
  const android = existsSync(androidList) ? (JSON.parse(readFileSync(androidList, 'utf8')) as { pkg: string }[]).map((p) => p.pkg) : []
  const podfile = readFileSync(join(root, 'ios/App/Podfile'), 'utf8')
  const problems: string[] = []
  for (const name of Object.keys(dependencies)) {
    const { capacitor } = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as {
      capacitor?: { android?: unknown; ios?: unknown }
    }
    if (capacitor?.android && !android.includes(name)) problems.push(`${name} is not registered in the Android shell: run npx cap sync`)
    if (capacitor?.ios && !podfile.includes(`node_modules/${name}'`)) problems.push(`${name} is not in ios/App/Podfile: run npx cap sync`)
  }
  return problems
}

const { DOMParser } = new JSDOM('').window
const parser = new DOMParser()
const linkScheme = loadEnv('production', root, 'VITE_').VITE_LINK_SCHEME ?? ''
const problems = [
  ...(linkScheme ? [] : ['VITE_LINK_SCHEME is not set (.env): the app needs its own link scheme']),
  ...checkShells(
    shellNeeds({ linkScheme }),
    readAndroidManifest(readFileSync(join(root, MANIFEST), 'utf8'), parser),
    readInfoPlist(readFileSync(join(root, PLIST), 'utf8'), parser),
  ),
  ...unregistered(),
  ...leaks(),
]

for (const problem of problems) console.error(problem)
if (problems.length) {
  console.error(`${problems.length} problem(s) in the phone shells; what each facility needs is listed in src/platform/shellNeeds.ts`)
  process.exit(1)
}
console.log(`phone shells: ${MANIFEST} and ${PLIST} declare what the facilities need, every plugin is registered, no test-only code in the shells' web build`)
