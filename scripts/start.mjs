// npm start: builds the app, then serves it together with the sample back-end on 127.0.0.1.
// The app's API host is empty unless VITE_API_HOST is set, so it calls the origin that served it.
// It says little: the address, the sample sign-in and how to stop; the build's own output shows
// only when the build fails.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'

const root = fileURLToPath(new URL('..', import.meta.url))
const bin = (name) => join(root, 'node_modules', '.bin', name)
const port = process.env.PORT ?? '8787'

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

/** whether 127.0.0.1 has the port free; PORT=0 asks for any free one */
function portFree(wanted) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(Number(wanted), '127.0.0.1', () => probe.close(() => resolve(true)))
  })
}

if (!/^\d+$/.test(port)) {
  console.error(`PORT must be a number, got "${port}"`)
  process.exit(1)
}
if (port !== '0' && !(await portFree(port))) {
  console.error(`port ${port} is in use; set PORT`)
  process.exit(1)
}

console.log('building the app…')
const build = run(bin('vite'), ['build'], { stdio: ['ignore', 'pipe', 'pipe'] })
let buildOutput = ''
build.stdout.on('data', (text) => (buildOutput += text))
build.stderr.on('data', (text) => (buildOutput += text))
const built = await exitCode(build)
if (built !== 0) {
  process.stderr.write(buildOutput)
  console.error('the build failed; nothing was started')
  process.exit(built)
}

const server = run(bin('tsx'), ['mock/serve.ts'], {
  env: { ...process.env, PORT: port },
  stdio: ['ignore', 'pipe', 'inherit'],
})

let announced = false
server.stdout.setEncoding('utf8')
server.stdout.on('data', (text) => {
  const match = /listening on (http:\/\/\S+\/)/.exec(text)
  if (match && !announced) {
    announced = true
    console.log(`Tovila is running at ${match[1]}`)
    console.log('Sample member: phone 13800000000, password tovila123, SMS code 123456')
    console.log('Stop it with Ctrl+C.')
  }
})

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))

process.exit(await exitCode(server))
