// The map dashboard in its stand-in host page: helpers for the browser tests.
import { expect, type Frame, type Page } from '@playwright/test'
import type { GisTestHook } from '../../dashboard/testHook'
import type { MapTabKey } from '../../dashboard/context'

export const HOST_PAGE = '/ctx/dashboard-host.html'

/** A desktop window, without the phone host. */
export const DESKTOP = {
  viewport: { width: 1400, height: 860 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
  withHost: false,
} as const

export interface HostCall { name: string; args: unknown[] }

export const hostCalls = (page: Page) => page.evaluate(() => (window as unknown as { __hostCalls: HostCall[] }).__hostCalls)

/** The dashboard's frame. */
export function dashboard(page: Page): Frame {
  const frame = page.frame({ url: /\/ctx\/gis_view/ })
  if (!frame) throw new Error('the dashboard frame is not there')
  return frame
}

type Hook = { __gisView: GisTestHook }

export const markerIds = (page: Page, tab: MapTabKey) =>
  dashboard(page).evaluate((t) => (window as unknown as Hook).__gisView.markerIds(t), tab)
export const pictureOf = (page: Page, tab: MapTabKey, id: string) =>
  dashboard(page).evaluate(([t, i]) => (window as unknown as Hook).__gisView.pictureOf(t, i), [tab, id] as [MapTabKey, string])
export const texts = (page: Page, tab: MapTabKey) =>
  dashboard(page).evaluate((t) => (window as unknown as Hook).__gisView.texts(t), tab)
export const zoomOf = (page: Page, tab: MapTabKey) =>
  dashboard(page).evaluate((t) => (window as unknown as Hook).__gisView.zoom(t), tab)
export const marks = (page: Page, tab: MapTabKey) =>
  dashboard(page).evaluate((t) => (window as unknown as Hook).__gisView.marks(t), tab)

/** Opens the host page and waits until the dashboard has started and marked its points. */
export async function openDashboard(page: Page): Promise<void> {
  await page.goto(HOST_PAGE)
  await expect.poll(async () => (await hostCalls(page)).some((c) => c.name === 'genCloud'), { timeout: 10_000 }).toBe(true)
  await expect.poll(async () => (await markerIds(page, 'project')).length).toBeGreaterThan(5)
}

/** Where a marker is on the page, or null. */
export async function markerPoint(page: Page, tab: MapTabKey, id: string): Promise<{ x: number; y: number } | null> {
  const at = await dashboard(page).evaluate(([t, i]) => (window as unknown as Hook).__gisView.markerPixel(t, i), [tab, id] as [MapTabKey, string])
  const frame = await page.locator('#dashboard-frame').boundingBox()
  if (!at || !frame) return null
  return { x: frame.x + at[0], y: frame.y + at[1] }
}

/** Markers in the open middle of the map, clear of the floating panels, at least 50 px apart. */
export async function openMarkers(page: Page, tab: MapTabKey, count: number): Promise<string[]> {
  const found: { id: string; x: number; y: number }[] = []
  for (const id of await markerIds(page, tab)) {
    const p = await markerPoint(page, tab, id)
    if (!p || p.x < 660 || p.x > 1320 || p.y < 140 || p.y > 760) continue
    if (found.some((f) => Math.hypot(f.x - p.x, f.y - p.y) < 50)) continue
    found.push({ id, ...p })
    if (found.length === count) break
  }
  expect(found.length, 'markers in the open part of the map').toBe(count)
  return found.map((f) => f.id)
}

export async function clickMarker(page: Page, tab: MapTabKey, id: string): Promise<void> {
  const p = await markerPoint(page, tab, id)
  if (!p) throw new Error(`no marker ${id}`)
  await page.mouse.click(p.x, p.y)
}
