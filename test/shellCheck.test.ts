// The phone-shell check against the committed Android manifest and Info.plist, and against copies
// with one line changed: each kind of drift is reported, naming what is wrong.
import { readFileSync } from 'node:fs'
import { describe, expect, test } from 'vitest'
import { shellNeeds, usageTexts } from '@/platform/shellNeeds'
import { rationaleTexts } from '@/composables/usePermission'
import { checkShells, readAndroidManifest, readInfoPlist } from '../scripts/shellCheck'

/**
 * Both paths are relative, so they resolve against the directory the test run starts in. The reads
 * happen while the module loads, so an absent file stops the whole file before a single test runs.
 */
const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8')
const plist = readFileSync('ios/App/App/Info.plist', 'utf8')
/**
 * The scheme has to match the one in the committed files; the rows below that edit or drop it
 * expect "tovila" to be named as missing.
 */
const needs = shellNeeds({ linkScheme: 'tovila' })
/**
 * DOMParser is a browser global, present here because the tests run under jsdom; the readers get
 * it as an argument.
 */
const parser = new DOMParser()

/**
 * Each side defaults to the committed text, so a test edits one file and leaves the other as it
 * is. Whatever is reported then comes from that edit, as long as the unedited pair gives an empty
 * list.
 */
function problems(android = manifest, ios = plist) {
  return checkShells(needs, readAndroidManifest(android, parser), readInfoPlist(ios, parser))
}

/** the file with `from` replaced once; fails loudly when the fixture no longer has it */
function edited(text: string, from: string | RegExp, to: string): string {
  // A string pattern, or a regex without the g flag, replaces the first match only. A "$" sequence
  // in the new text would be read as a replacement pattern.
  const changed = text.replace(from, to)
  if (changed === text) throw new Error(`fixture text not found: ${String(from)}`)
  return changed
}

describe('phone shells', () => {
  test('the committed manifest and Info.plist declare exactly what the facilities need', () => {
    expect(problems()).toEqual([])
  })

  // each row: the edit, then every problem it must cause (a replaced name is missing and extra)
  test.each([
    [
      'a needed permission is removed',
      /\s*<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" \/>/,
      '',
      ['permission "android.permission.ACCESS_FINE_LOCATION" is missing (needed by location)'],
    ],
    [
      'a permission no facility uses is added',
      '<uses-permission android:name="android.permission.INTERNET" />',
      '<uses-permission android:name="android.permission.INTERNET" /><uses-permission android:name="android.permission.CALL_PHONE" />',
      ['permission "android.permission.CALL_PHONE" is declared but no facility uses it'],
    ],
    [
      'storage is kept for every version',
      ' android:maxSdkVersion="32"',
      '',
      ['"android.permission.READ_EXTERNAL_STORAGE" has maxSdkVersion none, permission needs 32'],
    ],
    [
      'a probed package is not queried',
      /\s*<package android:name="com.autonavi.minimap" \/>/,
      '',
      ['queried package "com.autonavi.minimap" is missing (needed by apps)'],
    ],
    [
      'an opened scheme is not queried',
      '<data android:scheme="baidumap" />',
      '<data android:scheme="geo" />',
      ['queried scheme "baidumap" is missing', 'queried scheme "geo" is declared but no facility uses it'],
    ],
    [
      'the link scheme differs from the setting',
      '<data android:scheme="tovila" />',
      '<data android:scheme="tovila-old" />',
      ['link scheme "tovila" is missing (needed by appLinks)', 'link scheme "tovila-old" is declared'],
    ],
  ])('AndroidManifest.xml: %s', (_, from, to, expected) => {
    const found = problems(edited(manifest, from, to))
    // The count is checked first, so an unexpected extra problem fails the row too. Swapping
    // "baidumap" for "geo" must give exactly two.
    expect(found).toHaveLength(expected.length)
    // Problems are compared by position, so a row lists them in reported order: for that swap, the
    // missing "baidumap" at 0, then the undeclared need "geo" at 1. A row may quote just part of a
    // message.
    expected.forEach((problem, i) => expect(found[i]).toContain(problem))
  })

  // Each edit here causes a single problem, so a row holds one string instead of a list.
  test.each([
    [
      'a usage text is missing',
      /\s*<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*<\/string>/,
      '',
      'usage text "NSCameraUsageDescription" is missing (needed by album, scan)',
    ],
    ['a usage text says something else', usageTexts.NSLocationWhenInUseUsageDescription, '需要位置', 'NSLocationWhenInUseUsageDescription reads "需要位置"'],
    [
      'a usage text no facility needs',
      '<key>NSCameraUsageDescription</key>',
      '<key>NSMicrophoneUsageDescription</key><string>x</string><key>NSCameraUsageDescription</key>',
      'usage text "NSMicrophoneUsageDescription" is declared but no facility uses it',
    ],
    ['a probed scheme is not listed', /\s*<string>iosamap<\/string>/, '', 'LSApplicationQueriesSchemes entry "iosamap" is missing (needed by apps)'],
    [
      'the URL type is gone',
      /<key>CFBundleURLTypes<\/key>\s*<array>[\s\S]*?<\/array>\s*<\/dict>\s*<\/array>/,
      '',
      'URL scheme "tovila" is missing (needed by appLinks)',
    ],
  ])('Info.plist: %s', (_, from, to, problem) => {
    // The plist is the second parameter, so the untouched manifest is passed explicitly.
    const found = problems(manifest, edited(plist, from, to))
    expect(found).toHaveLength(1)
    expect(found[0]).toContain(problem)
  })

  test('a file that is not XML is refused, not read as declaring nothing', () => {
    // Without its closing tag the root element never ends. The call is wrapped in a function so
    // that expect can catch the throw.
    expect(() => problems(manifest.replace('</manifest>', ''))).toThrow(/AndroidManifest.xml is not well-formed/)
  })

  test('the iOS usage texts repeat the rationale the app shows before it asks', () => {
    // The plist is checked against usageTexts, so a new wording has to go into the rationale,
    // usageTexts and Info.plist together.
    expect(usageTexts.NSLocationWhenInUseUsageDescription).toBe(rationaleTexts.location.text)
    expect(usageTexts.NSPhotoLibraryUsageDescription).toBe(rationaleTexts.storage.text)
  })
})
