// Vant components are registered by the kit's resolver: a template that uses
// <van-button> gets the component and its style imported, nothing else of the kit.
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

export function vantComponents() {
  return Components({
    resolvers: [VantResolver()],
    // Only the kit: our own components are imported where they are used.
    dirs: [],
    dts: 'components.d.ts',
  })
}
