/*
 * Tests which modules go into a page's first-screen chunk, on a hand-written import graph, and the
 * resolver that maps the kit's tags to their own folders. The two fit together: the walk stops at
 * a package's index, so a component counts only when imported from its own folder.
 */
import { describe, expect, it } from 'vitest'
import { kitResolver } from '../vant.config'
import { groupModules } from './firstScreenChunk'

const KIT = '/p/node_modules/vant/es/index.mjs'
// page → entry → shared start-up; the screen → a helper, the kit's search (direct) and its index.
const imports = new Map<string, string[]>([
  ['/p/patrol.html', ['/p/app/patrol.ts']],
  ['/p/app/patrol.ts', ['/p/app/startup.ts']],
  ['/p/app/startup.ts', ['/p/vue.js']],
  ['/p/screens/Map.vue', ['/p/screens/Map.vue?vue&type=script', '/p/app/login.ts', '/p/node_modules/vant/es/search/index.mjs', KIT]],
  ['/p/screens/Map.vue?vue&type=script', ['/p/app/timing.ts']],
  ['/p/node_modules/vant/es/search/index.mjs', ['/p/node_modules/vant/es/utils/basic.mjs']],
  [KIT, ['/p/node_modules/vant/es/tabs/index.mjs', '/p/node_modules/vant/es/utils/basic.mjs']],
  ['/p/index.html', ['/p/app/main.ts']],
  ['/p/app/main.ts', ['/p/app/startup.ts']],
  ['/p/screens/Home.vue', ['/p/app/timing.ts']],
])

describe('groupModules', () => {
  it('takes what the page\'s first screen reaches beyond the other page\'s, not its entry, its screen or through the kit\'s index', () => {
    // startup.ts, vue.js and timing.ts drop out because the other page reaches them too. tabs is
    // reached through the index alone; basic.mjs stays because search imports it directly.
    const group = groupModules(imports, { page: '/p/patrol.html', screen: '/p/screens/Map.vue' }, [{ page: '/p/index.html', screen: '/p/screens/Home.vue' }])
    expect([...group].sort()).toEqual([
      '/p/app/login.ts',
      '/p/node_modules/vant/es/search/index.mjs',
      '/p/node_modules/vant/es/utils/basic.mjs',
    ])
  })
})

describe('kitResolver', () => {
  it.each([
    ['VanSearch', { name: 'Search', from: 'vant/es/search', sideEffects: 'vant/es/search/style/index' }],
    ['VanActionSheet', { name: 'ActionSheet', from: 'vant/es/action-sheet', sideEffects: 'vant/es/action-sheet/style/index' }],
    ['MenuTile', undefined],
  ])('%s comes from its own folder of the kit', (name, expected) => {
    const resolver = kitResolver()
    // A resolver may be a function or an object, so the type is narrowed first; a function would
    // give undefined and fail both Van rows.
    expect(typeof resolver === 'function' ? undefined : resolver.resolve(name)).toEqual(expected)
  })
})
