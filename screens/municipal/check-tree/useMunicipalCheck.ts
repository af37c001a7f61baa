// The municipal check screen: the catalogue's root items, the two document links and
// the back control that ends a record left without findings.
import { ref } from 'vue'
import { asList, looseEq } from '@/domain/looseEq'
import type { CheckType } from '@/domain/checkType/checkType'
import { titleOf } from '@/domain/checkType/checkType'
import { checkTypeRow } from '@/domain/checkType/checkTypeTable'
import type { CheckRecord } from '@/domain/checkRecord'
import type { Post } from '@/domain/endpoints'
import type { Navigate, QueryValue } from '@/domain/routes'
import { noticeInfoOf, type InspectionProject } from '../records'
import type { MunicipalItem } from './checkNode'
import '../endpoints'

export interface CheckScreenDeps {
  post: Post
  to: Navigate
  back: () => void
  toast: (text: string) => void
  checkType: CheckType | null
  /** The running check record, read at each request. */
  checkrecordid: () => string
  project: InspectionProject | null
  /** The query's record. */
  recordid?: QueryValue
}

export const DOCUMENTS = ['抽查记录表', '限期整改通知书'] as const
export type DocumentLink = (typeof DOCUMENTS)[number]

export function useMunicipalCheck(deps: CheckScreenDeps) {
  const { post, to, toast, checkType } = deps
  const municipal = checkTypeRow(checkType).municipal
  const title = titleOf(checkType)
  const p = deps.project ?? {}
  const projectName = String((municipal ? p.qualityName : p.name) ?? '')
  const items = ref<MunicipalItem[]>([])

  function load(): Promise<void> {
    return post('checklist', { typecode: checkType ?? '', checkrecordid: deps.checkrecordid() })
      .then((answer) => { items.value = asList<MunicipalItem>(answer?.checklist) }, () => undefined)
  }

  function markRoot(item: MunicipalItem) {
    item.isChecked = '1'
  }

  async function hasDetails(): Promise<boolean> {
    const answer = await post('checkrecords', { checkrecordid: deps.checkrecordid() })
    return asList(asList<CheckRecord>(answer?.checkrecords)[0]?.details).length > 0
  }

  async function openDocument(link: DocumentLink): Promise<void> {
    try {
      const id = deps.checkrecordid()
      if (link === '抽查记录表') {
        if (!(await hasDetails())) return toast('请提交抽查项目！')
        await to('/editCheckBillSz', { recordid: deps.recordid ?? id })
        return
      }
      if (!(await hasDetails())) return toast('未提交抽查内容！')
      const info = noticeInfoOf(await post('city/noticeinfo', { noticeid: id }))
      const params = looseEq(info.isNoticed, 1) ? { checkrecordid: id, noticeid: id } : { checkrecordid: id }
      const answer = await post('city/tonotice', params)
      await to('/editCheckBillSz', { noticeid: answer?.noticeid, islimitcheck: '1' })
    } catch {
      // The client has shown the failure.
    }
  }

  /** Back: a record without findings is ended first; a failed end keeps the inspector here. */
  async function goBack(): Promise<void> {
    try {
      if (!(await hasDetails())) await post('endcheck', { checkrecordid: deps.checkrecordid() })
      deps.back()
    } catch {
      // The client has shown the failure.
    }
  }

  return { municipal, title, projectName, items, load, markRoot, openDocument, goBack }
}
