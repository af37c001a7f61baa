// The completion hub: what it shows for a HubQuery, where its ways out lead, its
// onward steps to the second document, and its guard of the device's back key.
import { asList, looseEq, looseIn } from '@/app/looseEq'
import type { Query } from '@/app/navigation/NavigationCache'
import type { Params } from '@/services/api/envelope'
import type { PrintList } from '@/domain/print'
import type { CheckRecord, CheckRecordsAnswer } from '@/domain/checkRecord'

export interface HubQuery {
  /** The uploaded document, printed by "打印". */
  detail?: PrintList
  /** The record went first; the notice may follow. */
  showLimitBtn?: unknown
  /** The notice went first; the record may follow. */
  showCheckBtn?: unknown
  /** Second document of the check: true the notice, false the record. */
  islimit?: unknown
  showimg?: unknown
  checkpart?: unknown
  persons?: unknown
  pids?: unknown
  chkdate?: unknown
  chcdate?: unknown
  [key: string]: unknown
}

/** The project page a check was run from, as the project pages name themselves. */
export type CompleteJump = 'detail' | 'fj' | 'sz'

export const RETURN_TARGETS: Readonly<Record<CompleteJump, string>> = {
  detail: '/yidongxunjiandetail',
  fj: '/tongyixunjianfj',
  sz: '/tongyixunjiansz',
}

/** Where "完成", "返回", the header arrow and the back key lead: the home screen when nobody named a page. */
export function returnTarget(completeJump: string | null | undefined): string {
  return Object.hasOwn(RETURN_TARGETS, completeJump ?? '') ? RETURN_TARGETS[completeJump as CompleteJump] : '/'
}

// A reloaded page brings its query back as texts.
const isTrue = (v: unknown) => v === true || looseEq(v, 1) || v === 'true'
const isFalse = (v: unknown) => v === false || looseEq(v, 0) || v === 'false'
const present = (v: unknown) => v !== undefined && v !== null

export type HubButton = 'uploadLimit' | 'uploadCheck' | 'print' | 'finish' | 'view' | 'back'

export const HUB_BUTTON_TEXT: Readonly<Record<HubButton, string>> = {
  uploadLimit: '上传限期整改单',
  uploadCheck: '上传检查记录表',
  print: '打印',
  finish: '完成',
  view: '查看',
  back: '返回',
}

export function hubHeading(q: HubQuery): string {
  if (isTrue(q.showCheckBtn) || isTrue(q.islimit)) return '成功上传整改通知书'
  if (isTrue(q.showLimitBtn) || isFalse(q.islimit)) return '成功上传检查单'
  if (!present(q.islimit)) return '上传通知单完成'
  return ''
}

export function hubButtons(q: HubQuery): HubButton[] {
  const buttons: HubButton[] = []
  if (isTrue(q.showLimitBtn)) buttons.push('uploadLimit')
  else if (isTrue(q.showCheckBtn)) buttons.push('uploadCheck')
  else if (!present(q.islimit)) buttons.push('print', 'finish')
  if (present(q.islimit)) buttons.push('view')
  if (isTrue(q.showCheckBtn) || isTrue(q.showLimitBtn) || present(q.islimit)) buttons.push('back')
  return buttons
}

/** The print list of the query, or null when there is nothing to print. */
export function printableDetail(q: HubQuery): PrintList | null {
  return Array.isArray(q.detail) && q.detail.length > 0 ? q.detail : null
}

const isType = (checkType: unknown, code: number) => Number(checkType) === code

/** The finished document "查看" opens, or null (no request at all). */
export function viewTarget(islimit: unknown, checkType: unknown): string | null {
  const type = Number(checkType)
  if (isTrue(islimit)) return type === 100 ? '/reformBillFj' : '/reformBillSz'
  if (!isFalse(islimit)) return null
  if (type === 100) return '/checkRecordBillFj'
  if (looseIn(type, [500, 501, 502, 600, 601, 602])) return '/checkRecordBill'
  if (looseIn(type, [700, 701, 800, 801])) return '/checkRecordBillSz'
  return null
}

export const NO_RECORD_CONTENT = '未提交抽查内容！'

