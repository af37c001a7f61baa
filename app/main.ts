import { startPage } from './startup'
import { buildRoutes } from './routes/registry'
import { MAIN_ORDER_PAIRS, screenRoutes } from './routes/screens'
import { PATROL_ROUTE_ORDER } from './routes/order'
import { installOfflineServices } from '@/services/offline/page'
import { installMainStore } from './store/install'

startPage({
  routes: buildRoutes(screenRoutes, MAIN_ORDER_PAIRS),
  transitions: true,
  store: installMainStore,
  writeDeptid: true,
  // A failed load is taken up by the next call, which loads the code again.
  afterMount: () => { void installOfflineServices() },
  // The patrol road and the unit picker's start work offline.
  offlineRoads: [...PATROL_ROUTE_ORDER.map(([, screen]) => screen), '/xunjianprj'],
})
