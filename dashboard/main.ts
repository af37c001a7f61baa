// The dashboard page's entry: on document ready, read the configuration and start.
import './dashboard.css'
import { onReady } from './dom'
import { readConfig } from './config'
import { createDashboard, start } from './dashboard'
import { exposeForTests } from './testHook'

onReady(() => {
  let dashboard
  try {
    dashboard = createDashboard(readConfig(document))
  } catch (error) {
    console.error('dashboard: cannot start', error)
    return
  }
  if (import.meta.env.MODE === 'e2e') exposeForTests(dashboard)
  start(dashboard)
})
