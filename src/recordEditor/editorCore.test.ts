/*
 * Drives `nextStep` with mocked sends, whose call counts show where a chain stopped and whether
 * the guard stayed held.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextStep } from './editorCore'

describe('the next-step chain', () => {
  // With [false, true] the first send frees the guard and ends the chain: the second send and
  // `open` are skipped, and the retry runs.
  it.each([
    { answers: [true, true], sent: 2, opened: true, again: false },
    { answers: [false, true], sent: 1, opened: false, again: true },
    { answers: [true, false], sent: 2, opened: false, again: true },
    { answers: [], sent: 0, opened: true, again: false },
  ])('sends answering $answers: $sent sent, opened $opened, a second tap runs again: $again', async ({ answers, sent, opened, again }) => {
    const run = nextStep()
    const sends = answers.map((ok) => vi.fn(async () => ok))
    const open = vi.fn()
    await run(sends, open)
    expect(sends.filter((s) => s.mock.calls.length > 0)).toHaveLength(sent)
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0)

    const retry = vi.fn(async () => true)
    await run([retry], open)
    expect(retry).toHaveBeenCalledTimes(again ? 1 : 0)
  })

  it('a tap while a send is under way sends nothing more', async () => {
    const run = nextStep()
    let answer: (ok: boolean) => void = () => {}
    const slow = vi.fn(() => new Promise<boolean>((resolve) => { answer = resolve }))
    const open = vi.fn()
    const first = run([slow], open)
    // This await ends before the answer because a held guard refuses at once; `answer` is already
    // set, since the first run called `slow` synchronously.
    await run([slow], open)
    answer(true)
    await first
    expect(slow).toHaveBeenCalledOnce()
    expect(open).toHaveBeenCalledOnce()
  })
})
