// npm run test:e2e: the scenarios run against the built app, which `npm test` builds just before.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('dist/ is not built: run npm run build (npm test builds before the end-to-end tests)')
  process.exit(1)
}

const child = spawn(join(root, 'node_modules', '.bin', 'playwright'), ['test', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
})
child.on('error', (error) => {
  console.error(`could not start playwright: ${error.message}`)
  process.exit(1)
})
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
