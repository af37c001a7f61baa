// What the document screens do to GLOBAL_DATA: complete a to-do, add an opinion, save a
// draft, add and remove recipients. Each works on the records themselves, in place.
import { findIndex, findRecord, type QueryValue } from '../data/lookup'
import type { ContactEntry, DocumentRecord, OfficeData } from '../data/types'

/** The date every added opinion carries. */
export const OPINION_DATE = '2019-05-1'
/** The originator of every draft saved from the editor. */
const DRAFT_AUTHOR = '管理员'
/** The editor's date before one is picked. */
export const EDITOR_DEFAULT_TIME = '2019-05-01'

/**
 * Moves the to-do with the query id to the front of the done list.
 * False when no to-do has that id (completed already, or never there).
 */
export function completeTodo(data: OfficeData, id: QueryValue): boolean {
  const at = findIndex(data.todo_list, id)
  if (at < 0) return false
  const record = data.todo_list[at]
  record.type = 'done'
  data.done_list.unshift(record)
  data.todo_list.splice(at, 1)
  return true
}

/**
 * - `stored`: the opinion stands first on the to-do;
 * - `empty`: nothing was typed;
 * - `completed`: the document was completed meanwhile and is a to-do no longer;
 * - `missing`: no document has that id.
 */
export type OpinionOutcome = 'stored' | 'empty' | 'completed' | 'missing'

export function addOpinion(data: OfficeData, id: QueryValue, value: string): OpinionOutcome {
  if (value === '') return 'empty'
  const record = findRecord(data.todo_list, id)
  if (!record) return findRecord(data.done_list, id) ? 'completed' : 'missing'
  record.opinion_list.unshift({ user_name: data.userinfo.name, content: value, time: OPINION_DATE })
  return 'stored'
}

/** What the editor holds when it saves. */
export interface EditorFields {
  title: string
  time: string
  content: string
  sender_list: ContactEntry[]
}

/**
 * Saves the editor's fields as a new draft at the front of the draft list, numbered after
 * the largest draft id. The draft gets its own copy of the recipients, so what the still
 * open editor does to its list later never reaches a saved draft.
 */
export function saveDraft(data: OfficeData, fields: EditorFields): DocumentRecord {
  data.draft_list.sort((a, b) => b.id - a.id)
  const id = (data.draft_list[0]?.id ?? 0) + 1
  const draft: DocumentRecord = {
    urgent: false,
    type: 'draft',
    title: fields.title,
    user_name: DRAFT_AUTHOR,
    id,
    time: fields.time,
    sender_list: fields.sender_list.map((c) => ({ id: c.id, user_name: c.user_name })),
    annex_list: [],
    opinion_list: [],
    content: fields.content,
  }
  data.draft_list.unshift(draft)
  return draft
}

/** Appends a contact to the recipients; one already there is appended again. */
export function addRecipient(record: DocumentRecord, contact: ContactEntry): void {
  record.sender_list.push({ id: contact.id, user_name: contact.user_name })
}

/** Removes the first recipient with the tapped entry's id. */
export function removeRecipient(record: DocumentRecord, entry: ContactEntry): void {
  const at = record.sender_list.findIndex((c) => c.id === entry.id)
  if (at >= 0) record.sender_list.splice(at, 1)
}
