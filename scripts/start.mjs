// npm start: builds the app, then serves it together with the sample back-end on 127.0.0.1.
// The app's API host is empty unless VITE_API_HOST is set, so it calls the origin that served it.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'

const root = fileURLToPath(new URL('..', import.meta.url))
const bin = (name) => join(root, 'node_modules', '.bin', name)

function run(command, args, options = {}) {
  return spawn(command, args, { cwd: root, stdio: 'inherit', ...options })
}

function exitCode(child) {
  return new Promise((resolve) => {
    child.on('error', (error) => {
      console.error(`could not start ${child.spawnfile}: ${error.message}`)
      resolve(1)
    })
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)))
  })
}

const built = await exitCode(run(bin('vite'), ['build']))
if (built !== 0) {
  console.error('the build failed; nothing was started')
  process.exit(built)
}

const server = run(bin('tsx'), ['mock/serve.ts'], {
  env: { ...process.env, PORT: process.env.PORT ?? '8787' },
  stdio: ['ignore', 'pipe', 'inherit'],
})

let announced = false
server.stdout.setEncoding('utf8')
server.stdout.on('data', (text) => {
  process.stdout.write(text)
  const match = /listening on (http:\/\/\S+\/)/.exec(text)
  if (match && !announced) {
    announced = true
    console.log(`Tovila is running at ${match[1]}`)
  }
})

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))

process.exit(await exitCode(server))
