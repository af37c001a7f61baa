import { startPage } from './startup'
import { PATROL_ROUTES } from './routes/patrolTable'
import { useMainStore } from './store'
import { settings } from '@/services/settings/settings'
import { installOfflineServices, offlineCallAhead, planOfflineServices } from '@/services/offline/page'
import { askPickerAhead } from '@/screens/inspection/project-map/pickerAhead'
import { installMainStore } from './store/install'

startPage({
  routes: PATROL_ROUTES,
  transitions: false,
  store: installMainStore,
  writeDeptid: true,
  // The patrol page has no home tiles: its check type comes from a setting.
  afterMount: () => {
    planOfflineServices()
    const store = useMainStore()
    if (settings.patrolCheckType) store.setCheckType(settings.patrolCheckType)
    // Opened on the project picker (no route in the address): its first requests go now.
    if (/^(#\/?)?$/.test(location.hash)) void askPickerAhead(offlineCallAhead, store.getCheckType())
  },
  afterFirstScreen: () => { void installOfflineServices() },
})
