// The public-works project page: the stored project, its past spot checks and the
// start of a quality or safety spot check.
import { ref, shallowRef } from 'vue'
import { asList } from '@/domain/looseEq'
import type { Id } from '@/domain/checkItem'
import type { Post } from '@/domain/endpoints'
import type { Navigate, QueryValue } from '@/domain/routes'
import type { Project } from '@/domain/project'
import type { PublicCheckEntry, PublicCheckType } from '../records'
import '../endpoints'
import { textOf as text } from '@/domain/serverValue'

export interface PublicWorksDetailDeps {
  post: Post
  to: Navigate
  toast: (text: string) => void
  project: Partial<Project> | null
  /** The query's project id; the firm map opens the page without one. */
  projectid?: QueryValue
  now: () => Date
}

export const START_TITLES: Readonly<Record<PublicCheckType, string>> = { q: '质量抽查', s: '安全抽查' }
const NO_PROJECT = '未选择项目'
export const NOTICE_ACTIONS = [
  { name: '质量整改通知单', path: '/qualityReformBill' },
  { name: '安全隐患整改通知单', path: '/dangerBill' },
] as const

const present = (v: unknown): v is Id => (typeof v === 'string' && v !== '') || typeof v === 'number'

/** The device's local date and time, "2024-05-07 09:00:00". */
function localStamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The past checks by `pubqsDate`, oldest first, compared as text. */
function byDate(entries: readonly PublicCheckEntry[]): PublicCheckEntry[] {
  return [...entries].sort((a, b) => (text(a.pubqsDate) < text(b.pubqsDate) ? -1 : text(a.pubqsDate) > text(b.pubqsDate) ? 1 : 0))
}

export function detailRows(project: Partial<Project>): { label: string; value: string }[] {
  return [
    ['项目分类', text(project.prjTypeText)],
    ['项目编号', text(project.prjNum)],
    ['建设单位', text(project.ownerCorpName)],
    ['施工企业', text(project.buildCorpName)],
    ['监理企业', text(project.spvsCorpName)],
    ['项目经理', text(project.prjManager)],
    ['项目总监', text(project.prjChief)],
    ['建设规模', text(project.allArea)],
    ['合同额(元)', text(project.allInvest)],
    ['建设周期', `${text(project.factBegin)}~${text(project.factEnd)}`],
  ].map(([label, value]) => ({ label, value }))
}

export function usePublicWorksDetail(deps: PublicWorksDetailDeps) {
  const { post, to, toast } = deps
  const project = deps.project ?? {}
  // Opened without an id (the firm map does so), the page works on the stored project.
  const projectid: Id | undefined = present(deps.projectid) ? deps.projectid : present(project.id) ? project.id : undefined
  const name = text(project.name)
  const rows = detailRows(project)
  const results = shallowRef<PublicCheckEntry[]>([])
  const index = ref(0)
  const starting = ref<PublicCheckType | null>(null)
  const checkTime = ref('')
  const parts = ref('')
  const chosen = shallowRef<PublicCheckEntry | null>(null)
  const showNotices = ref(false)
  let busy = false

  function loadHistory(): Promise<void> {
    if (projectid === undefined) return Promise.resolve()
    return post('pubcheckhis', { projectid }).then((answer) => {
      results.value = byDate(asList<PublicCheckEntry>(answer?.results))
    }, () => undefined)
  }

  function openStart(type: PublicCheckType) {
    checkTime.value = localStamp(deps.now())
    parts.value = ''
    starting.value = type
  }

  /** "确定": a new spot-check record, then its tree. Refused without a project. */
  async function confirmStart(): Promise<void> {
    const type = starting.value
    starting.value = null
    if (!type || busy) return
    if (projectid === undefined) {
      toast(NO_PROJECT)
      return
    }
    busy = true
    try {
      const answer = await post('pubstartcheck', { projectid, type, parts: parts.value })
      const recordid = answer?.recordid
      if (present(recordid)) await to('/qualityCheck', { recordid, type })
    } catch {
      // The client has shown the failure.
    } finally {
      busy = false
    }
  }

  function choose(entry: PublicCheckEntry) {
    chosen.value = entry
    showNotices.value = true
  }

  function openNotice(path: (typeof NOTICE_ACTIONS)[number]['path']) {
    showNotices.value = false
    const entry = chosen.value
    if (entry) void to(path, { recordid: entry.recordid })
  }

  return {
    projectid, name, rows, results, index, starting, checkTime, parts, showNotices, loadHistory, openStart,
    confirmStart, choose, openNotice,
  }
}
