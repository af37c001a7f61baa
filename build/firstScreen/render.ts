// The main page's home screen as it first shows (the built-in menu, nothing chosen
// yet), rendered by the build into the page (./plugin.ts) so that the phone paints it
// before any of the app's code has run. Built for Node by the build itself.
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { createPinia } from 'pinia'
import HomeScreen from '@/screens/home/HomeScreen.vue'
import { SERVICES, type AppServices } from '@/app/services'
import { ensureMenus } from '@/domain/menu/menu'
import { menus } from '@/services/storage/keys'
import { glyphSpriteMarkup } from '@/src/components/icons/sprite'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'

export interface FirstScreen {
  /** The screen's markup. */
  markup: string
  /** A sprite of the glyphs the screen draws (the app puts its whole one in place when it runs). */
  sprite: string
  /** The local-storage key of the menu, and the text a start stores there while the user has chosen nothing. */
  menuKey: string
  menuText: string
}

export async function render(): Promise<FirstScreen> {
  const storage = new MemoryStorage()
  const global = globalThis as { localStorage?: Storage }
  const before = global.localStorage
  // The screen builds its menu from local storage: an empty one, as on a first start.
  global.localStorage = storage
  try {
    const app = createSSRApp({ render: () => h(HomeScreen) })
    app.use(createPinia())
    // Rendering taps nothing: no service is used.
    app.provide(SERVICES, {} as AppServices)
    const markup = await renderToString(app)
    // The text a first start stores (the screen has stored it as it rendered).
    ensureMenus(storage)
    const menuText = menus.read(storage)!
    const glyphs = [...new Set([...markup.matchAll(/href="#([^"]+)"/g)].map((m) => m[1]))]
    return { markup, sprite: glyphSpriteMarkup(glyphs, 'first-screen-glyphs'), menuKey: menus.name, menuText }
  } finally {
    global.localStorage = before
  }
}
