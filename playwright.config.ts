import { defineConfig } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { createServer } from 'node:net'

// Debian's Chromium, never a downloaded one.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  let found = ''
  try {
    found = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
  } catch {
    // not on PATH
  }
  if (!found) throw new Error("The browser tests need Debian's chromium: apt-get install chromium, or set CHROMIUM_PATH")
  return found
}

/** A port nobody listens on now; the stand-in takes it right after. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no free port'))))
    })
  })
}

// The tests always start a stand-in of their own, never one another checkout left
// running: on STANDIN_E2E_PORT, or on a free port chosen once here. The workers load
// this file anew and inherit the environment, so they read the same port.
if (!process.env.STANDIN_E2E_PORT) process.env.STANDIN_E2E_PORT = String(await freePort())
const port = Number(process.env.STANDIN_E2E_PORT)
const baseURL = `http://127.0.0.1:${port}`
// The built pages to serve; a separate build dir lets parallel runs keep their own.
const dist = process.env.STANDIN_E2E_DIST ?? 'dist-e2e'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : '50%',
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL,
    browserName: 'chromium',
    viewport: { width: 375, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // The tests that walk the app over the network, and fail or hold its files on the
    // way, see those files come from the network: only the tests of the code kept on
    // the device let the page's service worker in (test.use({ serviceWorkers: 'allow' })).
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // Serves the e2e build (`npm run test:e2e` builds it into the dist dir); one server, a session per test.
    command: `node standin/start.mjs --dist ${dist} --port ${port} --quiet`,
    url: `${baseURL}/__standin/health`,
    // Something already answering there is an error, not a server to use.
    reuseExistingServer: false,
    timeout: 20_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
