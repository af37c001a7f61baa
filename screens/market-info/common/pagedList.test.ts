/*
 * Tests the paged list by holding its page requests open and answering them in a chosen order,
 * which brings out the races between reloads and pull-ups. Each test starts requests without
 * awaiting them, settles them through the recorded entries, then flushes so the list's handlers
 * run before the assertions.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pagedList } from './pagedList'

/** Page requests the test answers one by one. */
function pages() {
  // Indexed by the order of asking, not by page number: asked[2] is the third request, whatever
  // page it wants.
  const asked: { page: number; resolve: (rows: string[]) => void; reject: () => void }[] = []
  const fetch = (page: number) => new Promise<string[]>((resolve, reject) => {
    asked.push({ page, resolve, reject: () => reject(new Error('failed')) })
  })
  return { asked, fetch, pagesAsked: () => asked.map((a) => a.page) }
}

describe('paged list', () => {
  it('appends pages and advances the counter once each page has arrived', async () => {
    const p = pages()
    const list = pagedList(p.fetch)
    void list.reload()
    p.asked[0].resolve(['a'])
    await flushPromises()
    void list.more()
    // Page 2 is asked for but unanswered, so the counter still names the last page shown.
    expect(list.page.value).toBe(1)
    p.asked[1].resolve(['b'])
    await flushPromises()
    void list.more()
    p.asked[2].resolve(['c'])
    await flushPromises()
    expect(p.pagesAsked()).toEqual([1, 2, 3])
    expect(list.rows.value).toEqual(['a', 'b', 'c'])
    expect(list.page.value).toBe(3)
  })

  it('a failed pull-up is asked again by the next one', async () => {
    const p = pages()
    const list = pagedList(p.fetch)
    void list.reload()
    p.asked[0].resolve(['a'])
    await flushPromises()
    void list.more()
    p.asked[1].reject()
    await flushPromises()
    void list.more()
    // The failure left the counter at 1, so the next pull-up works out page 2 again.
    expect(p.pagesAsked()).toEqual([1, 2, 2])
    expect(list.rows.value).toEqual(['a'])
  })

  it('a pull-up under way is not repeated', async () => {
    const p = pages()
    const list = pagedList(p.fetch)
    void list.reload()
    p.asked[0].resolve(['a'])
    await flushPromises()
    void list.more()
    void list.more()
    expect(p.pagesAsked()).toEqual([1, 2])
  })

  it('a page of the old query never lands under the rows of the new one', async () => {
    const p = pages()
    const list = pagedList(p.fetch)
    void list.reload()
    p.asked[0].resolve(['old1'])
    await flushPromises()
    void list.more()
    // Starts a new generation while the old page 2 is still open; that request's answer no longer
    // matches and is dropped.
    void list.reload()
    p.asked[2].resolve(['new1'])
    await flushPromises()
    p.asked[1].resolve(['old2'])
    await flushPromises()
    expect(list.rows.value).toEqual(['new1'])
    void list.more()
    // The final 2 shows two things: the late answer did not move the counter past 1, and the
    // superseded pull-up does not block a new one.
    expect(p.pagesAsked()).toEqual([1, 2, 1, 2])
  })

  it('of two reloads the later one wins, whatever order they answer in', async () => {
    const p = pages()
    const list = pagedList(p.fetch)
    void list.reload()
    void list.reload()
    p.asked[1].resolve(['second'])
    // The earlier reload answers last in line, yet its generation is already outdated, so its rows
    // are ignored.
    p.asked[0].resolve(['first'])
    await flushPromises()
    expect(list.rows.value).toEqual(['second'])
  })

  it('after a failed reload the next pull-up asks page 1 of the new query, replacing the old rows', async () => {
    const p = pages()
    const list = pagedList(p.fetch)
    void list.reload()
    p.asked[0].resolve(['old1'])
    await flushPromises()
    void list.reload()
    p.asked[1].reject()
    await flushPromises()
    // A failed reload keeps the old rows on screen but marks them as stale.
    expect(list.rows.value).toEqual(['old1'])
    // Because of that mark this pull-up turns into a reload: it asks page 1, and the answer
    // replaces the rows where a page 2 would have been appended.
    void list.more()
    p.asked[2].resolve(['new1'])
    await flushPromises()
    expect(p.pagesAsked()).toEqual([1, 1, 1])
    expect(list.rows.value).toEqual(['new1'])
  })

  it('an empty page past the end appends nothing', async () => {
    const p = pages()
    const list = pagedList(p.fetch)
    void list.reload()
    p.asked[0].resolve(['a'])
    await flushPromises()
    void list.more()
    // An empty page counts as arrived, not as failed; the rows simply gain nothing.
    p.asked[1].resolve([])
    await flushPromises()
    expect(list.rows.value).toEqual(['a'])
  })
})
