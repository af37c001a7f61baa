/*
 * Checks the timing of a page's start: when the other screens' code is loaded, when the first
 * screen counts as in place, and when the page is at rest. Fake timers drive the frames and waits,
 * and hand-held promises stand for requests, so each test decides when something is answered.
 * Advancing the time by 0 ms lets settled promises run their callbacks. Real timers are restored
 * in finally, so a failed expectation does not leave fake ones to the next test.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Router, RouteRecordRaw } from 'vue-router'
import { firstScreenIn, pageAtRest, preloadScreens } from './startup'

describe('preloadScreens', () => {
  function page(paths: string[], also: string[] = [], first: string[] = []) {
    const started: string[] = []
    // Records the name when a load starts and returns a promise that never settles, so a preloader
    // that waited for one load before the next would stall.
    const load = (name: string) => () => { started.push(name); return new Promise(() => undefined) }
    const routes = paths.map((path) => ({ path, component: load(path) })) as RouteRecordRaw[]
    const idle: Array<(timeLeft: () => number) => void> = []
    const backOnline: Array<() => void> = []
    let online = true
    const router = { isReady: () => Promise.resolve() } as unknown as Router
    preloadScreens(router, routes, {
      also: also.map(load),
      first,
      painted: () => Promise.resolve(),
      idle: (run) => idle.push(run),
      online: () => online,
      whenOnline: (run) => backOnline.push(run),
    })
    return {
      started,
      idle,
      setOnline(value: boolean) { online = value },
      // The list is emptied before its callbacks run, so one that registers again is kept for the
      // next return of the network.
      backOnline: () => backOnline.splice(0).forEach((run) => run()),
      /** Runs the next idle moment, with `ms` of time left in it after each load. */
      runIdle(ms: number) { idle.shift()!(() => ms) },
    }
  }

  it('starts the loads at the first idle moment after the first screen is painted, as many per moment as it has time for, without waiting for them', async () => {
    vi.useFakeTimers()
    try {
      const p = page(['/', '/submenu', '/a', '/b', '/c'])
      await vi.advanceTimersByTimeAsync(0)
      expect(p.idle).toHaveLength(1)
      // A moment with no time left still starts one load; the loads never settle here.
      p.runIdle(0)
      // The load comes before the look at the time left: '/' starts, then 0 > 4 is false and the
      // rest waits for another moment.
      expect(p.started).toEqual(['/'])
      p.runIdle(10)
      // Every screen but the sub-menu.
      expect(p.started).toEqual(['/', '/a', '/b', '/c'])
      // With 10 ms left after each load the loop runs until the list is empty, then returns
      // without asking for another moment.
      expect(p.idle).toHaveLength(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('loads the code beside the screens first (dialogs, the data table), then the offline roads\' screens', async () => {
    vi.useFakeTimers()
    try {
      const p = page(['/', '/a', '/b', '/c'], ['dialogs', 'table'], ['/c', '/b'])
      await vi.advanceTimersByTimeAsync(0)
      p.runIdle(10)
      // The offline paths act as a set: given as '/c', '/b', they still load in the table's order,
      // '/b' before '/c'.
      expect(p.started).toEqual(['dialogs', 'table', '/b', '/c', '/', '/a'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('starts no load while the network is gone, and goes on when it is back', async () => {
    vi.useFakeTimers()
    try {
      const p = page(['/', '/a'])
      p.setOnline(false)
      await vi.advanceTimersByTimeAsync(0)
      p.runIdle(10)
      expect(p.started).toEqual([])
      p.setOnline(true)
      // The network's return only queues a new idle moment, so a second runIdle is needed before a
      // load starts.
      p.backOnline()
      p.runIdle(10)
      expect(p.started).toEqual(['/', '/a'])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('firstScreenIn', () => {
  it('waits for the paint and for the first screen\'s requests, at most 3 s after the paint', async () => {
    vi.useFakeTimers()
    try {
      const router = { isReady: () => Promise.resolve() }
      let answered: () => void = () => undefined
      let inPlace = false
      void firstScreenIn(router, () => new Promise<void>((r) => { answered = r })).then(() => { inPlace = true })
      await vi.advanceTimersByTimeAsync(100)
      expect(inPlace).toBe(false)
      // The real resolver is assigned when the requests are first asked about, which is after the
      // paint. Called before the 100 ms have passed, this would still be the empty placeholder.
      answered()
      await vi.advanceTimersByTimeAsync(0)
      expect(inPlace).toBe(true)

      let late = false
      void firstScreenIn(router, () => new Promise<void>(() => undefined)).then(() => { late = true })
      // The 3000 ms count from the paint, not from the call: 2900 ms is too early, while 3100 ms
      // in all covers the limit and the frame before it.
      await vi.advanceTimersByTimeAsync(2900)
      expect(late).toBe(false)
      await vi.advanceTimersByTimeAsync(200)
      expect(late).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('pageAtRest', () => {
  it('waits while a step between screens is under way, and for the requests made when it is over', async () => {
    vi.useFakeTimers()
    try {
      const hooks = { before: [] as Array<() => void>, after: [] as Array<() => void> }
      const router = {
        beforeEach: (f: () => void) => hooks.before.push(f),
        afterEach: (f: () => void) => hooks.after.push(f),
        onError: () => undefined,
      }
      let requests = Promise.resolve()
      // The wait counts steps through the router's hooks, so it must be created before the step
      // begins. The requests are read through a function, so a promise put in later is seen on the
      // next round.
      const rest = pageAtRest(router as never, () => requests)
      hooks.before.forEach((f) => f())
      let atRest = false
      void rest().then(() => { atRest = true })
      await vi.advanceTimersByTimeAsync(100)
      // The requests are settled, but the count of steps is 1, so the loop keeps looking again
      // after each frame.
      expect(atRest).toBe(false)
      let answered: () => void = () => undefined
      requests = new Promise((r) => { answered = r })
      // Brings the count back to 0. The next round then waits for the new, unanswered requests, so
      // the page is still not at rest.
      hooks.after.forEach((f) => f())
      await vi.advanceTimersByTimeAsync(100)
      expect(atRest).toBe(false)
      answered()
      await vi.advanceTimersByTimeAsync(0)
      expect(atRest).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})
