// The page's offline store as the browser tests read and seed it: IndexedDB "kelDB",
// object store "offline", records { key, value }.
import type { Page } from '@playwright/test'

/** Every record of the store, by key; empty when the page has no store yet. */
export function offlineRecords(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    // Opening a database that is not there would make an empty one under the app's feet.
    if (!(await indexedDB.databases()).some((d) => d.name === 'kelDB')) return {}
    return new Promise<Record<string, unknown>>((resolve, reject) => {
      const open = indexedDB.open('kelDB')
      open.onerror = () => reject(open.error)
      open.onsuccess = () => {
        const db = open.result
        if (!db.objectStoreNames.contains('offline')) {
          db.close()
          resolve({})
          return
        }
        const all = db.transaction('offline').objectStore('offline').getAll()
        all.onerror = () => reject(all.error)
        all.onsuccess = () => {
          resolve(Object.fromEntries((all.result as Array<{ key: string; value: unknown }>).map((r) => [r.key, r.value])))
          db.close()
        }
      }
    })
  })
}

/** The value stored under `key`, or undefined. */
export async function readOffline(page: Page, key: string): Promise<unknown> {
  return (await offlineRecords(page))[key]
}

/**
 * The offline queue's calls, oldest first: each is a record under "checkOprs/" and its
 * zero-padded place; a list an earlier version kept under "checkOprs" comes first.
 */
export async function readQueue(page: Page): Promise<Array<{ url: string; params: Record<string, unknown> } & Record<string, unknown>>> {
  const records = await offlineRecords(page)
  const legacy = Array.isArray(records.checkOprs) ? records.checkOprs : []
  const keyed = Object.keys(records).filter((k) => k.startsWith('checkOprs/')).sort().map((k) => records[k])
  return [...legacy, ...keyed] as Array<{ url: string; params: Record<string, unknown> }>
}

/** Writes records into the store, as the offline download would have. */
export async function storeOffline(page: Page, entries: Array<[string, unknown]>) {
  await page.evaluate(async (rows) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('kelDB', 1)
      r.onupgradeneeded = () => r.result.createObjectStore('offline', { keyPath: 'key' })
      r.onsuccess = () => resolve(r.result)
      r.onerror = () => reject(r.error)
    })
    await new Promise((resolve, reject) => {
      const tx = db.transaction('offline', 'readwrite')
      for (const [key, value] of rows) tx.objectStore('offline').put({ key, value })
      tx.oncomplete = resolve
      tx.onerror = () => reject(tx.error)
    })
    db.close()
  }, entries)
}
