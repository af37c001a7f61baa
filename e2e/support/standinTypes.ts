// The stand-in's control-path records and session names, as the browser tests use them.
// Declared once beside the server (standin/types.d.ts, sessions.mjs), whose code is checked against them.
export type { Instruction, LogEntry } from '../../standin/types'
export { SESSION_COOKIE, SESSION_HEADER } from '../../standin/sessions.mjs'
