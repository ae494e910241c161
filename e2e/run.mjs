// npm run test:e2e: builds the end-to-end build (vite build --mode e2e, into dist-e2e/: the app with
// the payment providers' sandbox in place of "no provider") and runs the scenarios against it.
// Arguments go to playwright, e.g. npm run test:e2e -- e2e/payment.spec.ts.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const bin = (name) => join(root, 'node_modules', '.bin', name)

function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit' })
    child.on('error', (error) => {
      console.error(`could not start ${command}: ${error.message}`)
      resolve(1)
    })
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)))
  })
}

const built = await run(bin('vite'), ['build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn'])
if (built !== 0) {
  console.error('the end-to-end build failed; no scenario was run')
  process.exit(built)
}
process.exit(await run(bin('playwright'), ['test', ...process.argv.slice(2)]))
