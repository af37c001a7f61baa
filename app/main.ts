import { startPage } from './startup'
import { buildRoutes, MAIN_ORDER_PAIRS } from './routes/registry'
import { PATROL_ROUTE_ORDER } from './routes/order'
import { screenRoutes } from './routes/screens'
import { installOfflineServices } from '@/services/offline/page'

startPage({
  routes: buildRoutes(screenRoutes, MAIN_ORDER_PAIRS),
  transitions: true,
  writeDeptid: true,
  afterMount: installOfflineServices,
  // The patrol road and the unit picker's start work offline.
  offlineRoads: [...PATROL_ROUTE_ORDER.map(([, screen]) => screen), '/xunjianprj'],
})
