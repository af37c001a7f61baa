/*
 * Checks how screen registrations become the route tables of the main, patrol and offline pages.
 * Small made-up registrations go through collectScreenRoutes and buildRoutes to pin down order,
 * names and the errors that stop a table. The last test then compares the tables the pages really
 * start with against a stored JSON file, so a deliberate change to a route has to be made there as
 * well.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import { buildRoutes, collectScreenRoutes, type ScreenLoader } from './registry'
import { PATROL_ROUTE_ORDER, routeName } from './order'
import { route } from './route'
import { MAIN_ORDER_PAIRS, MAIN_ROUTE_ORDER, screenRoutes } from './screens'
import { PATROL_ROUTES } from './patrolTable'
import { OFFLINE_ROUTES } from './offlineTable'
import tables from './__golden__/route-tables.json'
import { normalizePath } from '../navigation/NavigationCache'

const Screen = defineComponent({ render: () => null })
const lazy = () => Promise.resolve(Screen)

describe('route tables', () => {
  it('name each path once, in any case, with the two name exceptions', () => {
    const lower = MAIN_ROUTE_ORDER.map((p) => p.toLowerCase())
    // Keeps each path whose first occurrence lies earlier in the list, so a failure names the
    // duplicates. Case is ignored because the router ignores it too: two paths that differ only in
    // case would compete for the same address.
    expect(lower.filter((p, i) => lower.indexOf(p) !== i)).toEqual([])
    expect(routeName('/submenu')).toBe('/SubMenu')
    expect(routeName('/prjdetail')).toBe('/prjDetail')
    expect(routeName('/moduleEdit')).toBe('/moduleEdit')
  })

  it('leave out paths without a registered screen and keep the page order', () => {
    // The keys are given out of page order on purpose: the result has to follow MAIN_ORDER_PAIRS,
    // not the order of the object.
    const routes = buildRoutes({ '/mine': lazy, '/': lazy, '/yidongxunjiancheckfj': lazy }, MAIN_ORDER_PAIRS)
    expect(routes.map((r) => r.path)).toEqual(['/', '/mine', '/yidongxunjiancheckfj'])
  })

  it('show a main-page screen under another path on the patrol page', () => {
    // One loader makes two routes, as the patrol order lists this screen under '/' and under its
    // own path. Each route is named after its path on the page, not after the screen.
    const routes = buildRoutes({ '/yidongxunjian': lazy }, PATROL_ROUTE_ORDER)
    expect(routes.map((r) => [r.path, r.name])).toEqual([['/', '/'], ['/yidongxunjian', '/yidongxunjian']])
  })

  it.each([
    ['YidongxunjianCheckFj', '/yidongxunjiancheckfj'],
    ['./ModuleEdit', '/moduleEdit'],
    ['yidongxunjiancomplete', '/yidongxunjiancomplete'],
    ['/PRJDETAIL', '/prjdetail'],
  ])('match %s without regard to case', async (target, path) => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: buildRoutes({ '/moduleEdit': lazy, '/yidongxunjiancheckfj': lazy, '/yidongxunjiancomplete': lazy, '/prjdetail': lazy }, MAIN_ORDER_PAIRS),
    })
    await router.push(normalizePath(target))
    // The matched record holds the path as it was declared, while the current route's own path
    // keeps the case that was asked for. './ModuleEdit' is normalized to '/ModuleEdit' and still
    // has to find '/moduleEdit'.
    expect(router.currentRoute.value.matched[0]?.path).toBe(path)
  })
})

describe('screen registrations', () => {
  it('the main order follows the places, whichever file declares them', () => {
    const { mainOrder } = collectScreenRoutes({
      'a.ts': { routes: { '/mine': route(30, lazy), '/': route(10, lazy) } },
      'b.ts': { routes: { '/demo': route(20, lazy) } },
    })
    // Place 20 from b.ts falls between places 10 and 30 from a.ts.
    expect(mainOrder).toEqual(['/', '/demo', '/mine'])
  })

  it.each([
    ['a path claimed twice, in any case', { '/mine': route(10, lazy) }, { '/MINE': route(20, lazy) }, '/MINE is registered twice: by a.ts and by b.ts'],
    ['two paths at one place', { '/mine': route(10, lazy) }, { '/demo': route(10, lazy) }, '/demo (b.ts) takes place 10 in the route order, which /mine holds'],
    ['a path without a place', { '/mine': route(10, lazy) }, { '/demo': route(Number.NaN, lazy) }, 'b.ts gives /demo no place in the route order'],
  ])('%s stops the table, naming the path', (_case, a, b, message) => {
    expect(() => collectScreenRoutes({ 'a.ts': { routes: a }, 'b.ts': { routes: b } })).toThrow(message)
  })

  it('a screen\'s requests sent ahead go with it under every path that shows it; a path without a screen stops the table', () => {
    const send = () => undefined
    // The requests are keyed by the main page's path of the screen, so a single entry reaches both
    // patrol routes that show it.
    expect(buildRoutes({ '/yidongxunjian': lazy }, PATROL_ROUTE_ORDER, { '/yidongxunjian': send }).map((r) => [r.path, r.meta?.ahead]))
      .toEqual([['/', send], ['/yidongxunjian', send]])
    expect(() => buildRoutes({ '/yidongxunjian': lazy }, PATROL_ROUTE_ORDER, { '/demo': send })).toThrow('requests sent ahead for /demo, which has no screen')
  })

  // The pages' tables as they start: paths in page order (the order the screens are
  // preloaded in), names, and the main-page screen each path shows. The patrol and
  // offline pages build theirs from their own areas' files.
  const PAGE_TABLES = { main: buildRoutes(screenRoutes, MAIN_ORDER_PAIRS), patrol: PATROL_ROUTES, offline: OFFLINE_ROUTES }
  it.each(Object.entries(PAGE_TABLES))('the areas\' routes make the %s page\'s table', (page, started) => {
    // Turns the registrations round, to tell from a route's loader which screen it shows. Loaders
    // are matched by identity, so the patrol and offline tables must hold the same functions as
    // screenRoutes; one not found gives undefined and fails the comparison.
    const screenOf = new Map(Object.entries(screenRoutes).map(([path, loader]) => [loader, path]))
    const table = started.map((r) => [r.path, r.name, screenOf.get(r.component as ScreenLoader)])
    expect(table).toEqual(tables[page as keyof typeof tables])
  })
})
