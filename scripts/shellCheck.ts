// Reads what the Android manifest and the iOS Info.plist declare and compares it with what the
// facilities need (src/platform/shellNeeds.ts). Pure: the caller hands in the file texts and an XML
// parser, so the same code runs in the check script and in its test.
import { usageTexts, type ShellNeed } from '../src/platform/shellNeeds'

export interface DeclaredAndroid {
  /** permission → its maxSdkVersion, when it has one */
  permissions: Map<string, number | undefined>
  /** <queries>: packages, and the schemes of VIEW intents */
  packages: Set<string>
  schemes: Set<string>
  /** schemes of the browsable intent filters of the app's activities */
  linkSchemes: Set<string>
}

export interface DeclaredIos {
  /** every *UsageDescription key → its text */
  usage: Map<string, string>
  /**
   * Schemes the app may ask iOS about, from LSApplicationQueriesSchemes; linkSchemes below are the
   * ones that open this app.
   */
  querySchemes: Set<string>
  linkSchemes: Set<string>
}

/**
 * Attributes are matched by this namespace first, so the lookup does not depend on the prefix a
 * manifest binds to it.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android'

function parse(xml: string, parser: DOMParser, file: string): Document {
  const doc = parser.parseFromString(xml, 'application/xml')
  // DOMParser does not throw on malformed XML but returns a document holding a parsererror
  // element. Without this check a broken file would read as one that declares little or nothing.
  if (doc.getElementsByTagName('parsererror').length) throw new Error(`${file} is not well-formed XML`)
  return doc
}

/**
 * Direct children only, so an element of the same name nested deeper is not picked up.
 */
const childrenNamed = (parent: Element, name: string) => Array.from(parent.children).filter((el) => el.tagName === name)
const androidAttr = (el: Element, name: string) => el.getAttributeNS(ANDROID_NS, name) ?? el.getAttribute(`android:${name}`) ?? ''

export function readAndroidManifest(xml: string, parser: DOMParser): DeclaredAndroid {
  const manifest = parse(xml, parser, 'AndroidManifest.xml').documentElement
  const permissions = new Map<string, number | undefined>()
  for (const el of childrenNamed(manifest, 'uses-permission')) {
    const max = androidAttr(el, 'maxSdkVersion')
    // A permission without a limit is stored with undefined, so its key still counts as declared;
    // "28" becomes the number 28. If a name is repeated, the last element wins.
    permissions.set(androidAttr(el, 'name'), max ? Number(max) : undefined)
  }
  const packages = new Set<string>()
  const schemes = new Set<string>()
  for (const queries of childrenNamed(manifest, 'queries')) {
    for (const el of childrenNamed(queries, 'package')) packages.add(androidAttr(el, 'name'))
    for (const intent of childrenNamed(queries, 'intent')) {
      for (const data of childrenNamed(intent, 'data')) schemes.add(androidAttr(data, 'scheme'))
    }
  }
  const linkSchemes = new Set<string>()
  // Searched at every depth, unlike the lookups above, because intent filters sit inside the
  // activities and not directly under the manifest.
  for (const filter of Array.from(manifest.getElementsByTagName('intent-filter'))) {
    const browsable = childrenNamed(filter, 'category').some((c) => androidAttr(c, 'name') === 'android.intent.category.BROWSABLE')
    if (!browsable) continue
    for (const data of childrenNamed(filter, 'data')) linkSchemes.add(androidAttr(data, 'scheme'))
  }
  return { permissions, packages, schemes, linkSchemes }
}

/** a plist <dict> as key → value element */
function dictEntries(dict: Element | undefined): Map<string, Element> {
  const entries = new Map<string, Element>()
  const items = dict ? Array.from(dict.children) : []
  // A plist dict is a flat run of key and value siblings, so items 0 and 1 form the first entry, 2
  // and 3 the second. The bound drops a last key that has no value, and a missing dict gives an
  // empty map.
  for (let i = 0; i + 1 < items.length; i += 2) {
    if (items[i].tagName === 'key') entries.set(items[i].textContent ?? '', items[i + 1])
  }
  return entries
}

const arrayStrings = (el: Element | undefined) => (el?.tagName === 'array' ? childrenNamed(el, 'string').map((s) => (s.textContent ?? '').trim()) : [])

