// The screens the main page's home tiles open, as source files, so that a tile tapped on
// the ready-made home screen can have its screen's code fetched at once. Read from the
// areas' route tables, where each screen stands as
// `'/path': route(order, () => import('./file.vue'))` (or '@/…').
import { readdirSync, readFileSync } from 'node:fs'
import { join, posix } from 'node:path'
import { menuModel, tileRoute } from '../domain/menu/menu.ts'

const ROUTE = /'(\/[^']*)':\s*route(?:<[^>]*>)?\(\s*\d+\s*,\s*\(\)\s*=>\s*import\('((?:\.\/|@\/)[^']+\.vue)'\)\s*\)/g

/** Route path → screen source (relative to `root`), from every `screens/<area>/routes*.ts`. */
export function routeScreens(root: string): Map<string, string> {
  const screens = new Map<string, string>()
  for (const area of readdirSync(join(root, 'screens'), { withFileTypes: true }).filter((d) => d.isDirectory())) {
    const dir = posix.join('screens', area.name)
    for (const file of readdirSync(join(root, dir)).filter((f) => /^routes.*\.ts$/.test(f) && !f.endsWith('.test.ts'))) {
      for (const [, path, screen] of readFileSync(join(root, dir, file), 'utf8').matchAll(ROUTE)) {
        screens.set(path, screen.startsWith('@/') ? screen.slice(2) : posix.normalize(posix.join(dir, screen)))
      }
    }
  }
  return screens
}

/** Tile name → the screen it opens, for every tile of the built-in menu that opens a screen of its own. */
export function tileScreens(root: string): Record<string, string> {
  const screens = routeScreens(root)
  const tiles: Record<string, string> = {}
  for (const tile of menuModel().flatMap((g) => g.sub)) {
    const screen = screens.get(tileRoute(tile))
    if (screen) tiles[tile.name] = screen
  }
  return tiles
}
