import { createApp } from 'vue'
import App from './App.vue'
import { installErrorGuards, registerServices } from './boot'
import { assertSafeHost } from '@/common/config'
import { hydrateSecureKeys } from '@/platform/storage'
import { startHistory, openFirstPage, firstPage } from '@/platform/host/history'
import { backKey, isSafeServerLink, openServerLink, setForeground } from '@/platform/host/host'
import { exitApp, onBackKey, onBackground, onForeground } from '@/platform/appState'
import { hideSplash } from '@/platform/system'
import { followAppLinks } from '@/platform/appLinks'
import { runLaunch, startLifecycle } from './launch'
import { dropWarmedPage, prefetchPage, prefetchPageTable, warmFirstPage } from './pageLoaders'
import { afterPaint, whenIdle } from '@/common/idle'

async function start() {
  assertSafeHost()
  // the end-to-end build (vite build --mode e2e) pays through the providers' sandbox; in every other
  // build the condition is a constant false and the sandbox's code is left out of the bundle
  if (import.meta.env.MODE === 'e2e') (await import('@/platform/payment.e2e')).installSandboxPayment()
  await hydrateSecureKeys()
  const app = createApp(App)
  installErrorGuards(app)
  registerServices(app)
  // a start on a page's address: that page's code and first request go out before the app is drawn,
  // the longest step of start-up, and the drawing waits for the next task so they leave at once
  const first = firstPage(location.hash)
  if (first) {
    warmFirstPage(first.path, first.query)
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
  app.mount('#app')
  startHistory()
  onBackKey(async () => {
    if ((await backKey('backbutton')) === 'quit') exitApp()
  })
  onBackground(() => setForeground(false))
  onForeground(() => setForeground(true))
  // a link from outside opens only what a server link may open
  const linked = await followAppLinks((url) => void openServerLink(url))
  await openFirstPage(linked && isSafeServerLink(linked) ? `#${linked}` : location.hash)
  // a request warmed for a page that did not open (a link from outside opened another) is not kept
  dropWarmedPage()
  hideSplash()
  // the launch values measure the screen: that waits until the first page has painted, so the
  // measuring does not force a layout of the page inside the task that draws it
  afterPaint(() => {
    void runLaunch()
    startLifecycle()
  })
  // the goods page is where the home tab leads most often: have its code ready once the app is idle,
  // and the way to every other page with it
  setTimeout(
    () =>
      whenIdle(() => {
        prefetchPage('pagesC/good/detail')
        prefetchPageTable()
      }),
    1500,
  )
}

void start()
