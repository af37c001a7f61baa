// The addresses `npm start` prints: every page of the build that a person opens.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { DASHBOARD_HOST_PAGE } from './dashboard/index.mjs'

/** [label, page file in the build, address path]. */
const PAGES = [
  ['main page', 'index.html', '/index.html'],
  ['patrol page', 'patrol.html', '/patrol.html'],
  ['offline download page', 'offline.html', '/offline.html'],
  ['office page', 'office.html', '/office.html'],
  // The dashboard is shown inside its host page, never opened on its own.
  ['map dashboard (in its host page)', 'dashboard.html', DASHBOARD_HOST_PAGE],
]

/**
 * The pages the build in `distDir` holds, with their addresses on the stand-in at `url`.
 * @param {string} url
 * @param {string} distDir
 * @returns {string[]} lines "label: address"
 */
export function pageAddresses(url, distDir) {
  return PAGES.filter(([, file]) => existsSync(resolve(distDir, file))).map(([label, , path]) => `${label}: ${url}${path}`)
}
