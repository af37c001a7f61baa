/*
 * Pins the home area's part of the route table, path, name and order, and runs each screen's
 * import so that a broken one fails here.
 */
import { describe, expect, it } from 'vitest'
import { buildRoutes } from '@/app/routes/registry'
import { MAIN_ORDER_PAIRS } from '@/app/routes/screens'
import { routes } from './routes'

describe('home routes', () => {
  it('registers the home area\'s screens at their place in the main table, the sub-menu as "/SubMenu"', () => {
    // Only path and screen are handed on; the number each entry gives to route() stays behind, and
    // names and order are read from the built table.
    const table = buildRoutes(Object.fromEntries(Object.entries(routes).map(([path, r]) => [path, r.screen])), MAIN_ORDER_PAIRS)
    expect(table.map((r) => [r.path, r.name])).toEqual([
      ['/demo', '/demo'], ['/', '/'], ['/submenu', '/SubMenu'], ['/moduleEdit', '/moduleEdit'],
      ['/yijianfankui', '/yijianfankui'], ['/mine', '/mine'], ['/uploadSuccess', '/uploadSuccess'],
    ])
  })

  // The first load compiles every screen and its styles: slow on a busy machine.
  it('loads every screen lazily', { timeout: 30_000 }, async () => {
    for (const { screen } of Object.values(routes)) {
      const mod = (await screen()) as { default?: { name?: string } }
      expect(mod.default).toBeTruthy()
    }
  })
})
