/*
 * Holds the screens that tileScreens.ts finds under the project root against the app's real route
 * table and the files on disk, so a moved screen or an unread route fails here.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { routeScreens, tileScreens } from './tileScreens'
import { buildRoutes } from '@/app/routes/registry'
import { MAIN_ORDER_PAIRS, screenRoutes } from '@/app/routes/screens'

const root = process.cwd()

describe('the home tiles\' screens', () => {
  it('reads every lazily loaded screen of the main page\'s route table, each a file that is there', () => {
    const read = routeScreens(root)
    // A function as component marks a lazily loaded route.
    const lazy = buildRoutes(screenRoutes, MAIN_ORDER_PAIRS).filter((r) => typeof r.component === 'function').map((r) => r.path)
    // Comparing the missing paths with an empty list names them on failure; "/" is exempt.
    expect(lazy.filter((p) => p !== '/' && !read.has(p))).toEqual([])
    for (const screen of read.values()) expect(existsSync(join(root, screen))).toBe(true)
  })

  it('gives each tile the screen of the route it opens', () => {
    // Only these three tiles are pinned; others may exist.
    expect(tileScreens(root)).toMatchObject({
      aqjd: 'screens/inspection/project-map/ProjectMapScreen.vue',
      zljd: 'screens/building-quality/registration-list/QualityRegistrationList.vue',
      qyk: 'screens/market-info/firm-statistic/EnterpriseStatsScreen.vue',
    })
  })
})
