// The registration page: its detail rows, the check history with its menu, and the
// start or resumption of a check on the registration.
import { createSubmitGuard } from '@/src/notice/submitGuard'
import { computed, ref, shallowRef } from 'vue'
import { asList, looseEq } from '@/domain/looseEq'
import { screenReady } from '@/app/screenReady'
import { titleOf } from '@/domain/checkType/checkType'
import type { CheckRecord } from '@/domain/checkRecord'
import type { Call } from '@/domain/endpoints'
import type { Navigate, QueryValue, RegistrationQuery } from '@/domain/routes'
import { noticeOf, recordOf } from '@/domain/buildingRecord/types'
import { CHIEF_ENGINEER, constructionFirmName, personOf, PROJECT_MANAGER } from '@/domain/registration/parties'
import type { ResponsibleParty, StoredRegistration } from '@/domain/registration/types'
import { SYSTEM_ERROR } from '@/services/api/envelope'
import { checkrecordid, completeJump, current_project, detailid, type KeyStorage } from '@/services/storage/keys'
import { historyCheckType, listedHistory } from './registrationHistory'
import { textOf as text } from '@/domain/serverValue'

/**
 * The one pane index that makes onPane fetch; a switch to another index loads nothing.
 */
const HISTORY_PANE = 1
export const CONTINUE_TEXT = '有未完成的记录，是否继续'
export const UPLOAD_RECORD_TEXT = '本次抽查未上传检查单，是否上传？'
export const ISSUE_NOTICE_TEXT = '本次抽查未下发整改通知书，是否下发？'

export interface RegistrationPageDeps {
  /** The app's POST in the core form: every step stops at a failure (its toast shown). */
  request: Call
  storage: KeyStorage
  to: Navigate
  toast: (text: string) => void
  checkType: unknown
  /** The browser history's length now. */
  historyLength: number
}

export interface DetailRow {
  label: string
  value: string
  /** The two long captions stand in smaller type. */
  small: boolean
}

/**
 * Only null and undefined turn into '0'. A stored 0 also shows as '0', while an empty string
 * passes through and leaves the unit without a number.
 */
const orZero = (v: unknown) => (v === null || v === undefined ? '0' : String(v))

/** The stored registration as later screens read it: the common project fields filled in. */
function rewrittenRegistration(stored: StoredRegistration): StoredRegistration {
  // The spread comes first so the four fields after it win over stored values of the same name.
  // The source fields stay in the copy, so rewriting an already rewritten registration gives the
  // same result.
  return { ...stored, name: stored.qualityName, address: stored.qualityAddress, factBegin: stored.beginDate, buildCorpName: '' }
}

/**
 * Without a stored registration the page gets no rows at all, not rows with blank values.
 */
export function detailRows(r: StoredRegistration | null): DetailRow[] {
  if (!r) return []
  const corps = asList<ResponsibleParty>(r.corps).map((c) => text(c?.corpName)).join('，')
  return [
    { label: '单位工程名称', value: text(r.qualityName), small: true },
    { label: '质量监督登记编号', value: text(r.qualityNum), small: true },
    { label: '工程性质', value: text(r.buildPropertyText), small: false },
    { label: '建筑面积', value: `${orZero(r.allArea)}(㎡)`, small: false },
    { label: '合同造价', value: `${orZero(r.contractAmount)}(万元)`, small: false },
    { label: '参建单位', value: corps, small: false },
    { label: '项目经理', value: text(personOf(r, PROJECT_MANAGER)?.name), small: false },
    { label: '项目总监', value: text(personOf(r, CHIEF_ENGINEER)?.name), small: false },
  ]
}

