// Test-only: the services object with recording fakes, and the provide record that
// hands it (and a screen's query) to a mounted component.
import { vi } from 'vitest'
import type { AppServices } from '@/app/services'
import { SERVICES } from '@/app/services'
import { NAV_ENTRY } from '@/app/navigation/NavigationCache'
import type { NativeBridge } from '@/services/native/NativeBridge'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'

const never = () => new Promise<never>(() => undefined)

export function fakeBridge(overrides: Partial<NativeBridge> = {}): NativeBridge {
  return {
    userid: vi.fn(() => 'inspector'),
    pwd: vi.fn(() => 'secret'),
    location: vi.fn(() => ({ lat: 36.6, lng: 117 })),
    printXunjian: vi.fn(),
    printKoufendan: vi.fn(),
    openAppWindow: vi.fn(),
    openOa: vi.fn(),
    scanbarcode: vi.fn(),
    startpick: vi.fn(),
    closeInput: vi.fn(),
    ...overrides,
  }
}

/** Every call waits forever unless the test gives an answer; navigation only records. */
export function fakeServices(overrides: Partial<AppServices> = {}): AppServices {
  return {
    post: vi.fn(never),
    request: vi.fn(never),
    ajax: vi.fn(never),
    call: vi.fn(never),
    keep: vi.fn(never),
    offerSync: vi.fn(),
    bridge: fakeBridge(),
    storage: new MemoryStorage(),
    online: () => true,
    now: () => new Date('2024-05-07T09:00:00+08:00'),
    toast: vi.fn(),
    confirm: vi.fn(() => Promise.resolve(true)),
    alert: vi.fn(() => Promise.resolve()),
    get: vi.fn(never),
    to: vi.fn(() => Promise.resolve()),
    replace: vi.fn(() => Promise.resolve()),
    back: vi.fn(),
    ...overrides,
  }
}

/** `global.provide` of a mount: the services and, when given, the query the screen was opened with. */
export function provided(services: AppServices, query?: object): Record<symbol, unknown> {
  const record: Record<symbol, unknown> = { [SERVICES as symbol]: services }
  if (query) record[NAV_ENTRY as symbol] = { key: 'test-entry', query }
  return record
}
