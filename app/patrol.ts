import { startPage } from './startup'
import { PATROL_ROUTES } from './routes/patrolTable'
import { useMainStore } from './store'
import { settings } from '@/services/settings/settings'
import { installOfflineServices, planOfflineServices } from '@/services/offline/page'
import { installMainStore } from './store/install'

startPage({
  routes: PATROL_ROUTES,
  transitions: false,
  store: installMainStore,
  writeDeptid: true,
  // The patrol page has no home tiles: its check type comes from a setting.
  afterMount: () => {
    planOfflineServices()
    if (settings.patrolCheckType) useMainStore().setCheckType(settings.patrolCheckType)
  },
  afterFirstScreen: () => { void installOfflineServices() },
})
