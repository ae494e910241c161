// @vitest-environment node
import { afterEach, describe, expect, test, vi } from 'vitest'
import { fakes } from '@test/fakes'
import { createBrowserApps, isOpenableAppUrl, mapLink, mapPoint, openAppUrl, openMapApp, appleMapUrl } from './apps'

/**
 * The space, the ampersand and the Chinese characters in the name each need escaping, so a link
 * builder that skipped the encoding would fail the exact comparisons below.
 */
const place = { lat: 31.2321, lon: 121.4806, name: '黄浦 自提&仓' }

afterEach(() => vi.unstubAllGlobals())

describe('which links may be opened', () => {
  test.each([
    ['baidumap://map/marker?location=1,2', true],
    ['androidamap://viewMap?lat=1', true],
    ['iosamap://viewMap?lat=1', true],
    [`${appleMapUrl}?q=a&ll=1,2`, true],
    ['https://maps.apple.com.evil.example/?q=a', false],
    ['https://user@maps.apple.com/?q=a', false],
    ['http://maps.apple.com/?q=a', false],
    ['javascript:alert(1)', false],
    ['tel:10086', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['baidumap://map/marker?title=<script>', false],
    ['not a link', false],
    [42, false],
  ])('%s: %s', (url, allowed) => {
    // The three app schemes pass whatever follows them, while an https link must match the origin
    // and path of `appleMapUrl` and carry no user name or password. With the default address, the
    // `user@` row has the right origin and path and fails on the user name alone. The `<script>`
    // row has an allowed scheme but is stopped earlier, by the check for whitespace, angle
    // brackets and quotes.
    expect(isOpenableAppUrl(url)).toBe(allowed)
  })

  test('a link that is not allowed reaches no implementation', async () => {
    expect(await openAppUrl('javascript:alert(1)')).toBe(false)
    // `openAppUrl` checks the link before it touches `appsFacility.impl`, so the fake records
    // nothing.
    expect(fakes().apps.opened).toEqual([])
  })
})

describe('the browser implementation', () => {
  test('finds no app but the web map link', async () => {
    const apps = createBrowserApps()
    // The browser version compares only the scheme with `appleMapUrl`; the package name plays no
    // part.
    expect(await apps.isInstalled({ package: 'com.baidu.BaiduMap', scheme: 'baidumap://' })).toBe(false)
    expect(await apps.isInstalled({ scheme: appleMapUrl })).toBe(true)
  })

  test('opens the web map in a new window and refuses other links', async () => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    const apps = createBrowserApps()
    const link = `${appleMapUrl}?q=x&ll=1,2&spn=0.008766,0.019441`
    // The stub returns undefined and the result is still true, because `openUrl` ignores what
    // `open` returns.
    expect(await apps.openUrl(link)).toBe(true)
    expect(open).toHaveBeenCalledWith(link, '_blank', 'noopener')
    expect(await apps.openUrl('https://example.com/')).toBe(false)
    expect(open).toHaveBeenCalledTimes(1)
  })
})

describe('map links', () => {
  test.each([
    [
      'baidu',
      'android',
      'baidumap://map/marker?location=31.2321,121.4806&title=%E9%BB%84%E6%B5%A6%20%E8%87%AA%E6%8F%90%26%E4%BB%93&coord_type=gcj02&src=andr.baidu.openAPIdemo',
    ],
    [
      'amap',
      'android',
      'androidamap://viewMap?sourceApplication=appname&poiname=%E9%BB%84%E6%B5%A6%20%E8%87%AA%E6%8F%90%26%E4%BB%93&lat=31.2321&lon=121.4806&dev=0',
    ],
    [
      'baidu',
      'ios',
      'baidumap://map/marker?location=31.2321,121.4806&title=%E9%BB%84%E6%B5%A6%20%E8%87%AA%E6%8F%90%26%E4%BB%93&content=%E9%BB%84%E6%B5%A6%20%E8%87%AA%E6%8F%90%26%E4%BB%93&src=ios.baidu.openAPIdemo&coord_type=gcj02',
    ],
    [
      'amap',
      'ios',
      'iosamap://viewMap?sourceApplication=applicationName&poiname=%E9%BB%84%E6%B5%A6%20%E8%87%AA%E6%8F%90%26%E4%BB%93&lat=31.2321&lon=121.4806&dev=0',
    ],
    ['apple', 'ios', `${appleMapUrl}?q=%E9%BB%84%E6%B5%A6%20%E8%87%AA%E6%8F%90%26%E4%BB%93&ll=31.2321,121.4806&spn=0.008766,0.019441`],
  ] as const)('%s on %s', (kind, os, link) => {
    // The comparison is of whole strings, so the order of the keys counts too: on Android
    // `coord_type` comes before `src`, on iOS after it. The apple row holds only while the build
    // sets no `VITE_APPLE_MAP_QUERY`, which would replace the place name in `q`.
    expect(mapLink(kind, os, place)).toBe(link)
  })

  test('a name cannot add keys of its own to the link', () => {
    // Encoding turns `&` into %26 and `=` into %3D, so the parser sees one long `poiname` and a
    // single `lat`.
    const link = new URL(mapLink('amap', 'android', { ...place, name: 'x&lat=0&dev=1' }))
    expect(link.searchParams.getAll('lat')).toEqual(['31.2321'])
    expect(link.searchParams.get('poiname')).toBe('x&lat=0&dev=1')
  })

  test.each([
    [31.2, '121.5', { lat: 31.2, lon: 121.5 }],
    ['', 121.5, null],
    [null, 121.5, null],
    ['1e400', 121.5, null],
    ['31.2;x', 121.5, null],
    [-95, 0, null],
    [0, 181, null],
  ])('position %j, %j', (lat, lon, point) => {
    // Blank text and null must become NaN first, since `Number('')` and `Number(null)` are both 0
    // and would pass as a real latitude. '1e400' overflows to Infinity, '31.2;x' gives NaN, and
    // -95 and 181 lie outside the limits of 90 and 180.
    expect(mapPoint(lat, lon)).toEqual(point)
  })
})

