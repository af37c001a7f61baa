import { startPage } from './startup'
import { PATROL_ROUTES } from './routes/patrolTable'
import { pageStore } from './store/page'
import { settings } from '@/services/settings/settings'
import { installOfflineServices, planOfflineServices } from '@/services/offline/page'

// Its first screen reads the check type from the page's state: the store library comes after it.
const store = pageStore({ load: () => import('./store/install').then((m) => m.installMainStore) })

startPage({
  routes: PATROL_ROUTES,
  transitions: false,
  store,
  writeDeptid: true,
  // The patrol page has no home tiles: its check type comes from a setting.
  afterMount: () => {
    planOfflineServices()
    if (settings.patrolCheckType) store.state.setCheckType(settings.patrolCheckType)
  },
  afterFirstScreen: () => { void installOfflineServices() },
})
