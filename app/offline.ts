import { startPage } from './startup'
import { buildRoutes } from './routes/registry'
import { OFFLINE_ROUTE_ORDER } from './routes/order'
import { screenRoutes } from './routes/screens'
import { installDB } from '@/services/offline/OfflineStore'

// The offline page puts its store in place first, and has no offline-aware calls.
installDB()

startPage({ routes: buildRoutes(screenRoutes, OFFLINE_ROUTE_ORDER), transitions: false, writeDeptid: false, store: false })
