// The screen functions every screen uses.
import type { NavigationCache, Query } from './navigation/NavigationCache'
import { toast } from '@/services/ui/feedback'
import { titleList } from './checkTypes'

let nav: NavigationCache | null = null

export function bindNavigation(cache: NavigationCache): void {
  nav = cache
}

function cache(): NavigationCache {
  if (!nav) throw new Error('navigation is not started')
  return nav
}

/** Forward step; records in `query` reach the next screen as they are, in memory. */
export function to(path: string, query?: Query): Promise<unknown> {
  return cache().to(path, query)
}

/** Forward step replacing the current history entry. */
export function replace(path: string, query?: Query): Promise<unknown> {
  return cache().replace(path, query)
}

/** One step back through the history. */
export function back(): void {
  cache().back()
}

export { toast, titleList }

/** The stored current project. Throws when no picker has stored one yet. */
export function current_project<T = Record<string, unknown>>(storage: Storage = localStorage): T {
  const text = storage.getItem('current_project')
  if (text === null) throw new Error('no current project')
  return JSON.parse(text) as T
}

/** The stored current project, or null when none is stored or it cannot be read. */
export function storedProject<T extends object = Record<string, unknown>>(
  storage: Pick<Storage, 'getItem'> = localStorage,
): Partial<T> | null {
  try {
    const text = storage.getItem('current_project')
    const value: unknown = text ? JSON.parse(text) : null
    return value && typeof value === 'object' ? (value as Partial<T>) : null
  } catch {
    return null
  }
}

/** The id of the check record being worked on, or undefined. */
export function checkrecordid(storage: Storage = localStorage): string | undefined {
  return storage.getItem('checkrecordid') ?? undefined
}

/** Tablet layout: the page body is wider than 600 px. */
export function ispad(body: HTMLElement = document.body): boolean {
  return body.clientWidth > 600
}
