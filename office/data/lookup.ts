// The record look-up every detail screen uses.
import type { DocumentRecord, DocumentType, DutyRecord, OfficeData, RoomRecord } from './types'

/** A route query value as vue-router hands it over. */
export type QueryValue = string | null | undefined | (string | null)[]

/** The query's id as an integer; null when absent or not a text of digits. */
function queryId(value: QueryValue): number | null {
  const text = Array.isArray(value) ? value[0] : value
  if (typeof text !== 'string' || !/^\d+$/.test(text.trim())) return null
  return Number(text.trim())
}

/** The first record whose `id` equals the query id, compared as numbers; undefined when none. */
export function findRecord<T extends { id: number }>(list: readonly T[], id: QueryValue): T | undefined {
  const wanted = queryId(id)
  if (wanted === null) return undefined
  return list.find((r) => Number(r.id) === wanted)
}

/** Position of the first record with the query id, or -1. */
export function findIndex<T extends { id: number }>(list: readonly T[], id: QueryValue): number {
  const wanted = queryId(id)
  return wanted === null ? -1 : list.findIndex((r) => Number(r.id) === wanted)
}

const DOCUMENT_TYPES: readonly DocumentType[] = ['todo', 'done', 'send', 'draft']

function isDocumentType(type: unknown): type is DocumentType {
  return typeof type === 'string' && (DOCUMENT_TYPES as readonly string[]).includes(type)
}

/**
 * The document list a `type` names ("todo" → `todo_list`…). Only the four document
 * lists: any other text (the contacts, the rota, anything made up) names none.
 */
export function documentList(data: OfficeData, type: QueryValue): DocumentRecord[] | undefined {
  const text = Array.isArray(type) ? type[0] : type
  if (!isDocumentType(text)) return undefined
  return data[`${text}_list`]
}

export function emptyDocument(): DocumentRecord {
  return { type: '', title: '', user_name: '', id: Number.NaN, time: '', sender_list: [], annex_list: [], opinion_list: [], content: '' }
}

export function emptyDuty(): DutyRecord {
  return { id: Number.NaN, time: '', type: '', department: '', phone: '', fax: '', user_list: [] }
}

export function emptyRoom(): RoomRecord {
  return { id: Number.NaN, title: '', location: '', usabletime: '', divice: '', number: '' }
}
