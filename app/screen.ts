// The screen functions every screen uses.
import type { NavigationCache, Query } from './navigation/NavigationCache'
import type { QueryOf, RoutePath } from '@/domain/routes'
import type { Project } from '@/domain/project'
import { titleList } from '@/domain/checkType/checkType'
import { toast } from '@/services/ui/feedback'
import * as keys from '@/services/storage/keys'

let nav: NavigationCache | null = null

export function bindNavigation(cache: NavigationCache): void {
  nav = cache
}

/** The page's navigation, once it has started; null in a screen mounted alone. */
export function navigation(): NavigationCache | null {
  return nav
}

function cache(): NavigationCache {
  if (!nav) throw new Error('navigation is not started')
  return nav
}

/** Forward step; records in `query` reach the next screen as they are, in memory. */
export function to<P extends RoutePath>(path: P, query?: QueryOf<P>): Promise<unknown> {
  return cache().to(path, query as Query | undefined)
}

/** Forward step replacing the current history entry. */
export function replace<P extends RoutePath>(path: P, query?: QueryOf<P>): Promise<unknown> {
  return cache().replace(path, query as Query | undefined)
}


/** One step back through the history. */
export function back(): void {
  cache().back()
}

export { toast, titleList }

/** The stored current project. Throws when no picker has stored one yet. */
export function current_project(storage: keys.ReadStorage = localStorage): Partial<Project> {
  const project = keys.current_project.read(storage)
  if (project === null) throw new Error('no current project')
  return project
}

/** The stored current project, or null when none is stored or it cannot be read. */
export function storedProject(storage: keys.ReadStorage = localStorage): Partial<Project> | null {
  return keys.current_project.read(storage)
}

/** The id of the check record being worked on, or undefined. */
export function checkrecordid(storage: keys.ReadStorage = localStorage): string | undefined {
  return keys.checkrecordid.read(storage) ?? undefined
}

/** Tablet layout: the page body is wider than 600 px. */
export function ispad(body: HTMLElement = document.body): boolean {
  return body.clientWidth > 600
}
