// `npm start`: build the demo pages (with --build) and serve them with the stand-in.
//   node standin/start.mjs [--build] [--dist <dir>] [--port <n>] [--quiet]
// PORT sets the port (default 5180; when 5180 is taken and no port was asked for, a free one).
import { spawnSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startStandin } from './server.mjs'
import { pageAddresses } from './pages.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const args = process.argv.slice(2)
/** @param {string} name */
const option = (name) => {
  const at = args.indexOf(name)
  return at >= 0 ? args[at + 1] : undefined
}

if (args.includes('--build')) {
  // The demo build has the debug switch on (.env.demo) and signs in with the debug
  // account. Its password is no real one: random text made up for this build only,
  // which the stand-in accepts like any non-empty password. It is written into this
  // build's scripts (a debug build carries its debug values) and nowhere else.
  const env = { ...process.env, VITE_DEBUG_PASSWORD: randomBytes(12).toString('base64url') }
  const vite = resolve(root, 'node_modules/vite/bin/vite.js')
  const built = spawnSync(process.execPath, [vite, 'build', '--mode', 'demo'], { cwd: root, env, stdio: 'inherit' })
  if (built.status !== 0) process.exit(built.status ?? 1)
}

const distDir = resolve(root, option('--dist') ?? 'dist')
if (!existsSync(resolve(distDir, 'index.html'))) {
  console.error(`stand-in: no built pages in ${distDir}; run "npm start" (or vite build) first`)
  process.exit(1)
}

const asked = option('--port') ?? process.env.PORT
const quiet = args.includes('--quiet')

async function start() {
  try {
    return await startStandin({ port: asked ? Number(asked) : 5180, distDir, verbose: !quiet })
  } catch (error) {
    if (!asked && /** @type {NodeJS.ErrnoException} */ (error).code === 'EADDRINUSE') {
      return startStandin({ port: 0, distDir, verbose: !quiet })
    }
    throw error
  }
}

const standin = await start()
console.log(`stand-in serving ${distDir}`)
for (const line of pageAddresses(standin.url, distDir)) console.log(line)

const stop = () => {
  standin.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
