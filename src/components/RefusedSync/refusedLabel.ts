import type { RefusedWork } from '@/services/offline/OfflineQueue'

const WHAT: Record<string, string> = {
  startcheck: '开始巡检',
  position: '位置上报',
  upsiteimages: '现场照片',
  checkdetail: '检查记录',
  'public/deleteDetails': '删除检查记录',
  checkidea: '整改意见',
}

/** What the refused work was, as the inspector knows it: the start, or the kind of recording. */
export function refusedLabel(work: RefusedWork): string {
  const url = work.kind === 'start' ? 'startcheck' : work.call.url
  return WHAT[url] ?? url
}
