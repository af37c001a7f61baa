// A list that loads page by page: a reload asks page 1 and replaces the rows, a
// pull-up asks the next page and appends it.
//
// The counter moves on only once a page has arrived, so a failed pull-up is asked
// again by the next one. A reload supersedes everything still under way: answers of
// an earlier query are dropped, never mixed under the rows of the new one.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'

export interface PagedList<R> {
  rows: ShallowRef<R[]>
  /** The last page shown. */
  page: Ref<number>
  /** Page 1 anew (or the given first-page request); its answer replaces the rows. */
  reload(first?: () => Promise<R[]>): Promise<void>
  /** The page after the last one shown, appended. A pull-up already under way is not repeated. */
  more(): Promise<void>
}

const ignore = () => undefined

export function pagedList<R>(fetchPage: (page: number) => Promise<R[]>): PagedList<R> {
  const rows = shallowRef<R[]>([])
  const page = ref(1)
  let generation = 0
  let reloading = false
  let moreUnderWay = false
  // After a failed reload the rows shown belong to the query before it: a pull-up
  // must not append the new query's pages to them, so it reloads instead.
  let stale = false

  function reload(first: () => Promise<R[]> = () => fetchPage(1)): Promise<void> {
    const mine = ++generation
    reloading = true
    moreUnderWay = false
    return first().then((list) => {
      if (mine !== generation) return
      rows.value = list
      page.value = 1
      stale = false
    }, () => {
      if (mine === generation) stale = true
    }).finally(() => {
      if (mine === generation) reloading = false
    })
  }

  function more(): Promise<void> {
    if (stale) return reload()
    if (reloading || moreUnderWay) return Promise.resolve()
    const mine = generation
    const next = page.value + 1
    moreUnderWay = true
    return fetchPage(next).then((list) => {
      if (mine !== generation) return
      page.value = next
      rows.value = [...rows.value, ...list]
    }, ignore).finally(() => {
      if (mine === generation) moreUnderWay = false
    })
  }

  return { rows, page, reload, more }
}