export function useRegistrationPage(query: RegistrationQuery, deps: RegistrationPageDeps) {
  const { request, storage, to } = deps
  // These writes run once per setup, before anything is read. The length is the one handed in by
  // deps at that moment, kept as a string.
  detailid.write(String(deps.historyLength), storage)
  completeJump.write('fj', storage)
  const checkType = deps.checkType
  const stored = current_project.read(storage) as StoredRegistration | null
  const registration = stored ? rewrittenRegistration(stored) : null
  // The rewritten copy goes back under the same key, so later readers of current_project see the
  // filled fields. Nothing is written when none was stored.
  if (registration) current_project.write(registration, storage)
  const title = titleOf(checkType)
  // Back from the hub the page has no query: the stored registration knows its id.
  const qualityid: QueryValue | undefined = query.qualityid ?? (registration?.qualityId ?? undefined)
  const rows = detailRows(registration)

  const index = ref(0)
  // A shallowRef notices only a new array, so a reply must replace the whole list; pushing into it
  // would not redraw the page.
  const history = shallowRef<CheckRecord[]>([])
  const tapped = shallowRef<CheckRecord | null>(null)
  // Id of the open record reported by a start, kept for onRestart to close. Null means there is
  // nothing to close.
  const unfinished = ref<QueryValue | null>(null)
  // A plain object changed in place and not reactive: takePersons fills it, openGrid spreads its
  // current values into the query, and the page is handed this same object.
  const persons = { managerId: '', managerPhoneNum: '', majordomoId: '', majordomoIdPhoneNum: '' }
  const moreShown = ref(false)
  const recordMenuShown = ref(false)
  const continueShown = ref(false)
  const uploadRecordShown = ref(false)
  const issueNoticeShown = ref(false)
  // One start at a time, held once it opened the grid until this page is shown again.
  const startGuard = createSubmitGuard({ hold: 'shown' })
  const starting = startGuard.running
  const refreshing = ref(false)

  // Number of the latest history request. With two requests running as 1 and 2, a late reply to 1
  // finds the counter at 2 and is dropped, so an older list cannot overwrite a newer one.
  let historySeq = 0
  async function loadHistory(): Promise<void> {
    const mine = ++historySeq
    const outcome = await request('checkrecords', {
      projectid: registration?.projectId ?? '',
      checktype: historyCheckType(checkType),
      qualityid: qualityid ?? '',
    })
    // A failed request leaves the list shown before in place.
    if (mine === historySeq && outcome.ok) history.value = listedHistory(outcome.data?.checkrecords)
  }

  /** The history pane became the shown one, or the hub returned here. */
  function onPane(shown: number): void {
    if (shown === HISTORY_PANE) void loadHistory()
  }

  // Only a return from the completion screen reloads, since a check finished there may have
  // changed the history.
  function onEntered(fromName: string): void {
    if (fromName === '/yidongxunjiancomplete') void loadHistory()
  }

  async function refresh(): Promise<void> {
    try {
      await loadHistory()
    } finally {
      // Lowered in finally so that the refresh indicator also ends when the load throws.
      refreshing.value = false
    }
  }

  // Copies the ids and phones of the two parties for the grid's query. A party that is not found
  // leaves its fields as they were, which is '' at first.
  function takePersons(): void {
    const manager = personOf(registration, PROJECT_MANAGER)
    if (manager) {
      persons.managerId = text(manager.personId)
      persons.managerPhoneNum = text(manager.phoneNum)
    }
    const chief = personOf(registration, CHIEF_ENGINEER)
    if (chief) {
      persons.majordomoId = text(chief.personId)
      persons.majordomoIdPhoneNum = text(chief.phoneNum)
    }
  }

  // The record id comes from storage rather than an argument, so it must be written before this
  // call. A missing id is passed as undefined.
  function openGrid(): void {
    void to('/yidongxunjiangrid', { recordid: checkrecordid.read(storage) ?? undefined, ...persons })
  }

  /** True when it opened the grid. */
  async function startOnce(): Promise<boolean> {
    takePersons()
    // A check whose grid cannot open is not started.
    const ready = screenReady('/yidongxunjiangrid')
    // screenReady may answer with plain true or with something to wait for; only the second case
    // is awaited. This stands before the request so that a failure leaves no check started on the
    // server.
    if (ready !== true && !(await ready)) return false
    const outcome = await request('public/startcheckV2', {
      projectid: registration?.projectId ?? '',
      checktype: text(checkType),
      qualityid: qualityid ?? '',
    })
    if (!outcome.ok) return false
    const id = outcome.data?.checkrecordid
    if (id === undefined || id === null || id === '') {
      // Without an id the grid would record against whatever check was stored before.
      deps.toast(SYSTEM_ERROR)
      return false
    }
    // Written before the hasold test because onContinue sends no request of its own and relies on
    // finding this id in storage.
    checkrecordid.write(String(id), storage)
    if (looseEq(outcome.data?.hasold, 1)) {
      unfinished.value = id
      continueShown.value = true
      // False although the request succeeded: no grid was opened, so the guard is released and the
      // restart choice in the dialog can run.
      return false
    }
    openGrid()
    return true
  }

  /** One chain at a time; one that stayed on this page frees the button at once. */
  async function guarded(chain: () => Promise<boolean>): Promise<void> {
    // A chain that returns true keeps the guard held, since the page is being left. One that
    // returns false stayed here and must release it by hand, or the start button would remain
    // blocked.
    await startGuard.run(async () => { if (!(await chain())) startGuard.release() })
  }

  /** "开始巡检". */
  const start = () => guarded(startOnce)

  /** "继续": the unfinished record, already stored. */
  function onContinue(): void {
    // Runs outside the guard, as it sends nothing to the server and only navigates.
    continueShown.value = false
    takePersons()
    openGrid()
  }

  /** "重新开始": close the unfinished record, then start again. */
  function onRestart(): Promise<void> {
    continueShown.value = false
    // Read before the chain begins, so the id closed is the one the dialog was about.
    const old = unfinished.value
    return guarded(async () => {
      if (old === null) return false
      const closed = await request('hourse/uprecord', { checkrecordid: old })
      // A failed close starts nothing. startOnce is called directly, not through start, because
      // this chain already holds the guard and a nested run would meet it as busy.
      return closed.ok && startOnce()
    })
  }

  function onMore(): void {
    moreShown.value = false
    void start()
  }

  // Must run before the menu entries and both follow-up dialogs: their handlers act on tapped and
  // return at once when it is null.
  function towitch(record: CheckRecord): void {
    tapped.value = record
    recordMenuShown.value = true
  }

  async function onRecordMenu(): Promise<void> {
    // Held in a local so that a tap on another record during the request does not change which one
    // is opened.
    const record = tapped.value
    if (!record) return
    const outcome = await request('hourse/recordinfo', { checkrecordid: record.id })
    if (!outcome.ok) return
    // The first check user decides: with an empty list, first is undefined and the upload question
    // appears instead of the record view.
    const first = asList(recordOf(outcome.data)?.checkusers)[0]
    if (first === undefined || first === null) {
      uploadRecordShown.value = true
      return
    }
    void to('/checkRecordBillFj', { checkrecord: record, corpName: constructionFirmName(registration) })
  }

  /** "现在上传": the record editor on the tapped record. */
  function onUploadRecord(): void {
    uploadRecordShown.value = false
    const record = tapped.value
    if (!record) return
    checkrecordid.write(String(record.id), storage)
    void to('/editCheckBillFj', { recordid: record.id })
  }

  async function onEvidenceMenu(): Promise<void> {
    const record = tapped.value
    if (!record) return
    const outcome = await request('hourse/recordinfo', { checkrecordid: record.id })
    if (!outcome.ok) return
    // The photo screen opens only when at least one image is recorded; otherwise a toast tells the
    // user and the page stays.
    if (asList(recordOf(outcome.data)?.recordimages).length > 0) void to('/yidongxunjianxianchanghistory', { checkrecord: record })
    else deps.toast('无现场取证照片')
  }

  async function onNoticeMenu(): Promise<void> {
    const record = tapped.value
    if (!record) return
    const outcome = await request('hourse/noticeinfo', { noticeid: record.id })
    if (!outcome.ok) return
    // Only notice status 2 opens the notice view. Any other status, or a reply without a notice,
    // leads to the question whether to issue one.
    if (looseEq(noticeOf(outcome.data)?.recordStatus, 2)) void to('/reformBillFj', { checkrecord: record })
    else issueNoticeShown.value = true
  }

  /** "现在下发": the record's notice is made (or found), then edited. */
  async function onIssueNotice(): Promise<void> {
    issueNoticeShown.value = false
    const record = tapped.value
    if (!record) return
    // Only the success of this request matters here; its data is not read. If it fails, tonotice
    // is not sent.
    if (!(await request('hourse/noticeinfo', { noticeid: record.id })).ok) return
    const made = await request('city/tonotice', { checkrecordid: record.id })
    const noticeid = made.ok ? made.data?.noticeid : undefined
    // A failed request and a reply without an id both end here, with storage and page unchanged.
    if (noticeid === undefined || noticeid === null || noticeid === '') return
    // The notice's id takes the place of the record's id under the same key, so what reads
    // checkrecordid afterwards gets the notice.
    checkrecordid.write(String(noticeid), storage)
    void to('/editCheckBillFj', { noticeid, islimitcheck: '1' })
  }

  // Each key is both the label shown and the lookup key in onMenu, so renaming one changes both
  // together. The key order is the order of the menu.
  const MENU = { '监督抽查记录': onRecordMenu, '现场取证照片': onEvidenceMenu, '整改通知书': onNoticeMenu } as const
  type MenuEntry = keyof typeof MENU
  const menuActions = (Object.keys(MENU) as MenuEntry[]).map((name) => ({ name }))

  function onMenu(name: string): void {
    recordMenuShown.value = false
    // The cast does not check the name, hence the test below: a label without an entry closes the
    // menu and does nothing.
    const action = MENU[name as MenuEntry]
    if (action) void action()
  }

  return {
    title,
    registration,
    qualityid,
    rows,
    index,
    history,
    hasHistory: computed(() => history.value.length > 0),
    tapped,
    persons,
    moreShown,
    recordMenuShown,
    continueShown,
    uploadRecordShown,
    issueNoticeShown,
    starting,
    refreshing,
    menuActions,
    loadHistory,
    onPane,
    onEntered,
    refresh,
    start,
    onContinue,
    onRestart,
    onMore,
    towitch,
    onMenu,
    onUploadRecord,
    onIssueNotice,
    back: () => { void to('/yidongxunjianfj') },
  }
}
