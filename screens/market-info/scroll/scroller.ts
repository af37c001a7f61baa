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

/** What `Scroll` tells the rows it holds: where its content stands, so they can build only the ones in view. */
export interface ScrollView {
  /** The frame the content moves in. */
  frame(): HTMLElement | null
  /** Asks for the offset on every frame of a scroll, the momentum's too; called as the rows are set up. */
  everyFrame(): void
  /** Follows the content's offset (px from the top) on every frame it moves and when it rests; returns the stop. */
  follow(handler: (offset: number, moving: boolean) => void): () => void
  /** Moves the content to an offset at once. */
  scrollTo(offset: number): void
  /** The content's height changed. */
  refresh(): void
}

export const SCROLL_VIEW: InjectionKey<ScrollView> = Symbol('scroll view')
