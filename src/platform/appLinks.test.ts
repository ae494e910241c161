// @vitest-environment node
import { afterEach, describe, expect, test } from 'vitest'
import { appLinksFacility, followAppLinks, pageUrlOfLink } from './appLinks'
import { createFakeAppLinks } from './appLinks.fake'

afterEach(() => appLinksFacility.reset())

describe('links into the app', () => {
  // The scheme is passed in, so these cases don't depend on VITE_LINK_SCHEME. The prefix compared
  // includes the colon: the first seven characters of the "tovilax" link are "tovilax", not
  // "tovila:", so it names no page.
  test.each([
    ['tovila://pagesC/good/detail?id=5', '/pagesC/good/detail?id=5'],
    ['tovila:///pagesC/good/detail?id=5', '/pagesC/good/detail?id=5'],
    ['TOVILA://pages/home/home#top', '/pages/home/home'],
    ['tovila://', undefined],
    ['other://pagesC/good/detail?id=5', undefined],
    ['https://tovila.example/pagesC/good/detail', undefined],
    ['tovilax://pages/home/home', undefined],
    [42, undefined],
  ])('%s → %s', (link, url) => {
    expect(pageUrlOfLink(link, 'tovila')).toBe(url)
  })

  test('no scheme set: no link names a page', () => {
    expect(pageUrlOfLink('tovila://pages/home/home', '')).toBeUndefined()
  })

  // followAppLinks takes no scheme of its own, so this passes only where VITE_LINK_SCHEME comes
  // out as "tovila".
  test('the launch link is answered once; later links of the scheme are opened, others are not', async () => {
    const fake = createFakeAppLinks('tovila://pagesC/good/detail?id=5')
    appLinksFacility.use(fake)
    const opened: string[] = []
    expect(await followAppLinks((url) => opened.push(url))).toBe('/pagesC/good/detail?id=5')
    // the platform repeating the launch link as an arriving one opens nothing twice
    fake.arrive('tovila://pagesC/good/detail?id=5')
    fake.arrive('https://elsewhere.example/')
    // The first arrival matched the launch link and cleared that memory, so the same link now
    // counts as new and is opened. The https link in between has another scheme and yields no url.
    fake.arrive('tovila://pagesC/good/detail?id=5')
    expect(opened).toEqual(['/pagesC/good/detail?id=5'])
  })

  test('a platform that cannot tell the launch link starts the app without one', async () => {
    // onLink is still called after launchLink rejects, so the stub has to supply both.
    appLinksFacility.use({ launchLink: () => Promise.reject(new Error('no plugin')), onLink: () => () => {} })
    expect(await followAppLinks(() => {})).toBeUndefined()
  })
})
