// Start-up: the services every page may reach, and the guard that keeps one page's fault local.
import type { App } from 'vue'
import { $Config, staticUrl } from '@/common/config'
import { $SysCache } from '@/common/cache'
import { $Request, setTokenSource } from '@/common/request'
import { $tool, tokenText } from '@/common/tool'
import { priceFormat } from '@/common/filters'
import { themeColor } from '@/common/appValues'
import { logError } from '@/common/log'

/** the promotion pages' task helper: runs jobs one after another */
export const $queue = {
  tail: Promise.resolve() as Promise<unknown>,
  push<T>(job: () => Promise<T> | T): Promise<T> {
    const run = this.tail.then(job, job)
    this.tail = run.catch(() => undefined)
    return run
  },
}

export function registerServices(app: App) {
  setTokenSource(tokenText)
  const globals = app.config.globalProperties as unknown as Record<string, unknown>
  Object.assign(globals, {
    $Request,
    $Config,
    $tool,
    $tools: $tool,
    $SysCache,
    $queue,
    $staticUrl: staticUrl,
    themeColor,
    priceFormat,
  })
}

let guarded = false

/** a page whose code throws, or a promise nobody caught, is logged and the app goes on */
export function installErrorGuards(app: App) {
  app.config.errorHandler = (error, _instance, info) => logError(`unhandled (${info})`, error)
  if (guarded || typeof window === 'undefined') return
  guarded = true
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault()
    logError('unhandled rejection', event.reason)
  })
  window.addEventListener('error', (event) => {
    logError('uncaught error', event.error ?? event.message)
  })
}
