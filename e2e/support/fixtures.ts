// The browser-test harness: every test gets its own stand-in session (a cookie the
// page's same-origin requests carry) and a recording `window.android`.
import { test as base, expect, type Page } from '@playwright/test'
import { randomBytes, randomUUID } from 'node:crypto'
import { SESSION_COOKIE, SESSION_HEADER, type Instruction, type LogEntry } from './standinTypes'

export interface Standin {
  session: string
  log(): Promise<LogEntry[]>
  /** Params of each call to this path, oldest first. */
  calls(path: string): Promise<LogEntry['params'][]>
  /** Waits until at least `count` calls to this path are logged; resolves with their params. */
  waitForCalls(path: string, count?: number): Promise<LogEntry['params'][]>
  /** Instructions apply in the order given: the first one for a path that has calls left is used. */
  instruct(instruction: Instruction | Instruction[]): Promise<void>
  reset(): Promise<void>
  /** A form POST to /app/<path> in this session, past the page (what the server holds already); resolves with the envelope. */
  post(path: string, form: Record<string, string | number>): Promise<{ code: unknown; message?: string; data: unknown }>
}

export interface HostCall {
  name: string
  args: unknown[]
}

export type HostLocation = { lat: number; lng: number } | string

export interface Host {
  userId: string
  /** The password the host hands out in this test; it must never show up in the log. */
  password: string
  /** Arguments of each call of a host method (all methods are recorded). */
  calls(name: string): Promise<unknown[][]>
  all(): Promise<HostCall[]>
  /** The print lists handed to `printXunjian` / `printKoufendan`, parsed from their JSON text. */
  printed(name: 'printXunjian' | 'printKoufendan'): Promise<unknown[]>
  /** What `location()` answers from now on: a position, or a raw text (e.g. not JSON). */
  setLocation(location: HostLocation): Promise<void>
}

interface HostConfig {
  userId: string
  password: string
  location: HostLocation
}

interface HostWindow {
  __hostCalls: HostCall[]
  __hostState: { location: HostLocation }
}

export const DEFAULT_LOCATION = { lat: 36.6758, lng: 117.0009 }
/** The default location as a position report sends it. */
export const DEFAULT_POSITION = { longitude: String(DEFAULT_LOCATION.lng), latitude: String(DEFAULT_LOCATION.lat) }

/** Runs in the page before its scripts: the recording host. */
function installRecordingHost(config: HostConfig) {
  const KEY = '__hostCalls'
  const win = window as unknown as Window & HostWindow
  let calls: HostCall[] = []
  try {
    calls = JSON.parse(sessionStorage.getItem(KEY) ?? '[]') as HostCall[]
  } catch {
    calls = []
  }
  win.__hostCalls = calls
  win.__hostState = { location: config.location }
  const record = (name: string, args: unknown[]) => {
    calls.push({ name, args })
    // Kept across page loads of the tab (main → patrol page, reloads).
    try {
      sessionStorage.setItem(KEY, JSON.stringify(calls))
    } catch {
      // about:blank has no storage
    }
  }
  const quiet = (name: string) => (...args: unknown[]) => {
    record(name, args)
  }
  win.android = {
    getUserId: () => {
      record('getUserId', [])
      return config.userId
    },
    getPasswd: () => {
      record('getPasswd', [])
      return config.password
    },
    location: () => {
      record('location', [])
      const l = win.__hostState.location
      return typeof l === 'string' ? l : JSON.stringify(l)
    },
    printXunjian: quiet('printXunjian'),
    printKoufendan: quiet('printKoufendan'),
    openAppWindow: quiet('openAppWindow'),
    openOa: quiet('openOa'),
    scanbarcode: quiet('scanbarcode'),
    startpick: quiet('startpick'),
    closeInput: quiet('closeInput'),
    closeWeb: quiet('closeWeb'),
  }
}

function normalise(path: string) {
  return path.startsWith('/app/') ? path.slice('/app/'.length) : path
}

interface Options {
  /** Install the recording `window.android` (default true). */
  withHost: boolean
  /** Where the host says the device is when the page starts. */
  hostLocation: HostLocation
  hostUserId: string
}

