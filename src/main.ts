import { createApp } from 'vue'
import App from './App.vue'
import { installErrorGuards, registerServices } from './boot'
import { assertSafeHost } from '@/common/config'
import { hydrateSecureKeys } from '@/platform/storage'
import { startHistory, openFirstPage } from '@/platform/host/history'
import { backKey, setForeground } from '@/platform/host/host'
import { exitApp, onBackKey, onBackground, onForeground } from '@/platform/appState'
import { hideSplash } from '@/platform/system'
import { runLaunch, startLifecycle } from './launch'

async function start() {
  assertSafeHost()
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
  await openFirstPage(location.hash)
  hideSplash()
  runLaunch()
  startLifecycle()
}

void start()
