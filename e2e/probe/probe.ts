// The navigation tests' page: the main page's shell (the same startPage, slide
// transitions and page cache) around test-only screens, so that no product route
// table carries them. Only the e2e build has it (see vite.config.ts).
import type { Component } from 'vue'
import { startPage } from '@/app/startup'
import { installOfflineServices } from '@/services/offline/page'

const probe = () => import('./ProbeScreen.vue')
const screens: Record<string, () => Promise<{ default: Component }>> = {
  '/probeA': probe,
  '/probeB': probe,
  '/probeSwipe': () => import('./SwipeProbeScreen.vue'),
}

startPage({
  routes: Object.entries(screens).map(([path, component]) => ({ path, name: path, component, meta: {} })),
  transitions: true,
  writeDeptid: true,
  afterMount: () => { void installOfflineServices() },
})
