/**
 * Latest-request-wins guard for search boxes and tabs: `run` resolves only with
 * the answer of the newest call; older answers are dropped.
 */
export function latestOnly() {
  let seq = 0
  return function run<T>(work: () => Promise<T>): Promise<T> {
    const mine = ++seq
    return new Promise<T>((resolve, reject) => {
      work().then(
        (v) => { if (mine === seq) resolve(v) },
        (e) => { if (mine === seq) reject(e) },
      )
    })
  }
}
