/*
 * Checks the slots built from a room's schedule and the effect of taps on them. `bookingGrid`
 * makes the slots, `toggleSlot` changes one in place, and the helper `booked` turns a half day
 * back into indices for comparison with the schedule.
 */
import { describe, expect, it } from 'vitest'
import { bookingGrid, toggleSlot } from './bookingGrid'
import type { RoomRecord } from '../data/types'

const room = (schedule?: RoomRecord['schedule']): RoomRecord =>
  ({ id: 1, title: 'r', location: '', usabletime: '', divice: '', number: '', schedule })

/**
 * Lists the positions of the disabled slots: if only slots 0 and 3 are disabled, it gives [0, 3].
 */
const booked = (slots: { disable: boolean }[]) => slots.flatMap((s, i) => (s.disable ? [i] : []))

describe('booking grid', () => {
  it('eight half-hour slots each half day, the end on the last slot', () => {
    const { am, pm } = bookingGrid(undefined)
    expect(am.map((s) => s.time_before)).toEqual(['8:00', '8:30', '9:00', '9:30', '10:00', '10:30', '11:00', '11:30'])
    expect(pm.map((s) => s.time_before)).toEqual(['13:00', '13:30', '14:00', '14:30', '15:00', '15:30', '16:00', '16:30'])
    expect(am.map((s) => s.time_after)).toEqual(['', '', '', '', '', '', '', '12:00'])
    expect(pm[7].time_after).toBe('17:00')
  })

  it.each([
    ['the schedule', room({ am: [0, 3], pm: [7] }), [0, 3], [7]],
    ['indices outside 0-7 skipped, the rest kept', room({ am: [-1, 2, 8, 9], pm: [12, 1.5, 0] }), [2], [0]],
    ['no schedule', room(), [], []],
    ['no room', undefined, [], []],
  ])('%s', (_case, r, am, pm) => {
    // In the second case -1, 8, 9 and 12 lie outside the grid and 1.5 is no integer, leaving 2 and
    // 0.
    const grid = bookingGrid(r)
    expect([booked(grid.am), booked(grid.pm)]).toEqual([am, pm])
    expect([...grid.am, ...grid.pm].some((s) => s.is_select)).toBe(false)
  })

  it('a tap switches a free slot, and a booked one ignores it', () => {
    const { am } = bookingGrid(room({ am: [1], pm: [] }))
    toggleSlot(am[0])
    expect(am[0].is_select).toBe(true)
    toggleSlot(am[0])
    expect(am[0].is_select).toBe(false)
    // Slot 1 is booked by the schedule, so the tap must leave `is_select` false.
    toggleSlot(am[1])
    expect(am[1]).toMatchObject({ disable: true, is_select: false })
  })

  it('each build is fresh: what was chosen before is gone', () => {
    const r = room({ am: [], pm: [] })
    // The choice is made on a grid that is then dropped; neither the next grid nor the room's
    // schedule may show it.
    toggleSlot(bookingGrid(r).am[4])
    expect(bookingGrid(r).am[4].is_select).toBe(false)
    expect(r.schedule).toEqual({ am: [], pm: [] })
  })
})
