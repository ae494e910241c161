import { createApp } from 'vue'
import App from './App.vue'
import { installErrorGuards, registerServices } from './boot'
import { assertSafeHost } from '@/common/config'
import { hydrateSecureKeys } from '@/platform/storage'
import { startHistory, openFirstPage } from '@/platform/host/history'
import { backKey, isSafeServerLink, openServerLink, setForeground } from '@/platform/host/host'
import { exitApp, onBackKey, onBackground, onForeground } from '@/platform/appState'
import { hideSplash } from '@/platform/system'
import { followAppLinks } from '@/platform/appLinks'
import { runLaunch, startLifecycle } from './launch'
import { prefetchPage, prefetchPageTable } from './pageLoaders'
import { whenIdle } from '@/common/idle'

async function start() {
  assertSafeHost()
  // the end-to-end build (vite build --mode e2e) pays through the providers' sandbox; in every other
  // build the condition is a constant false and the sandbox's code is left out of the bundle
  if (import.meta.env.MODE === 'e2e') (await import('@/platform/payment.e2e')).installSandboxPayment()
  await hydrateSecureKeys()
  const app = createApp(App)
  installErrorGuards(app)
  registerServices(app)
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
  hideSplash()
  runLaunch()
  startLifecycle()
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
