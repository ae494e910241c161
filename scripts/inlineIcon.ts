// The page's icon is a small picture the browser asks for on its own, in the middle of the start's
// downloads. Written into the page as a data address it costs the page a kilobyte and the start one
// request fewer.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const ICON_LINK = /<link rel="icon" href="\.\/favicon\.ico" \/>/

export function inlineIcon(): Plugin {
  let publicDir = ''
  return {
    name: 'tovila:inline-icon',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir
    },
    transformIndexHtml(html) {
      if (!ICON_LINK.test(html)) throw new Error('index.html has no icon link of the expected form')
      const data = readFileSync(join(publicDir, 'favicon.ico')).toString('base64')
      return html.replace(ICON_LINK, `<link rel="icon" href="data:image/x-icon;base64,${data}" />`)
    },
  }
}
