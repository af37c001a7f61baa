import { startPage } from './startup'
import { buildRoutes, MAIN_ORDER_PAIRS } from './routes/registry'
import { probeRoutes, screenRoutes } from './routes/screens'
import { installOfflineServices } from '@/services/offline/install'

const probes = Object.keys(probeRoutes).map((p) => [p, p] as const)

startPage({
  routes: buildRoutes({ ...screenRoutes, ...probeRoutes }, [...MAIN_ORDER_PAIRS, ...probes]),
  transitions: true,
  writeDeptid: true,
  afterMount: installOfflineServices,
})
