import { startPage } from './startup'
import { buildRoutes } from './routes/registry'
import { MAIN_ORDER_PAIRS, screenRoutes } from './routes/screens'
import { installOfflineServices } from '@/services/offline/page'

startPage({
  routes: buildRoutes(screenRoutes, MAIN_ORDER_PAIRS),
  transitions: true,
  writeDeptid: true,
  afterMount: installOfflineServices,
})
