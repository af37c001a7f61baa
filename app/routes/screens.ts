import type { ScreenLoader, ScreenRoutes } from './registry'
import { collectScreenRoutes } from './registry'

// Each screen folder registers its screens in a routes*.ts file of its own.
const modules = import.meta.glob<{ routes: ScreenRoutes }>(['/screens/**/routes*.ts', '!/screens/**/*.test.ts'], { eager: true })

export const screenRoutes: ScreenRoutes = collectScreenRoutes(modules)

/** Screens only the browser tests' build carries. */
export const probeRoutes: Record<string, ScreenLoader> = import.meta.env.MODE === 'e2e'
  ? {
      '/probeA': () => import('@/e2e/probe/ProbeScreen.vue'),
      '/probeB': () => import('@/e2e/probe/ProbeScreen.vue'),
      '/probeSwipe': () => import('@/e2e/probe/SwipeProbeScreen.vue'),
    }
  : {}
