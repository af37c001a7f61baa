// Shared by the benchmarks: the figures a run prints.
const sorted = (values) => [...values].sort((a, b) => a - b)

export function median(values) {
  const s = sorted(values)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/** Nearest-rank percentile. */
export const percentile = (values, q) => sorted(values)[Math.max(0, Math.ceil(q * values.length) - 1)]
export const ms = (v) => `${v.toFixed(0)} ms`
/** The lowest and highest of the runs. */
export const spread = (values) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`
