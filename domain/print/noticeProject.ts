/** The project lines every project notice shows and prints. */
export interface NoticeProject {
  name?: string | null
  ownerCorpName?: string | null
  buildCorpName?: string | null
  spvsCorpName?: string | null
}

import { labelLine } from './lines'
import type { PrintTextLine } from './types'

/** "建设：", "施工：", "监理：" lines of the notices. */
export function corpLines(project: NoticeProject | null | undefined): PrintTextLine[] {
  return [
    labelLine('建设：', project?.ownerCorpName),
    labelLine('施工：', project?.buildCorpName),
    labelLine('监理：', project?.spvsCorpName),
  ]
}
