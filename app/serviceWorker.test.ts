/*
 * Runs worker registration and the check for a controlling worker against hand-made containers, so
 * no real browser worker is needed.
 */
import { describe, expect, it, vi } from 'vitest'
import { codeOnDevice, registerWorker, WORKER_URL } from './serviceWorker'

describe('registerWorker', () => {
  it.each([
    ['a view without workers', null, false, 0],
    ['a registration', () => Promise.resolve({}), true, 0],
    ['a view that blocks workers and answers nothing', () => Promise.resolve(undefined), false, 0],
    ['a refusal (no secure context), logged', () => Promise.reject(new DOMException('insecure', 'SecurityError')), false, 1],
  ] as const)('%s', async (_case, register, expected, logged) => {
    const log = vi.fn()
    // A null register gives a null container, which counts as no worker support; undefined would
    // fall back to the navigator's own container.
    const container = register && { register: vi.fn(register), controller: null }
    expect(await registerWorker({ container: container as never, log })).toBe(expected)
    if (container) expect(container.register).toHaveBeenCalledWith(WORKER_URL, { scope: './' })
    expect(log).toHaveBeenCalledTimes(logged)
  })

  it('tells whether the page is served by a worker now', () => {
    // A container alone is not enough: the answer turns true only when it has a controller.
    expect(codeOnDevice({ container: null })).toBe(false)
    expect(codeOnDevice({ container: { register: vi.fn(), controller: null } })).toBe(false)
    expect(codeOnDevice({ container: { register: vi.fn(), controller: {} as ServiceWorker } })).toBe(true)
  })
})
