// /prjdetail: one project of the library: profile, progress reports, and the checks of
// its quality and safety supervision, whose notices open read-only.
import { ref, shallowRef } from 'vue'
import { asList } from '@/domain/looseEq'
import type { Post } from '@/domain/endpoints'
import type { Navigate } from '@/domain/routes'
import type { NoticeProject } from '@/domain/print'
import type { CheckRecord } from '@/domain/checkRecord'
import type { RowParams } from '../endpoints'
import type { ProgressReport, ProjectProfile, SupervisionSummary, Text } from '../records'
import { pagedList } from '../common/pagedList'
import { dash } from '../common/text'
import { BEHAVIOUR_PAGE } from '../enterprise-detail/useEnterpriseDetail'
import { textOf } from '@/domain/serverValue'

export interface ProjectDetailDeps {
  post: Post
  to: Navigate
  toast: (text: string) => void
  getRow: () => Record<string, unknown>
}

export type Supervision = 'quality' | 'safety'

/** The check's stage: the first stage's name, "---" without one. */
export const stageOf = (s: SupervisionSummary) => dash(asList<{ stageName?: Text }>(s.checkStage)[0]?.stageName)


export function useProjectLibraryDetail(deps: ProjectDetailDeps) {
  const row = deps.getRow()
  row.projectId = row.id
  const tab = ref(0)
  const profile = shallowRef<ProjectProfile>({})
  const page = { projectId: row.projectId as Text, row: BEHAVIOUR_PAGE }
  const progress = pagedList((n) => deps.post('prjProgress', { ...page, page: n }).then((a) => asList<ProgressReport>(a)))
  const quality = pagedList((n) => deps.post('qualityAnalysis', { ...page, page: n }).then((a) => asList<SupervisionSummary>(a)))
  const safety = pagedList((n) => deps.post('prjSafety', { ...page, page: n }).then((a) => asList<SupervisionSummary>(a)))

  function enter(): Promise<unknown> {
    const base = deps.post('prjBaseInfo', row as RowParams).then((answer) => { profile.value = answer }, () => undefined)
    return Promise.all([base, progress.reload(), quality.reload(), safety.reload()])
  }

  /** The lines the notices show: this project's, from its profile (the list row until that is there). */
  function noticeProject(): NoticeProject {
    const p = profile.value
    return {
      name: textOf(p.prjName ?? row.prjName),
      ownerCorpName: textOf(p.jsdwName ?? row.jsdwName),
      buildCorpName: textOf(p.sgdwName),
      spvsCorpName: textOf(p.jldwName),
    }
  }

  /** "整改通知单": the notice screen loads the record itself from its id. */
  function openNotice(kind: Supervision, summary: SupervisionSummary): void {
    const query = { checkrecord: { id: summary.id ?? '' }, project: noticeProject() }
    void (kind === 'quality' ? deps.to('/yidongxunjiantongzhidan', query) : deps.to('/secureBill', query))
  }

  /** "扣分单": the record's credit deduction notices, when it has any. */
  function openDeductions(summary: SupervisionSummary): Promise<void> {
    return deps.post('checkrecords', { checkrecordid: summary.id ?? '' }).then((answer) => {
      const record = asList<CheckRecord>(answer?.checkrecords)[0]
      if (record && asList(record.creditNotices).length > 0) {
        void deps.to('/yidongxunjiankoufendan', { checkrecord: record, ishistory: true, project: { name: noticeProject().name } })
      } else {
        deps.toast('无扣分单')
      }
    }, () => undefined)
  }

  return { tab, profile, progress, quality, safety, enter, openNotice, openDeductions, noticeProject }
}
