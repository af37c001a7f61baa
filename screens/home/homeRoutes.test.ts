/*
 * Checks the home area's route table: its order and names after buildRoutes, and that each loader
 * really yields a component.
 */
import { describe, expect, it } from 'vitest'
import { buildRoutes, MAIN_ORDER_PAIRS } from '@/app/routes/registry'
import { routes } from './routes'

describe('home routes', () => {
  it('registers the home area\'s screens at their place in the main table, the sub-menu as "/SubMenu"', () => {
    const table = buildRoutes(routes, MAIN_ORDER_PAIRS)
    // A route's name equals its path except for '/submenu', which is named '/SubMenu'; code that
    // navigates by name depends on that capitalisation.
    expect(table.map((r) => [r.path, r.name])).toEqual([
      ['/demo', '/demo'], ['/', '/'], ['/submenu', '/SubMenu'], ['/moduleEdit', '/moduleEdit'],
      ['/yijianfankui', '/yijianfankui'], ['/mine', '/mine'], ['/uploadSuccess', '/uploadSuccess'],
    ])
  })

  // The first load compiles every screen and its styles: slow on a busy machine.
  it('loads every screen lazily', { timeout: 30_000 }, async () => {
    for (const load of Object.values(routes)) {
      const mod = (await load()) as { default?: { name?: string } }
      expect(mod.default).toBeTruthy()
    }
  })
})
