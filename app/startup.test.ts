import { describe, expect, it, vi } from 'vitest'
import type { Router, RouteRecordRaw } from 'vue-router'
import { preloadScreens } from './startup'

describe('preloadScreens', () => {
  it('loads every screen but the sub-menu, one per idle moment, each after the one before has loaded', async () => {
    vi.useFakeTimers()
    try {
      const started: string[] = []
      const finish = new Map<string, () => void>()
      const screen = (path: string) => () => {
        started.push(path)
        return new Promise<unknown>((resolve) => finish.set(path, () => resolve({})))
      }
      const routes = ['/', '/submenu', '/a', '/b'].map((path) => ({ path, component: screen(path) })) as RouteRecordRaw[]
      const idle: Array<() => void> = []
      const router = { isReady: () => Promise.resolve() } as unknown as Router
      preloadScreens(router, routes, (run) => idle.push(run))
      await vi.advanceTimersByTimeAsync(999)
      expect(idle).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1)
      const settle = () => vi.advanceTimersByTimeAsync(0)
      const loadNextWhenIdle = async () => {
        expect(idle).toHaveLength(1)
        idle.shift()!()
        await settle()
      }
      await loadNextWhenIdle()
      expect(started).toEqual(['/'])
      // Nothing more is asked for while a screen is still loading.
      expect(idle).toHaveLength(0)
      for (const [done, then] of [['/', ['/', '/a']], ['/a', ['/', '/a', '/b']]] as const) {
        finish.get(done)!()
        await settle()
        await loadNextWhenIdle()
        expect(started).toEqual(then)
      }
      finish.get('/b')!()
      await settle()
      await loadNextWhenIdle()
      expect(idle).toHaveLength(0)
    } finally {
      vi.useRealTimers()
    }
  })
})
