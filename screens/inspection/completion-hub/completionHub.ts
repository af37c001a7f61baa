// The completion hub: what it shows for a HubQuery, where its ways out lead, its
// onward steps to the second document, and its guard of the device's back key.
import { asList, looseEq } from '@/domain/looseEq'
import { checkTypeRow } from '@/domain/checkType/checkTypeTable'
import type { Post } from '@/domain/endpoints'
import type { PrintList } from '@/domain/print'
import type { CheckRecord } from '@/domain/checkRecord'
import { chainOf, refusedDocument } from '@/src/notice/documentProgress'
import { outcomeOf } from '@/services/api/envelope'
import type { HubQuery, Navigate, RoutePath } from '@/domain/routes'
import { NAV_TRAIL, trailOf, trailPath } from '@/app/navigation/NavigationCache'
import { checkrecordid, type CompleteJump, type ReadStorage } from '@/services/storage/keys'

export type { HubQuery }

const RETURN_TARGETS: Readonly<Record<CompleteJump, RoutePath>> = {
  detail: '/yidongxunjiandetail',
  fj: '/tongyixunjianfj',
  sz: '/tongyixunjiansz',
  tongyi: '/tongyixunjian',
  firm: '/testorgDetail',
}

/** Where "完成", "返回", the header arrow and the back key lead: the home screen when nobody named a page. */
export function returnTarget(completeJump: CompleteJump | null): RoutePath {
  return completeJump ? RETURN_TARGETS[completeJump] : '/'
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

/** The finished document "查看" opens, or null (no request at all). */
export function viewTarget(islimit: unknown, checkType: unknown): RoutePath | null {
  const row = checkTypeRow(checkType)
  if (isTrue(islimit)) return row.noticeView
  return isFalse(islimit) ? row.recordView : null
}

const NO_RECORD_CONTENT = '未提交抽查内容！'

export interface HubDeps {
  /** `ApiClient` post: rejects after its own toast. */
  post: Post
  to: Navigate
  toast: (text: string) => void
  storage: ReadStorage
  checkType: unknown
}

const recordId = (deps: HubDeps) => checkrecordid.read(deps.storage) ?? ''

/** "上传限期整改单": the notice of a check whose record went first. False when it stays on the hub. */
export async function uploadLimitNotice(q: HubQuery, deps: HubDeps): Promise<boolean> {
  const id = recordId(deps)
  // A stale hub (back steps, a reload) never starts a notice that was issued.
  const chain = chainOf(deps.storage, id, 'notice')
  if (refusedDocument(chain, deps.toast) || !chain) return false
  const { editor } = checkTypeRow(deps.checkType)
  await deps.post(editor.noticeInfo, { noticeid: id })
  const made = await chain.step('city/tonotice', () => outcomeOf(deps.post('city/tonotice', { checkrecordid: id })), {
    keep: (answer) => (answer?.noticeid === undefined || answer.noticeid === null ? '' : String(answer.noticeid)),
  })
  if (!made) return false
  const noticeid = chain.kept('city/tonotice') || undefined
  if (editor.path === '/editCheckBillFj') await deps.to(editor.path, { noticeid, islimitcheck: '1', chcdate: q.chcdate })
  else await deps.to(editor.path, { noticeid, islimitcheck: '1', persons: q.persons, pids: q.pids, chkdate: q.chkdate })
  return true
}

/** "上传检查记录表": the record of a check whose notice went first. False when it stays on the hub. */
export async function uploadCheckRecord(q: HubQuery, deps: HubDeps): Promise<boolean> {
  const id = recordId(deps)
  if (refusedDocument(chainOf(deps.storage, id, 'record'), deps.toast)) return false
  const answer = await deps.post('checkrecords', { checkrecordid: id })
  const first = asList<CheckRecord>(answer?.checkrecords)[0]
  if (asList(first?.details).length === 0) {
    deps.toast(NO_RECORD_CONTENT)
    return false
  }
  await deps.to(checkTypeRow(deps.checkType).editor.path, {
    recordid: id, showimg: q.showimg, checkpart: q.checkpart, persons: q.persons, pids: q.pids, chkdate: q.chkdate,
  })
  return true
}

/** "查看": the finished second document, read-only. False when there is nothing to view. */
export async function viewDocument(q: HubQuery, deps: HubDeps): Promise<boolean> {
  const path = viewTarget(q.islimit, deps.checkType)
  if (!path) return false
  const answer = await deps.post('checkrecords', { checkrecordid: recordId(deps) })
  await deps.to(path, { checkrecord: asList<CheckRecord>(answer?.checkrecords)[0] })
  return true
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
  /** The hub's path, as the marked copy's trail names the entry below it. */
  path: string
  /** The back key landed on the hub's own entry. */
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
 * is the hub's back (`onBack`). A back step from a later screen lands on the marked
 * copy: an ordinary back step onto the cached hub, never taken over. The guard
 * stays for the hub's life, so the hub is guarded again whenever it is shown.
 */
export function installBackGuard({ win, entryKey, path, onBack }: BackGuardOptions): BackGuard {
  const guarded = () => ((win.history.state ?? {}) as GuardState).hubGuard === entryKey
  const pushMarked = () => {
    const state = (win.history.state ?? {}) as GuardState
    const trail = [...trailOf(state), trailPath(path)]
    win.history.pushState({ ...state, navKey: entryKey, hubGuard: entryKey, [NAV_TRAIL]: trail }, '', win.location.href)
  }
  const listener = (event: PopStateEvent) => {
    const landed = (event.state ?? {}) as GuardState
    if (landed.navKey !== entryKey || landed.hubGuard === entryKey) return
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