describe('opening a place in a map app', () => {
  function android(installed: string[]) {
    const f = fakes()
    f.system.info.platform = 'android'
    for (const pkg of installed) f.apps.installed.add(pkg)
    return f
  }

  test('on Android with both apps a sheet chooses; cancel opens nothing', async () => {
    const f = android(['com.baidu.BaiduMap', 'com.autonavi.minimap'])
    // Left without await on purpose: the promise stays pending until the sheet is answered, and
    // the sheet appears only after both asynchronous probes.
    const first = openMapApp(place.lat, place.lon, place.name)
    await vi.waitFor(() => expect(f.ui.sheets).toHaveLength(1))
    expect(f.ui.sheets[0]).toMatchObject({ title: '选择地图应用', itemList: ['百度地图', '高德地图'] })
    // Index 1 is the second item of the sheet, which maps to `amap`.
    f.ui.sheets[0].answer(1)
    expect(await first).toBe(true)
    expect(f.apps.opened).toEqual([mapLink('amap', 'android', place)])

    const second = openMapApp(place.lat, place.lon, place.name)
    await vi.waitFor(() => expect(f.ui.sheets).toHaveLength(2))
    // A negative index means cancelled, so the count of opened links stays at the one from the
    // first round.
    f.ui.sheets[1].answer(-1)
    expect(await second).toBe(false)
    expect(f.apps.opened).toHaveLength(1)
  })

  test.each([
    ['com.autonavi.minimap', 'amap'],
    ['com.baidu.BaiduMap', 'baidu'],
  ] as const)('on Android with only %s it opens at once', async (pkg, kind) => {
    const f = android([pkg])
    expect(await openMapApp(place.lat, place.lon, place.name)).toBe(true)
    expect(f.ui.sheets).toEqual([])
    expect(f.apps.opened).toEqual([mapLink(kind, 'android', place)])
  })

  test('on Android with neither it says so', async () => {
    const f = android([])
    expect(await openMapApp(place.lat, place.lon, place.name)).toBe(false)
    // `openMapApp` does not wait for the notice to be dismissed, so the test can await the result
    // without answering the modal.
    expect(f.ui.lastModal()).toMatchObject({ content: '本机未安装指定的地图应用', showCancel: false })
  })

  test('elsewhere the sheet offers three maps without probing; a link that fails to open says so', async () => {
    const f = fakes()
    f.system.info.platform = 'ios'
    const choice = openMapApp(place.lat, place.lon, place.name)
    await vi.waitFor(() => expect(f.ui.sheets).toHaveLength(1))
    expect(f.ui.sheets[0].itemList).toEqual(['Apple地图', '百度地图', '高德地图'])
    // Nothing is probed off Android, so a missing app shows up only when opening its link fails.
    expect(f.apps.probed).toEqual([])
    f.ui.sheets[0].answer(0)
    expect(await choice).toBe(true)
    expect(f.apps.opened).toEqual([mapLink('apple', 'ios', place)])

    // From here the fake's `openUrl` returns false, which leads `openMapApp` to show the same
    // notice as when no app is found.
    f.apps.openFails = true
    const failing = openMapApp(place.lat, place.lon, place.name)
    await vi.waitFor(() => expect(f.ui.sheets).toHaveLength(2))
    f.ui.sheets[1].answer(2)
    expect(await failing).toBe(false)
    expect(f.ui.lastModal()?.content).toBe('本机未安装指定的地图应用')
  })

  test('without a usable position no map is offered', async () => {
    const f = android(['com.baidu.BaiduMap'])
    // Baidu Maps is installed here, so only the position check, which runs before any probe, keeps
    // it from opening. It returns silently, hence no modal either.
    expect(await openMapApp('', '121.4', 'x')).toBe(false)
    expect(await openMapApp(Number.NaN, 121.4, 'x')).toBe(false)
    expect(f.apps.probed).toEqual([])
    expect(f.ui.sheets).toEqual([])
    expect(f.ui.modals).toEqual([])
  })
})
