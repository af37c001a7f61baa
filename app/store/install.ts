import type { App } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { useMainStore } from './index'
import { checkTypeGate } from '../checkTypeGate'
import { api } from '@/services/api/ApiClient'
import { alert } from '@/services/ui/feedback'
import { replace } from '../screen'

/**
 * The store of the main and patrol pages. A reload finds the road's check type and
 * records where it left them; a send that needs a check type finds it in the store.
 */
export function installMainStore(app: App): Pinia {
  const pinia = createPinia()
  app.use(pinia)
  useMainStore(pinia).restore()
  api.sendGate = checkTypeGate({ alert, home: () => replace('/') })
  return pinia
}