interface Fixtures {
  standinSession: string
  standin: Standin
  host: Host
}

export const test = base.extend<Options & Fixtures>({
  withHost: [true, { option: true }],
  hostLocation: [DEFAULT_LOCATION, { option: true }],
  hostUserId: ['inspector01', { option: true }],

  standinSession: async ({}, use) => { // eslint-disable-line no-empty-pattern
    await use(randomUUID())
  },

  standin: async ({ standinSession, baseURL }, use, testInfo) => {
    const headers = { [SESSION_HEADER]: standinSession }
    const control = async (what: string, init?: RequestInit) => {
      const response = await fetch(`${baseURL}/__standin/${what}`, { ...init, headers: { ...headers, ...init?.headers } })
      if (!response.ok) throw new Error(`stand-in ${what}: ${response.status} ${await response.text()}`)
      return response.json() as Promise<unknown>
    }
    const log = () => control('log') as Promise<LogEntry[]>
    const calls = async (path: string) => {
      const wanted = normalise(path)
      return (await log()).filter((e) => e.path === wanted).map((e) => e.params)
    }
    const standin: Standin = {
      session: standinSession,
      log,
      calls,
      async waitForCalls(path, count = 1) {
        await expect.poll(async () => (await calls(path)).length, { message: `${count} call(s) to ${path}` }).toBeGreaterThanOrEqual(count)
        return calls(path)
      },
      async instruct(instruction) {
        await control('instruct', { method: 'POST', body: JSON.stringify(instruction), headers: { 'content-type': 'application/json' } })
      },
      async reset() {
        await control('reset', { method: 'POST' })
      },
      async post(path, form) {
        const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]))
        const response = await fetch(`${baseURL}/app/${normalise(path)}`, {
          method: 'POST', body, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
        })
        if (!response.ok) throw new Error(`stand-in POST ${path}: ${response.status}`)
        return response.json() as ReturnType<Standin['post']>
      },
    }
    await use(standin)
    if (testInfo.status !== testInfo.expectedStatus) {
      await testInfo.attach('standin-log.json', { body: JSON.stringify(await log(), null, 2), contentType: 'application/json' })
    }
    await control('end', { method: 'POST' })
  },

  context: async ({ context, standinSession, baseURL, withHost, hostLocation, hostUserId }, use, testInfo) => {
    await context.addCookies([{ name: SESSION_COOKIE, value: standinSession, url: baseURL ?? 'http://127.0.0.1' }])
    if (withHost) {
      const password = hostPassword(testInfo.testId)
      await context.addInitScript(installRecordingHost, { userId: hostUserId, password, location: hostLocation })
    }
    await use(context)
  },

  host: async ({ page, context, hostUserId }, use, testInfo) => {
    const read = (p: Page) => p.evaluate(() => (window as unknown as HostWindow).__hostCalls ?? [])
    const host: Host = {
      userId: hostUserId,
      password: hostPassword(testInfo.testId),
      all: () => read(page),
      async calls(name) {
        return (await read(page)).filter((c) => c.name === name).map((c) => c.args)
      },
      async printed(name) {
        return (await host.calls(name)).map((args) => JSON.parse(String(args[0])) as unknown)
      },
      async setLocation(location) {
        // Later init scripts run after the host's, so new pages get it; open ones are told directly.
        await context.addInitScript((l) => {
          const w = window as unknown as HostWindow
          if (w.__hostState) w.__hostState.location = l
        }, location)
        for (const p of context.pages()) {
          await p.evaluate((l) => {
            const w = window as unknown as HostWindow
            if (w.__hostState) w.__hostState.location = l
          }, location).catch(() => undefined)
        }
      },
    }
    await use(host)
  },
})

// One made-up password per test: nothing real, never the same twice in a run.
const passwords = new Map<string, string>()
function hostPassword(testId: string) {
  let pw = passwords.get(testId)
  if (!pw) {
    pw = `pw-${randomBytes(6).toString('hex')}`
    passwords.set(testId, pw)
  }
  return pw
}

export { expect }
