/*
 * Checks how the server host is resolved, which addresses are built from it and which hosts a
 * release build accepts. The table tests pass plain arguments to resolveHost and checkHost. The
 * others stub the environment and then import the config module afresh, because its host and
 * addresses are computed once, at load.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { checkHost, resolveHost } from './config'

afterEach(() => {
  vi.unstubAllEnvs()
  // Without this reset a later dynamic import would return the cached module, still holding the
  // previous test's host.
  vi.resetModules()
})

describe('server host', () => {
  test.each([
    ['https://api.example.com', 'http://localhost:5173', 'https://api.example.com'],
    ['https://api.example.com/', 'http://localhost:5173', 'https://api.example.com'],
    ['', 'http://localhost:5173', 'http://localhost:5173'],
    ['  ', 'http://192.168.1.5:8080', 'http://192.168.1.5:8080'],
    [undefined, 'https://shop.example.com', 'https://shop.example.com'],
  ])('setting %j on origin %s gives %s', (setting, origin, host) => {
    expect(resolveHost(setting, origin)).toBe(host)
  })

  test('every address hangs off the one host setting', async () => {
    vi.stubEnv('VITE_API_HOST', 'https://api.example.com/')
    const config = await import('./config')
    // The setting's trailing slash is stripped before "/v1" and "/" are appended, so neither
    // address gets a double slash.
    expect(config.$Config).toEqual({ APIHOST: 'https://api.example.com/v1', ROOTPATH: 'https://api.example.com/' })
    expect(config.staticUrl).toBe('https://api.example.com/static/images')
  })

  test('an empty setting talks to the page origin', async () => {
    vi.stubEnv('VITE_API_HOST', '')
    const { $Config } = await import('./config')
    expect($Config.APIHOST).toBe(`${location.origin}/v1`)
  })
})

describe('release builds', () => {
  test.each([
    ['release', 'https://api.example.com', true],
    ['release', 'http://api.example.com', false],
    ['release', 'capacitor://localhost', false],
    ['release', '', false],
    ['development', 'http://localhost:5173', true],
    ['test', 'http://localhost:3000', true],
  ])('mode %s with host %j is accepted: %s', (mode, host, accepted) => {
    if (accepted) expect(() => checkHost(mode, host)).not.toThrow()
    else expect(() => checkHost(mode, host)).toThrow(/https:\/\//)
  })

  test('assertSafeHost refuses a plain-http host in a release build', async () => {
    vi.stubEnv('MODE', 'release')
    vi.stubEnv('VITE_API_HOST', 'http://api.example.com')
    const { assertSafeHost } = await import('./config')
    expect(() => assertSafeHost()).toThrow('not https://')
  })
})
