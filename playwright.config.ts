import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { defineConfig } from '@playwright/test'
import { basePort, serverUrl, workerCount } from './e2e/servers'

// Debian's chromium (apt-get install -y chromium) or CHROMIUM_PATH; Playwright's own browser
// downloads are not used.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
    if (found) return found
  } catch (error) {
    void error // `which` exits non-zero when chromium is missing; reported below
  }
  throw new Error('no chromium on PATH: apt-get install -y chromium, or set CHROMIUM_PATH')
}

// the end-to-end build; npm run test:e2e makes it before every run
if (!existsSync(new URL('./dist-e2e/index.html', import.meta.url))) throw new Error('dist-e2e/ is not built: run npm run test:e2e, or npm run build:e2e first')

const reportDir = process.env.TEST_REPORT_DIR

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: workerCount,
  retries: 0,
  forbidOnly: true,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: reportDir ? [['list'], ['json', { outputFile: join(reportDir, 'e2e.json') }]] : [['list']],
  use: {
    baseURL: serverUrl(0),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // the DOM snapshot of every step, without the screencast: recording frames costs every test CPU, and
    // saving them made a two-phone scenario on a busy machine outlast its time
    trace: { mode: 'retain-on-failure', screenshots: false },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: Array.from({ length: workerCount }, (_, index) => ({
    command: 'npx tsx mock/serve.ts',
    url: `${serverUrl(index)}/`,
    env: { PORT: String(basePort + index), DIST_DIR: 'dist-e2e' },
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
  })),
})
