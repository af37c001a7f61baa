// The offline download: fetches everything the offline-aware calls can answer
// without a network for building-quality checks, and keeps each answer under the
// same key those calls look it up by.
import { asList } from '@/domain/looseEq'
import { api as defaultApi, describeFailure, type ApiClient } from '@/services/api/ApiClient'
import type { Params } from '@/services/api/envelope'
import { signIn, type LoginAnswer } from '@/services/auth/login'
import { NativeBridge } from '@/services/native/NativeBridge'
import { DB, STORE, type OfflineStore, type StoredEntry } from '@/services/offline/OfflineStore'
import { OfflineStoreError, promised } from '@/services/offline/storePromises'
import { toast as showToast } from '@/services/ui/feedback'
import { lastDownload } from '@/services/storage/keys'
import { offlineDownloadTypes } from '@/domain/checkType/checkTypeTable'

export const LAST_DOWNLOAD_KEY = lastDownload.name
export const TEXT = {
  done: '离线数据下载完成！',
  storeFailed: '离线数据保存失败',
  none: '还没有离线数据',
  label: ' 当前离线版本下载时间：',
} as const

/** The type whose answers are fetched: building quality. */
const [TYPE] = offlineDownloadTypes()

// The keys' code (with the password digest) comes when a run starts, not with the screen.
const loadKeys = () => import('@/services/offline/CacheKey')

interface WithId {
  id?: string | number
}

export interface DownloadOptions {
  /** Default: the app's client (its `offlineLoading` is set for the run). */
  client?: Pick<ApiClient, 'post' | 'offlineLoading'>
  /** Default: the page's `DB`. */
  store?: OfflineStore
  /** Holds `userid`, `deptid`, `lastDownload`. Default: localStorage. */
  storage?: Storage
  /** The host's account and password. Default: the app's bridge. */
  bridge?: typeof NativeBridge
  toast?: (text: string) => void
  now?: () => Date
  /** Called whenever `count` or `checkitemSum` changes. */
  progress?: (count: number, checkitemSum: number) => void
  /** Called when the run starts and when it ends, either way. */
  loading?: (on: boolean) => void
}

export function readLastDownload(storage: Pick<Storage, 'getItem'> = localStorage): string {
  return lastDownload.read(storage) ?? ''
}

