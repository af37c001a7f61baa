import { describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import { officeKit } from './officeKit'

// What the bundler's own resolution gives, from the importer's folder.
const files: Record<string, string> = {
  'vant/es/field': '/p/node_modules/vant/es/field/index.mjs',
  './Field.mjs': '/p/node_modules/vant/es/field/Field.mjs',
  '../style/base.css': '/p/node_modules/vant/es/style/base.css',
  '@vant/use': '/p/node_modules/@vant/use/dist/index.esm.mjs',
  vue: '/p/node_modules/vue/dist/vue.runtime.esm-bundler.js',
  '@/src/components/icons/sprite': '/p/src/components/icons/sprite.ts',
}

type Resolve = (source: string, importer: string | undefined, options: object) => Promise<{ id: string; external?: boolean } | null>

/**
 * Each call makes a fresh plugin and list. A null id in the result means the hook left the import
 * to the bundler.
 */
async function resolve(source: string, importer: string) {
  const plugin: Plugin = officeKit('/p/office/')
  const asked: string[] = []
  const context = {
    resolve: async (s: string, from: string | undefined) => {
      asked.push(from ?? '')
      // The lookup goes by source alone, so a wrong importer shows only in `asked`, never in the
      // id.
      return files[s] ? { id: files[s], external: false, moduleSideEffects: s.endsWith('.css') || null } : null
    },
  }
  // The hook calls `this.resolve`, so it needs the context as its `this`.
  const result = await (plugin.resolveId as Resolve).call(context, source, importer, {})
  return { id: result?.id ?? null, asked }
}

describe('officeKit', () => {
  it.each([
    ['an office screen\'s kit import', 'vant/es/field', '/p/office/apply/ApplyForm.vue', '/p/node_modules/vant/es/field/index.mjs?office-kit'],
    ['a marked kit module\'s own import', './Field.mjs', '/p/node_modules/vant/es/field/index.mjs?office-kit', '/p/node_modules/vant/es/field/Field.mjs?office-kit'],
    ['the kit\'s stylesheet', '../style/base.css', '/p/node_modules/vant/es/field/style/index.mjs?office-kit', '/p/node_modules/vant/es/style/base.css?office-kit'],
    ['the kit\'s helpers', '@vant/use', '/p/node_modules/vant/es/field/Field.mjs?office-kit', '/p/node_modules/@vant/use/dist/index.esm.mjs?office-kit'],
  ])('gives the office its own copy: %s', async (_case, source, importer, id) => {
    expect((await resolve(source, importer)).id).toBe(id)
  })

  // The importer must lose its mark before resolution: the bundler should see the file's own path,
  // not the copy's id.
  it('resolves a marked module\'s imports from the file it copies', async () => {
    expect((await resolve('./Field.mjs', '/p/node_modules/vant/es/field/index.mjs?office-kit')).asked).toEqual(['/p/node_modules/vant/es/field/index.mjs'])
  })

  it.each([
    // One Vue on the page: the kit's copies use the same framework as the office's own code.
    ['the framework, from a marked kit module', 'vue', '/p/node_modules/vant/es/field/Field.mjs?office-kit', '/p/node_modules/vue/dist/vue.runtime.esm-bundler.js'],
    ['our own module, from an office screen', '@/src/components/icons/sprite', '/p/office/frame/sprite.ts', '/p/src/components/icons/sprite.ts'],
  ])('leaves the rest as it resolves: %s', async (_case, source, importer, id) => {
    expect((await resolve(source, importer)).id).toBe(id)
  })

  it('leaves the other pages\' imports to the bundler', async () => {
    // An empty `asked` shows that the hook returns before resolving anything, not merely that it
    // found nothing.
    expect(await resolve('vant/es/field', '/p/screens/home/HomeScreen.vue')).toEqual({ id: null, asked: [] })
  })
})
