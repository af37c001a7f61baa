// Bench-only page script: the offline-aware calls on the browser's own IndexedDB,
// in a database of their own, so the app's offline data is never touched.
import { createOfflineCalls } from '@/services/offline/myAjax'
import { createOfflineStore } from '@/services/offline/OfflineStore'
import { promised } from '@/services/offline/storePromises'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import type { QueuedCall } from '@/services/offline/QueuedCall'

const finding = (i: number) => ({
  checkrecordid: 'record-1', checkitemid: `i${i}`, problemid: `p${i}`, problemtype: 0, buildLine: '3#楼 5层 A-C轴',
})

function fresh() {
  const store = createOfflineStore({ dbName: `kelDB-bench-${Date.now()}-${Math.random().toString(36).slice(2)}` })
  const calls = createOfflineCalls({
    store,
    storage: new MemoryStorage(),
    isOnline: () => false,
    toast: () => undefined,
    request: () => new Promise(() => undefined),
  })
  return { calls, db: promised(store, 'offline') }
}

/** n appends one after the other (each awaited), then n more made all at once. */
async function appends(n: number) {
  const one = fresh()
  await one.calls.myAjax('checklist', { id: 'open the database' })
  const each: number[] = []
  for (let i = 0; i < n; i++) {
    const t0 = performance.now()
    await one.calls.myAjax('checkdetail', finding(i))
    each.push(performance.now() - t0)
  }
  const burst = fresh()
  await burst.calls.myAjax('checklist', { id: 'open the database' })
  const t1 = performance.now()
  await Promise.all(Array.from({ length: n }, (_, i) => burst.calls.myAjax('checkdetail', finding(i))))
  const total = performance.now() - t1
  const kept = ((await burst.db.get<QueuedCall[]>('checkOprs')) ?? []).map((c) => c.params.checkitemid)
  const inOrder = kept.length === n && kept.every((id, i) => id === `i${i}`)
  return { each, burst: total, inOrder }
}

Object.assign(window, { offlineBench: { appends } })
