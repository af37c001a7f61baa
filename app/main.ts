/*
 * Starts the main page from the registered screens in main order, and installs the offline
 * services after mounting.
 */
import { startPage } from './startup'
import { buildRoutes, MAIN_ORDER_PAIRS } from './routes/registry'
import { screenRoutes } from './routes/screens'
import { installOfflineServices } from '@/services/offline/page'

startPage({
  routes: buildRoutes(screenRoutes, MAIN_ORDER_PAIRS),
  transitions: true,
  writeDeptid: true,
  afterMount: installOfflineServices,
})
