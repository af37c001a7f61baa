// The firm check tree screen: its title, the firm's name line, the roots, and the
// header menu with both firm notices, opened for the tree's record.
import { ref } from 'vue'
import { titleOf } from '@/domain/checkType/checkType'
import type { CheckType } from '@/domain/checkType/checkType'
import type { Post } from '@/domain/endpoints'
import type { Navigate, RecordIdQuery } from '@/domain/routes'
import type { Position } from '@/services/settings/settings'
import { current_project, type ReadStorage } from '@/services/storage/keys'
import { evidenceContext, loadRoots, toggleRoot, type FirmRoot, type FirmTreeContext } from './firmTree'

export const NOTICE_ENTRIES = [
  { name: '建设工程质量检测机构问题整改通知书', path: '/testorgBill' },
  { name: '预拌混凝土生产企业问题整改通知书', path: '/concreteBill' },
] as const

export interface FirmTreeDeps {
  post: Post
  toast: (text: string) => void
  storage: ReadStorage
  location: () => Position
  online: () => boolean
  to: Navigate
  /** The store's check type, read when the screen is created. */
  checkType: CheckType | null
}

export function useFirmTree(query: RecordIdQuery, deps: FirmTreeDeps) {
  const recordid = query.recordid === undefined ? '' : String(query.recordid)
  const project = current_project.read(deps.storage) ?? {}
  const ctx: FirmTreeContext = {
    post: deps.post,
    toast: deps.toast,
    recordid,
    project,
    location: deps.location,
    online: deps.online,
    checkType: deps.checkType,
  }
  const roots = ref<FirmRoot[]>([])

  async function load(): Promise<void> {
    try {
      roots.value = await loadRoots(ctx)
    } catch {
      // The client showed its toast; the tree stays empty.
    }
  }

  function openNotice(name: string): void {
    const entry = NOTICE_ENTRIES.find((e) => e.name === name)
    if (entry) void deps.to(entry.path, { recordid })
  }

  return {
    title: titleOf(deps.checkType),
    projectName: project.name ?? '',
    roots,
    ctx,
    evidence: evidenceContext(ctx),
    load,
    toggle: (root: FirmRoot) => toggleRoot(root, ctx),
    openNotice,
  }
}