export interface HubDeps {
  /** `ApiClient` post: rejects after its own toast. */
  post: <T>(path: string, params: Params) => Promise<T>
  to: (path: string, query?: Query) => unknown
  toast: (text: string) => void
  storage: Pick<Storage, 'getItem'>
  checkType: unknown
}

const recordId = (deps: HubDeps) => deps.storage.getItem('checkrecordid') ?? ''

/** "上传限期整改单": the notice of a check whose record went first. */
export async function uploadLimitNotice(q: HubQuery, deps: HubDeps): Promise<void> {
  const checkrecordid = recordId(deps)
  const building = isType(deps.checkType, 100)
  await deps.post(building ? 'hourse/noticeinfo' : 'city/noticeinfo', { noticeid: checkrecordid })
  const answer = await deps.post<{ noticeid?: string | number }>('city/tonotice', { checkrecordid })
  const noticeid = answer?.noticeid
  if (building) await deps.to('/editCheckBillFj', { noticeid, islimitcheck: '1', chcdate: q.chcdate })
  else await deps.to('/editCheckBillSz', { noticeid, islimitcheck: '1', persons: q.persons, pids: q.pids, chkdate: q.chkdate })
}

/** "上传检查记录表": the record of a check whose notice went first. */
export async function uploadCheckRecord(q: HubQuery, deps: HubDeps): Promise<void> {
  const checkrecordid = recordId(deps)
  const answer = await deps.post<CheckRecordsAnswer>('checkrecords', { checkrecordid })
  const first = asList<CheckRecord>(answer?.checkrecords)[0]
  if (asList(first?.details).length === 0) {
    deps.toast(NO_RECORD_CONTENT)
    return
  }
  const path = isType(deps.checkType, 100) ? '/editCheckBillFj' : '/editCheckBillSz'
  await deps.to(path, {
    recordid: checkrecordid, showimg: q.showimg, checkpart: q.checkpart, persons: q.persons, pids: q.pids, chkdate: q.chkdate,
  })
}

/** "查看": the finished second document, read-only. */
export async function viewDocument(q: HubQuery, deps: HubDeps): Promise<void> {
  const path = viewTarget(q.islimit, deps.checkType)
  if (!path) return
  const answer = await deps.post<CheckRecordsAnswer>('checkrecords', { checkrecordid: recordId(deps) })
  await deps.to(path, { checkrecord: asList<CheckRecord>(answer?.checkrecords)[0] })
}

interface GuardState {
  navKey?: string
  hubGuard?: string
  [key: string]: unknown
}

export interface BackGuardOptions {
  win: Window
  /** Key of the hub's own history entry. */
  entryKey: string
  onBack: () => void
}

export interface BackGuard {
  /** Puts the marked entry back in front of the hub's own when it is missing. */
  rearm(): void
  remove(): void
}

/**
 * While the hub is shown, a marked copy of its history entry stands in front of
 * its own. The back key then lands on the hub's own entry, and only that landing
 * returns by `completeJump`. A back step from a later screen lands on the marked
 * copy: an ordinary back step onto the cached hub, never taken over. Before it
 * returns, the guard puts the marked copy back, so the page left by the return
 * leads back onto it too.
 */
export function installBackGuard({ win, entryKey, onBack }: BackGuardOptions): BackGuard {
  const guarded = () => ((win.history.state ?? {}) as GuardState).hubGuard === entryKey
  const pushMarked = () => {
    const state = (win.history.state ?? {}) as GuardState
    win.history.pushState({ ...state, navKey: entryKey, hubGuard: entryKey }, '', win.location.href)
  }
  const listener = (event: PopStateEvent) => {
    const landed = (event.state ?? {}) as GuardState
    if (landed.navKey !== entryKey || landed.hubGuard === entryKey) return
    pushMarked()
    onBack()
  }
  if (!guarded()) pushMarked()
  win.addEventListener('popstate', listener)
  let removed = false
  return {
    rearm() {
      if (!removed && !guarded() && ((win.history.state ?? {}) as GuardState).navKey === entryKey) pushMarked()
    },
    remove() {
      removed = true
      win.removeEventListener('popstate', listener)
    },
  }
}
