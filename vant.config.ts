// Vant components are registered by the kit's resolver: a template that uses
// <van-button> gets the component and its style imported, nothing else of the kit.
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

export function vantComponents() {
  return Components({
    resolvers: [VantResolver()],
    // Only the kit: our own components are imported where they are used.
    dirs: [],
    // Beside this file whatever the working directory: vue-tsc reads it from there.
    dts: fileURLToPath(new URL('./components.d.ts', import.meta.url)),
  })
}
