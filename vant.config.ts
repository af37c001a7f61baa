// Vant components are registered by the kit's resolver: a template that uses
// <van-button> gets the component and its style imported, nothing else of the kit.
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components/types'
import { fileURLToPath } from 'node:url'

/**
 * The kit's resolver, with each component imported from its own folder ("vant/es/search")
 * rather than the kit's index: the same module, and the build can tell from the import
 * graph which of the kit's components a screen draws.
 */
export function kitResolver(): ComponentResolver {
  const kit = VantResolver()
  return {
    type: 'component',
    resolve(name) {
      const found = typeof kit === 'function' || !('resolve' in kit) ? undefined : kit.resolve(name)
      if (!found || typeof found !== 'object' || typeof found.sideEffects !== 'string') return found
      return { ...found, from: found.sideEffects.replace(/\/style\/index$/, '') }
    },
  }
}

/** `types`: write the components' type declarations; a build that sees only part of the app must not. */
export function vantComponents({ types = true }: { types?: boolean } = {}) {
  return Components({
    resolvers: [kitResolver()],
    // Only the kit: our own components are imported where they are used.
    dirs: [],
    // Beside this file whatever the working directory: vue-tsc reads it from there.
    dts: types ? fileURLToPath(new URL('./components.d.ts', import.meta.url)) : false,
  })
}
