// Shared by the browser benchmarks: the bare Vue + Vant page of 11 picture tiles every
// start-up figure is set beside, a static server for built pages, and what runs in the
// benchmarked pages before their scripts.
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { createServer } from 'node:http'
import { tmpdir } from 'node:os'
import { extname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

/**
 * What "the first screen is there" means on the bare page: this text inside this element;
 * and the tap timed on it, on a tile to the screen that tile opens.
 */
export const BARE_FIRST = { selector: '.bare-grid', text: '房建安全' }
export const BARE_TAP = { tap: '.bare-tile', target: '.bare-screen' }

const BARE_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no" />
    <title>bare</title>
  </head>
  <body>
    <div id="app-box"></div>
    <script type="module" src="/main.ts"></script>
  </body>
</html>
`
const BARE_MAIN = `import { createApp } from 'vue'
import BarePage from './BarePage.vue'

createApp(BarePage).mount('#app-box')
`
// The same 11 picture tiles as the main page's home screen: a picture file and a label each.
const TILES = ['房建安全', '房建质量', '市政工程', '园林绿化', '燃气热力', '供水排水', '企业库', '人员库', '项目库', '信用信息', '离线下载']
const tilePicture = (i) => `<svg xmlns="http://www.w3.org/2000/svg" width="46" height="46" viewBox="0 0 46 46"><rect width="46" height="46" rx="10" fill="hsl(${i * 33} 70% 55%)"/><circle cx="23" cy="23" r="${8 + i}" fill="#fff" fill-opacity=".6"/></svg>`
const BARE_SFC = `<script setup lang="ts">
import { defineAsyncComponent, shallowRef } from 'vue'
import { NavBar as VanNavBar } from 'vant'
import 'vant/es/nav-bar/style'
${TILES.map((_, i) => `import tile${i} from './tile${i}.svg'`).join('\n')}

const tiles = [${TILES.map((t, i) => `{ label: '${t}', picture: tile${i} }`).join(', ')}]
// A tapped tile's screen is its own chunk, as the app's screens are.
const TileScreen = defineAsyncComponent(() => import('./TileScreen.vue'))
const opened = shallowRef<string | null>(null)
</script>

<template>
  <TileScreen v-if="opened" :title="opened" />
  <template v-else>
    <van-nav-bar title="首页" />
    <div class="bare-grid">
      <div v-for="t in tiles" :key="t.label" class="bare-tile" @click="opened = t.label">
        <img :src="t.picture" alt="" /><span>{{ t.label }}</span>
      </div>
    </div>
  </template>
</template>

<style>
.bare-grid { display: grid; grid-template-columns: repeat(4, 1fr); gap: 12px; padding: 12px; }
.bare-tile { display: flex; flex-direction: column; align-items: center; font-size: 13px; }
.bare-tile img { width: 46px; height: 46px; }
</style>
`
const BARE_SCREEN = `<script setup lang="ts">
import { NavBar as VanNavBar, Cell as VanCell } from 'vant'
import 'vant/es/cell/style'
defineProps<{ title: string }>()
</script>

<template>
  <div class="bare-screen">
    <van-nav-bar :title="title" />
    <van-cell v-for="i in 3" :key="i" :title="\`项目\${i}\`" is-link />
  </div>
</template>
`

const CONTENT_TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8', '.svg': 'image/svg+xml', '.png': 'image/png', '.woff2': 'font/woff2' }

/** The bare page, built with the app's Vite and Vue plugin into a temp dir. */
export async function buildBarePage(root) {
  const { build } = await import('vite')
  const { default: vue } = await import('@vitejs/plugin-vue')
  const dir = mkdtempSync(join(tmpdir(), 'startup-bench-bare-'))
  const src = join(dir, 'src')
  const outDir = join(dir, 'dist')
  mkdirSync(src)
  writeFileSync(join(src, 'index.html'), BARE_HTML)
  writeFileSync(join(src, 'main.ts'), BARE_MAIN)
  writeFileSync(join(src, 'BarePage.vue'), BARE_SFC)
  writeFileSync(join(src, 'TileScreen.vue'), BARE_SCREEN)
  TILES.forEach((_, i) => writeFileSync(join(src, `tile${i}.svg`), tilePicture(i)))
  // vue and vant resolve from the app's own packages.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir')
  await build({
    root: src,
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    // As the app's own build.
    base: './',
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
  return { outDir, dispose: () => rmSync(dir, { recursive: true, force: true }) }
}

/**
 * A static server on loopback with the stand-in's headers (no-cache). `gzip`: answers
 * compressed where the browser accepts it, as a web server would. `forward`: an origin
 * that answers what is not a file here (the stand-in behind the pages, for their calls).
 * `headScript`: a script put first into every page's head (e.g. the phone's host, for a
 * tool that cannot install one before the page's scripts).
 */
export async function serveDir(dir, listenPort = 0, { gzip = false, forward, headScript } = {}) {
  const packed = new Map()
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://bench.invalid')
    let pathname = decodeURIComponent(url.pathname)
    if (pathname.endsWith('/')) pathname += 'index.html'
    const file = resolve(dir, `.${pathname}`)
    const isFile = file.startsWith(dir + sep) && (await stat(file).catch(() => null))?.isFile()
    if (!isFile) {
      if (!forward) return res.writeHead(404).end()
      return forwardTo(forward, req, res)
    }
    let body = await readFile(file)
    if (headScript && extname(file) === '.html') {
      body = Buffer.from(body.toString('utf8').replace(/<head>/i, (head) => `${head}<script>${headScript}</script>`))
    }
    const headers = { 'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' }
    if (gzip && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '') && /\.(html|js|css|svg)$/.test(file)) {
      if (!packed.has(file)) packed.set(file, gzipSync(body))
      body = packed.get(file)
      headers['Content-Encoding'] = 'gzip'
    }
    res.writeHead(200, { ...headers, 'Content-Length': body.length })
    res.end(body)
  })
  await new Promise((done, fail) => { server.once('error', fail); server.listen(listenPort, '127.0.0.1', done) })
  const { port } = server.address()
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((done) => { server.closeAllConnections(); server.close(done) }) }
}

async function forwardTo(origin, req, res) {
  try {
    const chunks = []
    for await (const chunk of req) chunks.push(chunk)
    const headers = { ...req.headers }
    delete headers.host
    const answer = await fetch(`${origin}${req.url}`, { method: req.method, headers, body: chunks.length ? Buffer.concat(chunks) : undefined })
    const body = Buffer.from(await answer.arrayBuffer())
    res.writeHead(answer.status, { 'Content-Type': answer.headers.get('content-type') ?? 'application/octet-stream', 'Content-Length': body.length, 'Cache-Control': 'no-store' })
    res.end(body)
  } catch {
    res.writeHead(502).end()
  }
}

/** Runs in the page before its scripts: keeps every long task (over 50 ms) of the page. */
export function watchLongTasks() {
  const tasks = []
  window.__longTasks = tasks
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
}

/** Runs in the page before its scripts: the phone's host, with a made-up password for this run. */
export function installHost(password) {
  const none = () => undefined
  window.android = {
    getUserId: () => 'bench', getPasswd: () => password, location: () => '{"lat":36.67,"lng":117}',
    printXunjian: none, printKoufendan: none, openAppWindow: none, openOa: none, scanbarcode: none,
    startpick: none, closeInput: none, closeWeb: none,
  }
}

/** The Chromium the benches drive: CHROMIUM_PATH, else Debian's. */
export const defaultChromium = () => process.env.CHROMIUM_PATH || (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : 'chromium')

/** Chromium for a bench, with nothing of its own running in the background. */
export function launchBrowser(chromium, executablePath) {
  return chromium.launch({ executablePath, timeout: 60_000, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
}

/**
 * A bench module run by node itself (`node bench/x.bench.mjs [baseURL]`, not by run.mjs):
 * runs it once and prints its lines.
 */
export async function whenRunAlone(moduleUrl, run) {
  if (!process.argv[1] || fileURLToPath(moduleUrl) !== process.argv[1]) return
  for (const line of await run({ baseURL: process.argv[2], chromiumPath: defaultChromium() })) console.log(line)
}
