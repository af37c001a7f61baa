// The rectification notice of a type-100 check: the form that issues it and the
// read-only view that prints it, in one layout.
import { computed, ref, shallowRef } from 'vue'
import { asList, looseEq } from '@/domain/looseEq'
import { printThrottle } from '@/app/timing'
import { gethistory } from '@/domain/buildingRecord/closing'
import { noticeOf, type NoticeDetail, type PartyGroup } from '@/domain/buildingRecord/types'
import { createSubmitGuard } from '@/src/notice/submitGuard'
import {
  buildQualityNotice, DEFAULT_RECTIFICATION_TYPE, noticeCodeRequest, noticeNumberOf, RECTIFICATION_TYPES, type PrintList,
} from '@/domain/print'
import { contractorName, partyLabel } from '@/domain/registration/parties'
import type { ResponsibleParty, StoredRegistration } from '@/domain/registration/types'
import type { NoticeFormQuery, RecordQuery } from '@/domain/routes'
import { checkrecordid, current_project } from '@/services/storage/keys'
import { chainOf, ended, refusedDocument } from '@/src/notice/documentProgress'
import { refusedOffline, type DocumentDeps } from '../documentDeps'

export const DAYS_REFUSED = '请输入整改日期'
const DEFAULT_DAYS = 7

export type NoticeDocumentDeps = DocumentDeps

export interface NoticePhoto {
  fid: unknown
  id: unknown
  path: string
  src: string
}

/**
 * Query values can arrive as text, so the word 'false' counts as well as the boolean, and so does
 * whatever loosely equals 0.
 */
const isFalse = (v: unknown) => v === false || v === 'false' || looseEq(v, 0)

/** The days as they go out: a whole number of at least 1, or null. */
export function validDays(value: unknown): number | null {
  // Numbers and strings meet as text here: 7 becomes "7", " 7 " loses its blanks, and a value of
  // another type becomes "", which the digits test refuses. So 1.5, -1 and "7天" all give null.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text)) return null
  const days = Number(text)
  // "0" and "00" pass the digits test, so zero has to be refused separately.
  return days >= 1 ? days : null
}

/** The inspectors of a record: its `checkUser` split at ",". */
export function inspectorsOf(checkUser: unknown): string[] {
  // The empty string is caught first because ''.split(',') gives a list with one empty name, not
  // an empty list.
  return typeof checkUser === 'string' && checkUser !== '' ? checkUser.split(',') : []
}

