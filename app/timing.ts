import { debounce, throttle } from 'lodash-es'

export { debounce, throttle }

const PRINT_INTERVAL = 2000
const SEARCH_DELAY = 500

/** Print buttons: the first tap acts at once, further taps within 2000 ms give one more run at its end. */
export function printThrottle<A extends unknown[]>(fn: (...args: A) => void, wait = PRINT_INTERVAL) {
  return throttle(fn, wait, { leading: true, trailing: true })
}

/** Search boxes: one run `wait` ms after the last change. Make one per box. */
export function searchDebounce<A extends unknown[]>(fn: (...args: A) => void, wait = SEARCH_DELAY) {
  return debounce(fn, wait)
}