export function readInfoPlist(xml: string, parser: DOMParser): DeclaredIos {
  const root = parse(xml, parser, 'Info.plist').documentElement
  const top = dictEntries(childrenNamed(root, 'dict')[0])
  const usage = new Map<string, string>()
  for (const [key, value] of top) {
    // A value that is no string is kept as '', so the key still counts as declared and its text is
    // left to the comparison in checkShells.
    if (key.endsWith('UsageDescription')) usage.set(key, value.tagName === 'string' ? (value.textContent ?? '').trim() : '')
  }
  const linkSchemes = new Set<string>()
  const urlTypes = top.get('CFBundleURLTypes')
  // Each URL type is a dict with its own scheme array; all of them are merged into one set.
  for (const type of urlTypes?.tagName === 'array' ? childrenNamed(urlTypes, 'dict') : []) {
    for (const scheme of arrayStrings(dictEntries(type).get('CFBundleURLSchemes'))) linkSchemes.add(scheme)
  }
  return { usage, querySchemes: new Set(arrayStrings(top.get('LSApplicationQueriesSchemes'))), linkSchemes }
}

/** one line per problem; none when both files declare exactly what the facilities need */
export function checkShells(needs: ShellNeed[], android: DeclaredAndroid, ios: DeclaredIos): string[] {
  const problems: string[] = []
  const MANIFEST = 'AndroidManifest.xml'
  const PLIST = 'Info.plist'

  /** needed names (with the facilities that need them) against the declared ones */
  const compare = (file: string, what: string, pick: (need: ShellNeed) => string[] | undefined, declared: Iterable<string>) => {
    const wanted = new Map<string, string[]>()
    // Collects the facilities per name, so a name that two facilities need gives one problem line
    // listing both.
    for (const need of needs) for (const name of pick(need) ?? []) wanted.set(name, [...(wanted.get(name) ?? []), need.facility])
    // The permission and usage names arrive as map key iterators, which can be walked only once;
    // the set allows both the lookups and the second loop.
    const present = new Set(declared)
    for (const [name, facilities] of wanted) {
      if (!present.has(name)) problems.push(`${file}: ${what} "${name}" is missing (needed by ${facilities.join(', ')})`)
    }
    for (const name of present) {
      if (!wanted.has(name)) problems.push(`${file}: ${what} "${name}" is declared but no facility uses it`)
    }
  }

  compare(MANIFEST, 'permission', (n) => n.androidPermissions?.map((p) => p.name), android.permissions.keys())
  // The limit is compared for each need separately, so two facilities that want different limits
  // for one permission always leave at least one problem.
  for (const need of needs) {
    for (const permission of need.androidPermissions ?? []) {
      // A missing permission was already reported by compare. has() is needed here, since get()
      // also gives undefined for a declared permission without a limit.
      if (!android.permissions.has(permission.name)) continue
      const declared = android.permissions.get(permission.name)
      if (declared !== permission.maxSdkVersion) {
        problems.push(
          `${MANIFEST}: permission "${permission.name}" has maxSdkVersion ${declared ?? 'none'}, ${need.facility} needs ${permission.maxSdkVersion ?? 'none'}`,
        )
      }
    }
  }
  compare(MANIFEST, 'queried package', (n) => n.androidPackages, android.packages)
  compare(MANIFEST, 'queried scheme', (n) => n.androidSchemes, android.schemes)
  // The same linkSchemes are checked again against the plist below, so a link scheme has to be
  // declared on both platforms.
  compare(MANIFEST, 'link scheme', (n) => n.linkSchemes, android.linkSchemes)

  compare(PLIST, 'usage text', (n) => n.iosUsage, ios.usage.keys())
  for (const [key, text] of ios.usage) {
    // The key comes from the file and may not be in usageTexts; the lookup then gives undefined
    // and there is no text to compare.
    const wanted = usageTexts[key as keyof typeof usageTexts]
    if (wanted !== undefined && text !== wanted) problems.push(`${PLIST}: ${key} reads "${text}", expected "${wanted}"`)
  }
  compare(PLIST, 'LSApplicationQueriesSchemes entry', (n) => n.iosQuerySchemes, ios.querySchemes)
  compare(PLIST, 'URL scheme', (n) => n.linkSchemes, ios.linkSchemes)
  return problems
}
