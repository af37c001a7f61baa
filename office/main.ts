// The office-automation page: its own routes and its own in-memory data, no server, no
// storage and no host calls.
import { createApp } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import OfficeRoot from './OfficeRoot.vue'
import { loadHomeScreen, officeRoutes } from './routes'
import { createOfficeData, provideOfficeData } from './data/officeData'
import './office.css'

const app = createApp(OfficeRoot)
const router = createRouter({ history: createWebHashHistory(), routes: officeRoutes })
app.use(router)
// No tap delay on the body.
document.body.style.touchAction = 'manipulation'
provideOfficeData(app, createOfficeData())
app.mount('#app')
// "/home" and its list panel come with the page, but after the first screen: they do not hold it up.
void router.isReady().then(loadHomeScreen)
