// The position report sent after an inspection step.
import type { PositionAction, PositionReport } from '@/domain/checkRecord'

/** A device position. */
export interface Position {
  lat: number
  lng: number
}

/**
 * The report of a step; without a device position the step is reported all the
 * same, with empty coordinates. `checkitemid` goes only with item steps ("104").
 */
export function positionReport(
  action: PositionAction, checkrecordid: string, position: Position | null, checkitemid?: string | number,
): PositionReport {
  const report: PositionReport = {
    action,
    longitude: position ? position.lng : '',
    latitude: position ? position.lat : '',
    checkrecordid,
  }
  if (checkitemid !== undefined) report.checkitemid = String(checkitemid)
  return report
}

/** The host's position, or null when it has none (logged, the step goes on). */
export function positionOrNull(location: () => Position, log: (message: string, error?: unknown) => void): Position | null {
  try {
    return location()
  } catch (error) {
    log('no device position for the report', error)
    return null
  }
}
