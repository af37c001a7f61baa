import type { Component } from 'vue'
import type { NoQuery } from '@/domain/routes'
import type { MainState } from '@/app/store/mainState'

export type ScreenLoader = () => Promise<Component | { default: Component }>

/**
 * One route of an area: its place in the main page's route order (the order the
 * page's table is built and its screens are preloaded in), its lazily loaded screen,
 * and, as a type only, the query the screen reads.
 */
export interface ScreenRoute<Q extends object = NoQuery> {
  readonly place: number
  readonly screen: ScreenLoader
  readonly query?: Q
}

export function route<Q extends object = NoQuery>(place: number, screen: ScreenLoader): ScreenRoute<Q> {
  return { place, screen }
}

/**
 * Requests a screen makes as soon as it is created, by its path: when the page opens on
 * that screen, they go out while its code loads, and the screen takes their answers.
 * They are given the page's state (none on a page without a store).
 */
export type SendAhead = (state: MainState | undefined) => void
export type AheadRequests = Readonly<Record<`/${string}`, SendAhead>>

/** An area's routes file: path → its route. */
export type AreaRoutes = Readonly<Record<`/${string}`, ScreenRoute<object>>>

/** The query map an area's routes add to `RouteQueries`. */
export type QueriesOf<R extends AreaRoutes> = { -readonly [P in keyof R]: R[P] extends ScreenRoute<infer Q> ? Q : never }
