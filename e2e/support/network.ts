// The network flag the app asks (`navigator.onLine`), switched by the test at an exact
// moment while the connection itself stays up: the screens' scripts still load, and
// what the app believes is what the stand-in's log shows it did. The switch is kept in
// the tab's session storage, so it holds across reloads.
import type { Page } from '@playwright/test'

const KEY = '__networkFlag'

declare global {
  interface Window {
    __setNetworkFlag?: (online: boolean) => void
  }
}

/** Before the page's scripts: `navigator.onLine` answers the test's switch (online until switched). */
export async function installNetworkFlag(page: Page) {
  await page.addInitScript((key) => {
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => sessionStorage.getItem(key) !== 'off',
    })
    window.__setNetworkFlag = (online: boolean) => sessionStorage.setItem(key, online ? 'on' : 'off')
  }, KEY)
}

export async function setNetworkFlag(page: Page, online: boolean) {
  await page.evaluate((on) => window.__setNetworkFlag?.(on), online)
}