/** One run; resolves with the new `lastDownload`, or null when it stopped short of completing. */
export function createOfflineDownload(options: DownloadOptions = {}) {
  const client = options.client ?? defaultApi
  const storage = options.storage ?? localStorage
  const cache = promised(options.store ?? DB, STORE)
  const toast = options.toast ?? showToast
  const now = options.now ?? (() => new Date())
  let running: Promise<string | null> | null = null

  let keys: Awaited<ReturnType<typeof loadKeys>>
  const secret = () => keys.deviceSecret(storage)

  /** POST, then keep the answer under the key of the record as sent (with `userid`). */
  async function fetchAndStore<T>(path: string, params: Params): Promise<T> {
    const answer = await client.post<T>(path, params)
    await cache.save(keys.cacheKey(path, params), answer)
    return answer
  }

  // The answers of a list are kept behind the walk, so that the next requests need not
  // wait for the store: the lists answered while one write runs go together in the next
  // one (each list whole), as one transaction costs more than the answers it holds.
  let keeping: ReturnType<typeof keepBehind>

  /** POSTs every call at once; once all are answered, hands their answers to the store together. */
  async function fetchAllAndStore<T>(calls: ReadonlyArray<readonly [path: string, params: Params]>): Promise<T[]> {
    const answers = await Promise.all(calls.map(([path, params]) => client.post<T>(path, params)))
    keeping.add(calls.map(([path, params], i) => ({ key: keys.cacheKey(path, params), value: answers[i] })))
    return answers
  }

  async function walk(): Promise<string> {
    try {
      keys = await loadKeys()
    } catch (error) {
      // Told like a request that could not be sent: nothing has been sent or stored.
      toast(describeFailure(error))
      throw error
    }
    keeping = keepBehind((entries) => cache.saveAll(entries))
    // Sign-in: stored under the user id held before it, as the record went out, and under the one it answered.
    let sent: Params = {}
    const answer = await signIn(async <T>(path: string, params: Params) => {
      sent = params
      return client.post<T>(path, params)
    }, storage, options.bridge ?? NativeBridge)
    await cache.save(await keys.passwordKey('login', sent, secret), answer satisfies LoginAnswer | undefined)
    // A start keeps the signed-in id: the next offline sign-in goes out with it.
    const signedIn = answer?.id === undefined || answer.id === null ? null : String(answer.id)
    if (signedIn !== null && signedIn !== sent.userid) await cache.save(await keys.passwordKey('login', { ...sent, userid: signedIn }, secret), answer)
    // What older versions kept under their fast digests goes.
    await cache.delete(keys.bareDigestKey('login', sent))
    await cache.delete(keys.hmacDigestKey('login', sent, secret))

    const list = await fetchAndStore<{ projectList?: unknown }>('project', { typecode: TYPE })
    const projects = asList<WithId>(list.projectList)
    // The run goes on once the histories are in; the details only have to be in by the end.
    const details = fetchAllAndStore(projects.map((p) => ['project', { id: p.id, typecode: TYPE }] as const))
    details.catch(() => undefined)
    const histories = await fetchAllAndStore<{ checkrecords?: unknown }>(projects.map((p) =>
      ['checkrecords', { projectid: p.id, checktype: TYPE }] as const))

    const records = histories.flatMap((h) => asList<WithId>(h.checkrecords))
    await fetchAllAndStore([...records].reverse().flatMap((r) => [
      ['siteimages', { checkrecordid: r.id }],
      ['checkrecords', { checkrecordid: r.id }],
      ['checkrecords', { isprint: '1', checkrecordid: r.id }],
      ['noticecode', { checkrecordid: r.id, codetype: 'Z' }],
    ] as const))

    const root = await fetchAndStore<{ checklist?: unknown }>('checklist', { typecode: TYPE })
    let count = 0
    let checkitemSum = 1
    options.progress?.(count, checkitemSum)
    // Every item, leaves included, gets its own children request, to the last level.
    // Once a list's answers are stored, each child list is started in item order without
    // waiting for a sibling's subtree: the round trips grow with the depth, not the size.
    async function processList(items: WithId[]): Promise<void> {
      checkitemSum += items.length
      count += 1
      options.progress?.(count, checkitemSum)
      if (!items.length) return
      const children = await fetchAllAndStore<{ checklist?: unknown }>(items.map((item) => ['checklist', { id: item.id }] as const))
      await Promise.all(children.map((child) => processList(asList<WithId>(child.checklist))))
    }
    await processList(asList<WithId>(root.checklist))
    if (count !== checkitemSum) throw new Error('check-item tree incomplete')
    await details
    await keeping.done()

    const stamp = now().toLocaleString()
    lastDownload.write(stamp, storage)
    return stamp
  }

  async function run(): Promise<string | null> {
    client.offlineLoading = true
    options.loading?.(true)
    try {
      const stamp = await walk()
      toast(TEXT.done)
      return stamp
    } catch (error) {
      // A failed request has shown the client's toast; a failed store has not.
      if (error instanceof OfflineStoreError) toast(TEXT.storeFailed)
      return null
    } finally {
      options.loading?.(false)
      client.offlineLoading = false
    }
  }

  return {
    /** Starts a run; while one runs, answers that one. */
    run(): Promise<string | null> {
      running ??= run().finally(() => { running = null })
      return running
    },
  }
}

/**
 * Writes entries behind the caller: entries added while a write runs wait and go out
 * together in the next one. `done` settles once every entry added is written, with
 * the first failure if any; after a failure, `add` throws it, so the walk stops.
 */
export function keepBehind(saveAll: (entries: StoredEntry[]) => Promise<void>) {
  let next: StoredEntry[] | null = null
  let line: Promise<void> = Promise.resolve()
  let failure: { error: unknown } | null = null
  const writes: Promise<void>[] = []
  return {
    add(entries: StoredEntry[]): void {
      if (failure) throw failure.error
      if (!entries.length) return
      if (next) return void next.push(...entries)
      const batch = (next = [...entries])
      const write = line.then(() => {
        if (next === batch) next = null
        return saveAll(batch)
      })
      write.catch((error) => { failure ??= { error } })
      line = write.catch(() => undefined)
      writes.push(write)
    },
    done: (): Promise<void> => Promise.all(writes).then(() => undefined),
  }
}
