// When the pull-up list reports to its owner. Offsets are 0 at the top (left) edge
// and grow negative as the content moves up (left).

/** Milliseconds between mounting and building the scroller. */
export const BUILD_DELAY = 20
/** A scroll at rest this close above the lowest offset counts as the end. */
const END_DISTANCE = 50
/** A release pulled down farther than this. */
const PULL_DOWN_DISTANCE = 50
/** A release dragged right farther than this goes back. */
const BACK_DISTANCE = 35

export const reachedEnd = (y: number, maxScrollY: number) => y <= maxScrollY + END_DISTANCE
export const pulledDown = (y: number) => y > PULL_DOWN_DISTANCE
export const draggedBack = (x: number) => x > BACK_DISTANCE
