// The half-hour booking grid of a meeting room: eight morning and eight afternoon slots.
import type { RoomRecord } from '../data/types'

export interface BookingSlot {
  /** Booked already. */
  disable: boolean
  /** Chosen on this screen. */
  is_select: boolean
  /** The slot's start, shown under it. */
  time_before: string
  /** The end of the period, on the last slot only. */
  time_after: string
}

const MORNING = ['8:00', '8:30', '9:00', '9:30', '10:00', '10:30', '11:00', '11:30']
const AFTERNOON = ['13:00', '13:30', '14:00', '14:30', '15:00', '15:30', '16:00', '16:30']

function slots(starts: string[], end: string, booked: readonly number[] | undefined): BookingSlot[] {
  const list = starts.map((time_before, i) => ({
    disable: false,
    is_select: false,
    time_before,
    time_after: i === starts.length - 1 ? end : '',
  }))
  // An index outside the grid is skipped; the others still apply.
  for (const index of booked ?? []) {
    if (Number.isInteger(index) && index >= 0 && index < list.length) list[index].disable = true
  }
  return list
}

/** Fresh slots for a room: booked where its schedule says, none chosen. */
export function bookingGrid(room: RoomRecord | undefined): { am: BookingSlot[]; pm: BookingSlot[] } {
  return {
    am: slots(MORNING, '12:00', room?.schedule?.am),
    pm: slots(AFTERNOON, '17:00', room?.schedule?.pm),
  }
}

/** A tap: a booked slot ignores it, any other switches between chosen and not. */
export function toggleSlot(slot: BookingSlot): void {
  if (!slot.disable) slot.is_select = !slot.is_select
}
