// What the two record editors share: the supplementary finding's and the supervisors'
// messages, and the choice of at most four supervisors.

export const MAX_SUPERVISORS = 4

export const EDITOR_TEXTS = {
  noContent: '请填写补充抽查内容！',
  noResult: '请填写补充抽查结果！',
  added: '提交成功！',
  noDate: '请填写抽查日期',
  noSupervisor: '请选择监督人！',
  tooManySupervisors: '监督人员不能超过4人！',
  fifthSupervisor: '监督人员不能超过4名！',
} as const

/**
 * A tap on a person of the supervisors' row: a chosen one is taken off, another one is
 * added at the end, unless `limited` and four are chosen already. Gives the message to
 * show, or null.
 */
export function toggleSupervisor<P>(chosen: P[], person: P, same: (a: P, b: P) => boolean, limited = true): string | null {
  const at = chosen.findIndex((p) => same(p, person))
  if (at >= 0) {
    chosen.splice(at, 1)
    return null
  }
  if (limited && chosen.length >= MAX_SUPERVISORS) return EDITOR_TEXTS.fifthSupervisor
  chosen.push(person)
  return null
}

/** Why the chosen supervisors cannot go on to the document, or null. */
export function supervisorsProblem(count: number): string | null {
  if (count === 0) return EDITOR_TEXTS.noSupervisor
  if (count > MAX_SUPERVISORS) return EDITOR_TEXTS.tooManySupervisors
  return null
}
