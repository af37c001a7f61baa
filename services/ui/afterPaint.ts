/**
 * Resolves once the browser has painted the next frame: for work the screen does not
 * need to draw itself (a library that a hidden map waits for, code for later), so it
 * neither holds up that frame nor takes the network from what the frame needs.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return void setTimeout(resolve, 0)
    requestAnimationFrame(() => setTimeout(resolve, 0))
  })
}
