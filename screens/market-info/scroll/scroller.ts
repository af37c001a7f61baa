// The touch scroller behind `Scroll`: better-scroll's core, or whatever a test hands in.
import BScroll from '@better-scroll/core'
import { inject, type InjectionKey } from 'vue'

export interface ScrollPosition {
  x: number
  y: number
}

export type ScrollerEvent = 'scroll' | 'scrollEnd' | 'touchEnd' | 'beforeScrollStart'

/** What `Scroll` uses of the scroller. */
export interface Scroller {
  /** Current offsets: 0 at the top left, negative downward and rightward. */
  readonly x: number
  readonly y: number
  /** The lowest vertical offset the content can take. */
  readonly maxScrollY: number
  on(event: ScrollerEvent, handler: (position: ScrollPosition) => void): void
  refresh(): void
  enable(): void
  disable(): void
  scrollTo(...args: unknown[]): void
  scrollToElement(...args: unknown[]): void
  destroy(): void
}

export interface ScrollerOptions {
  probeType: number
  click: boolean
  scrollX: boolean
  /** Touches starting on these tags keep the browser's own handling. */
  preventDefaultException: { tagName: RegExp }
}

export type ScrollerFactory = (wrapper: HTMLElement, options: ScrollerOptions) => Scroller

const betterScroll: ScrollerFactory = (wrapper, options) => new BScroll(wrapper, options) as unknown as Scroller

export const SCROLLER: InjectionKey<ScrollerFactory> = Symbol('scroller')

export function useScrollerFactory(): ScrollerFactory {
  return inject(SCROLLER, betterScroll)
}
