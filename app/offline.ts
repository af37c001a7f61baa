import { startPage } from './startup'
import { OFFLINE_ROUTES } from './routes/offlineTable'
import { installDB } from '@/services/offline/OfflineStore'

// The offline page puts its store in place first, and has no offline-aware calls.
installDB()

startPage({ routes: OFFLINE_ROUTES, transitions: false, writeDeptid: false })
