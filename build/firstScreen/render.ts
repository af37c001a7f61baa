// The phone pages' first screens as they first show (nothing stored yet, nothing
// answered yet), rendered by the build into the pages (./plugin.ts) so that the phone
// paints them before any of the app's code has run. Built for Node by the build itself.
import { createSSRApp, h, type Component } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { createPinia } from 'pinia'
import HomeScreen from '@/screens/home/HomeScreen.vue'
import ProjectMapScreen from '@/screens/inspection/project-map/ProjectMapScreen.vue'
import OfflineDownloadScreen from '@/screens/offline/OfflineDownloadScreen.vue'
import { SERVICES, type AppServices } from '@/app/services'
import { createMainState, MAIN_STATE } from '@/app/store/mainState'
import { ensureMenus } from '@/services/storage/storedMenu'
import { lastDownload, menus } from '@/services/storage/keys'
import { glyphSpriteMarkup } from '@/src/components/icons/symbols'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'

export interface FirstScreen {
  /** The screen's markup. */
  markup: string
  /** A sprite of the glyphs the screen draws (the app puts its whole one in place when it runs). */
  sprite: string
  /**
   * The screen is only right while local storage holds this text under this key, or
   * nothing (a first start): what the screen drew from it.
   */
  stored?: { key: string; text: string }
}

// Calls made while rendering never settle: the screen stays as it first shows.
const pending = () => new Promise<never>(() => undefined)

async function renderScreen(screen: Component, storage: Storage): Promise<Pick<FirstScreen, 'markup' | 'sprite'>> {
  const global = globalThis as { localStorage?: Storage }
  const before = global.localStorage
  // The screen reads local storage as on a first start.
  global.localStorage = storage
  try {
    const app = createSSRApp({ render: () => h(screen) })
    app.use(createPinia())
    app.provide(MAIN_STATE, createMainState())
    app.provide(SERVICES, {
      ajax: pending, post: pending, request: pending, call: pending, keep: pending,
      storage,
      bridge: { userid: () => '', pwd: () => '' },
    } as unknown as AppServices)
    const markup = await renderToString(app)
    const glyphs = [...new Set([...markup.matchAll(/href="#([^"]+)"/g)].map((m) => m[1]))]
    return { markup, sprite: glyphSpriteMarkup(glyphs, 'first-screen-glyphs') }
  } finally {
    global.localStorage = before
  }
}

const SCREENS: Record<string, () => Promise<FirstScreen>> = {
  'index.html': async () => {
    const storage = new MemoryStorage()
    const screen = await renderScreen(HomeScreen, storage)
    // The text a first start stores (the screen has stored it as it rendered).
    ensureMenus(storage)
    return { ...screen, stored: { key: menus.name, text: menus.read(storage)! } }
  },
  // Its title comes once it is mounted, its list after the sign-in.
  'patrol.html': () => renderScreen(ProjectMapScreen, new MemoryStorage()),
  // It says when the last download was made: only right until the first one.
  'offline.html': async () => ({ ...(await renderScreen(OfflineDownloadScreen, new MemoryStorage())), stored: { key: lastDownload.name, text: '' } }),
}

/** `page`: as in the build's input ("index.html"). */
export function render(page: string): Promise<FirstScreen> {
  const screen = SCREENS[page]
  if (!screen) throw new Error(`no ready-made first screen for ${page}`)
  return screen()
}
