import { startPage } from './startup'
import { buildRoutes } from './routes/registry'
import { MAIN_ORDER_PAIRS, screenRoutes } from './routes/screens'
import { PATROL_ROUTE_ORDER } from './routes/order'
import { installOfflineServices, planOfflineServices } from '@/services/offline/page'
import { installMainStore } from './store/install'
import { pageStore } from './store/page'

startPage({
  routes: buildRoutes(screenRoutes, MAIN_ORDER_PAIRS),
  transitions: true,
  store: pageStore({ install: installMainStore }),
  writeDeptid: true,
  // The offline calls' code comes once the first screen is in; a call that needs it
  // sooner loads it, and a failed load is taken up by the next call.
  afterMount: planOfflineServices,
  afterFirstScreen: () => { void installOfflineServices() },
  // The patrol road and the unit picker's start work offline.
  offlineRoads: [...PATROL_ROUTE_ORDER.map(([, screen]) => screen), '/xunjianprj'],
})
