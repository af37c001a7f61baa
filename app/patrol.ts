import { startPage } from './startup'
import { buildRoutes } from './routes/registry'
import { PATROL_ROUTE_ORDER } from './routes/order'
import { screenRoutes } from './routes/screens'
import { useMainStore } from './store'
import { settings } from '@/services/settings/settings'
import { installOfflineServices } from '@/services/offline/page'

startPage({
  routes: buildRoutes(screenRoutes, PATROL_ROUTE_ORDER),
  transitions: false,
  writeDeptid: true,
  // The patrol page has no home tiles: its check type comes from a setting.
  afterMount: () => {
    void installOfflineServices()
    if (settings.patrolCheckType) useMainStore().setCheckType(settings.patrolCheckType)
  },
})