export function useNoticeDocument(kind: 'form' | 'view', query: NoticeFormQuery & RecordQuery, deps: NoticeDocumentDeps) {
  const { request, storage, to } = deps
  const viewed = kind === 'view' ? query.checkrecord ?? null : null
  // Reads storage at each call, whereas project below is read once, at setup.
  const stored = () => checkrecordid.read(storage) ?? ''
  const project = (current_project.read(storage) ?? {}) as StoredRegistration
  // The view shows photos whatever the query says; the form shows them unless the flag is present
  // and false.
  const showimg = kind === 'view' || query.showimg === undefined ? true : !isFalse(query.showimg)
  const pids = (query.pids ?? []).map(String)

  const rectificationType = ref<string>(viewed?.rectificationType ? String(viewed.rectificationType) : DEFAULT_RECTIFICATION_TYPE)
  const rectificationDay = ref<number | string>(DEFAULT_DAYS)
  const noticeCode = ref('')
  const notice = shallowRef<NoticeDetail | null>(null)
  const loaded = ref(false)
  // The form counts as numbered from the start, so printable waits there for the load alone; the
  // view also waits for its number request.
  const numbered = ref(kind === 'form')
  const guard = createSubmitGuard()

  // The form loads by the stored record; the view by the record it shows.
  const loadId = viewed ? String(viewed.id) : stored()
  // A failed load leaves notice null but still sets loaded, so printable is not held back by it.
  // Only the view takes its days from the answer; the form keeps what was entered.
  const load = request('hourse/noticeinfo', { noticeid: loadId }).then((outcome) => {
    notice.value = outcome.ok ? noticeOf(outcome.data) : null
    if (viewed && notice.value?.rectificationDay !== undefined && notice.value?.rectificationDay !== null) {
      rectificationDay.value = notice.value.rectificationDay
    }
    loaded.value = true
  })
  if (viewed) {
    // Runs beside the load. numbered turns true on a failed answer too, so a refused number delays
    // printing no longer than an accepted one.
    void request('noticecode', noticeCodeRequest(loadId, 'JS', { recordtype: 'N' })).then((outcome) => {
      if (outcome.ok) noticeCode.value = noticeNumberOf(outcome.data)
      numbered.value = true
    })
  }

  const images = computed<NoticePhoto[]>(() => {
    const n = notice.value
    if (!n) return []
    return asList<{ fileId?: unknown; imageid?: unknown; filePath?: string | null }>(n.recordimages).map((img) => {
      const path = `${n.imageUrl ?? ''}${img?.filePath ?? ''}`
      return { fid: img?.fileId, id: img?.imageid, path, src: path }
    })
  })

  /** "-" and "+": only while the days stay above 0. */
  function stepDays(by: 1 | -1): void {
    if (kind === 'view') return
    // Unusable input counts as 0: "+" then starts at 1, while "-" gives -1 and changes nothing.
    // From 1, "-" would give 0, so the days stay at 1.
    const now = validDays(rectificationDay.value) ?? 0
    if (now + by > 0) rectificationDay.value = now + by
  }

  function choose(type: string): void {
    if (kind === 'form') rectificationType.value = type
  }

  const chain = kind === 'form' ? chainOf(storage, stored(), 'notice') : null
  /** The notice went out (here, on an earlier screen or before a reload): its type and days are the server's. */
  const issued = ref(chain?.accepted('/hourse/upzgnotice') === true)

  /** Whether the server holds the notice as issued (an answer lost on its way). */
  async function noticeIssued(noticeid: string): Promise<boolean> {
    // A failed request, a missing day and an empty day all read as not issued.
    const outcome = await request('hourse/noticeinfo', { noticeid })
    const day = outcome.ok ? noticeOf(outcome.data)?.rectificationDay : null
    return day !== undefined && day !== null && day !== ''
  }

  // The answer can come after the form is on screen, so issued may turn true later; nothing here
  // turns it back to false.
  if (chain && query.noticeid) {
    void chain.settle('/hourse/upzgnotice', () => noticeIssued(String(query.noticeid))).then((held) => { if (held) issued.value = true })
  }

  /** "上传": the number beside the issue, then the check ended when still open, then the hub. */
  function upload(): Promise<boolean> {
    if (kind === 'view') return Promise.resolve(false)
    const noticeid = String(query.noticeid ?? '')
    if (refusedDocument(noticeid ? chain : null, deps.toast) || !chain) return Promise.resolve(false)
    // Once the notice is issued its days are the server's, so the field is no longer validated and
    // a mistyped value cannot stop the remaining steps.
    const days = issued.value ? DEFAULT_DAYS : validDays(rectificationDay.value)
    if (days === null) {
      deps.toast(DAYS_REFUSED)
      return Promise.resolve(false)
    }
    if (refusedOffline(deps)) return Promise.resolve(false)
    return guard.run(async () => {
      // Deliberately not awaited: the number only fills noticeCode, and neither the issue nor the
      // navigation depends on it.
      void request('noticecode', noticeCodeRequest(stored(), 'JS', { recordtype: 'N' })).then((outcome) => {
        if (outcome.ok) noticeCode.value = noticeNumberOf(outcome.data)
      })
      // Without inspectors personids is undefined rather than an empty list. The type is read when
      // the request is made, the days were fixed before the guarded run began.
      const issue = () => request('/hourse/upzgnotice', {
        noticeid, rectificationType: rectificationType.value, rectificationDay: days, personids: pids.length ? pids : undefined,
      })
      // The look callback lets the step ask the server whether the notice is already held. A false
      // result throws, which leaves the run before the check can be ended.
      if (!(await chain.step('/hourse/upzgnotice', issue, { look: () => noticeIssued(noticeid) }))) throw new Error('stopped')
      issued.value = true
      // The history decides whether the check is still open; without a first entry that is
      // unknown, so the run stops.
      const first = (await gethistory(request, noticeid))?.[0]
      if (!first) throw new Error('stopped')
      // An end time that this chain did not cause means the check was closed elsewhere: no
      // endcheck is sent and the hub gets islimit. If the chain has its own accepted endcheck, the
      // code goes on to the showCheckBtn hub instead.
      if (first.endTime && !chain.accepted('endcheck')) {
        chain.finish()
        await to('/yidongxunjiancomplete', { islimit: true, showimg })
        return
      }
      const end = () => request('endcheck', { checkrecordid: noticeid })
      if (!(await chain.step('endcheck', end, { look: () => ended(request, noticeid) }))) throw new Error('stopped')
      // Reached only after the issue and the end have both succeeded; as in the branch above, the
      // chain is finished before leaving the screen.
      chain.finish()
      await to('/yidongxunjiancomplete', { showCheckBtn: true, showimg })
    })
  }

  function printList(): PrintList {
    // For the form, viewed is null, so both the records and the inspectors come out empty.
    return buildQualityNotice({
      number: noticeCode.value,
      project: { name: project.name, ownerCorpName: project.ownerCorpName, buildCorpName: contractorName(project), spvsCorpName: project.spvsCorpName as string | undefined },
      records: viewed ? [viewed] : [],
      rectificationType: rectificationType.value,
      days: rectificationDay.value,
      persons: inspectorsOf(viewed?.checkUser),
    })
  }

  // The list is built inside the callback, so it holds the number, type and days as they are at
  // that moment.
  const print = printThrottle(() => deps.print(printList()))

  return {
    readOnly: kind === 'view',
    name: String(project.name ?? ''),
    corpLines: asList<ResponsibleParty>(project.corps).map(partyLabel),
    groups: computed(() => asList<PartyGroup>(notice.value?.subjects)),
    images: computed(() => (showimg ? images.value : [])),
    types: RECTIFICATION_TYPES,
    rectificationType,
    rectificationDay,
    noticeCode,
    showimg,
    printable: computed(() => loaded.value && numbered.value),
    uploading: guard.running,
    issued,
    load,
    stepDays,
    choose,
    upload,
    print,
    printList,
  }
}
