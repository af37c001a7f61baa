// The list panel's scroll area: better-scroll with its pull-down and pull-up plugins.
import BScroll from '@better-scroll/core'
import PullDown from '@better-scroll/pull-down'
import PullUp from '@better-scroll/pull-up'

BScroll.use(PullDown)
BScroll.use(PullUp)

export interface PullOptions {
  pullDownRefresh: { threshold: number; stop: number; txt: string }
  pullUpLoad: boolean
}

export interface PullHandlers {
  onPullingDown(): void
  onPullingUp(): void
}

/** What the panel needs of its scroll area. */
export interface PullScroll {
  finishPullDown(): void
  finishPullUp(): void
  refresh(): void
  destroy(): void
}

export type PullScrollFactory = (wrapper: HTMLElement, options: PullOptions, handlers: PullHandlers) => PullScroll

export const createPullScroll: PullScrollFactory = (wrapper, options, handlers) => {
  const { threshold, stop } = options.pullDownRefresh
  const scroll = new BScroll(wrapper, {
    click: true,
    // Touches on form controls keep the browser's own handling.
    preventDefaultException: { tagName: /^(INPUT|TEXTAREA|BUTTON|SELECT)$/ },
    pullDownRefresh: { threshold, stop },
    pullUpLoad: options.pullUpLoad,
  })
  scroll.on('pullingDown', handlers.onPullingDown)
  scroll.on('pullingUp', handlers.onPullingUp)
  // The panel may be laid out only after it is built (a tab shown later): measure again
  // whenever the area or its rows change size.
  const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => scroll.refresh())
  resized?.observe(wrapper)
  if (wrapper.firstElementChild) resized?.observe(wrapper.firstElementChild)
  return {
    finishPullDown: () => scroll.finishPullDown(),
    finishPullUp: () => scroll.finishPullUp(),
    refresh: () => scroll.refresh(),
    destroy: () => {
      resized?.disconnect()
      scroll.destroy()
    },
  }
}
