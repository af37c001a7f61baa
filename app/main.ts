import { startPage } from './startup'
import { buildRoutes, MAIN_ORDER_PAIRS, type ScreenRoutes } from './routes/registry'
import type { RoutePath } from '@/domain/routes'
import { probeRoutes, screenRoutes } from './routes/screens'
import { installOfflineServices } from '@/services/offline/install'

const probes = Object.keys(probeRoutes).map((p) => [p, p as RoutePath] as const)

startPage({
  routes: buildRoutes({ ...screenRoutes, ...probeRoutes } as ScreenRoutes, [...MAIN_ORDER_PAIRS, ...probes]),
  transitions: true,
  writeDeptid: true,
  afterMount: installOfflineServices,
})
