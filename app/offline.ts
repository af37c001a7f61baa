import { startPage } from './startup'
import { buildRoutes } from './routes/registry'
import { OFFLINE_ROUTE_ORDER } from './routes/order'
import { screenRoutes } from './routes/screens'

startPage({ routes: buildRoutes(screenRoutes, OFFLINE_ROUTE_ORDER), transitions: false, writeDeptid: false, store: false })
