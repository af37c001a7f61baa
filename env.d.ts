/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional text: one that is not set reads as undefined, and a flag set to
   * 'false' is still a truthy string.
   */
  readonly VITE_API_ORIGIN?: string
  readonly VITE_MAP_ORIGIN?: string
  readonly VITE_TILE_TEMPLATE?: string
  readonly VITE_MAP_CENTER?: string
  readonly VITE_DEFAULT_USERID?: string
  readonly VITE_DEFAULT_DEPTID?: string
  readonly VITE_DEBUG?: string
  readonly VITE_DEBUG_ACCOUNT?: string
  readonly VITE_DEBUG_PASSWORD?: string
  readonly VITE_DEBUG_POSITION?: string
  readonly VITE_HOTLINE?: string
  readonly VITE_PATROL_CHECKTYPE?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Gives .vue imports a general component type, without their own props.
  const component: DefineComponent<object, object, unknown>
  export default component
}
