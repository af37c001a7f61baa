// The project record as the `project` request answers it, kept whole as JSON text
// under `current_project`. The server may leave any member out, so all but `id` are optional.

/** One quality unit of a project (type-100 checks). */
export interface QualityUnit {
  id: string | number
  prjQualityName?: string | null
  [member: string]: unknown
}

/** One work area of a project (metro checks). */
export interface WorkArea {
  id: string | number
  prjAreaname?: string | null
  [member: string]: unknown
}

/** An object whose credit can be deducted for an evaluation-object key. */
export interface CreditObject {
  id: string | number
  name?: string | null
  [member: string]: unknown
}

export interface Project {
  id: string | number
  /** 项目名称 */
  name?: string | null
  /** 工程地址 */
  address?: string | null
  /** 项目分类 */
  prjTypeText?: string | null
  /** 项目编号 */
  prjNum?: string | null
  /** 建设规模, shown unchanged */
  allArea?: string | number | null
  /** 合同额(元), shown unchanged */
  allInvest?: string | number | null
  ownerCorpId?: string | number | null
  /** 建设单位 ("开发商" on the map card) */
  ownerCorpName?: string | null
  buildCorpId?: string | number | null
  /** 施工企业 */
  buildCorpName?: string | null
  spvsCorpId?: string | number | null
  /** 监理企业 */
  spvsCorpName?: string | null
  /** 勘察单位 */
  reconCorpName?: string | null
  /** 设计单位 */
  designCorpName?: string | null
  prjManager?: string | null
  prjManagerPhone?: string | null
  prjManagerPhoto?: string | null
  prjManagerSignPhoto?: string | null
  prjChief?: string | null
  prjChiefPhone?: string | null
  prjChiefPhoto?: string | null
  prjChiefSignPhoto?: string | null
  prjChiefProxy?: string | null
  prjChiefProxyPhone?: string | null
  prjChiefProxyPhoto?: string | null
  prjChiefProxySignPhoto?: string | null
  /** Usage code; 18 keeps a municipal project at type 80. */
  prjUsageNum?: string | number | null
  /** Evaluation-object key → objects whose credit can be deducted. */
  creditObjects?: Record<string, CreditObject[]> | null
  qualitys?: QualityUnit[] | null
  prjareas?: WorkArea[] | null
  [member: string]: unknown
}

/** One entry of `projectList` in the answer to `project`. */
export interface ProjectListEntry {
  id: string | number
  name?: string | null
  prjName?: string | null
  longitude?: string | number | null
  latitude?: string | number | null
  [member: string]: unknown
}

/** Answer of `project` (list and search: `projectList`; one project: `project`). */
export interface ProjectAnswer {
  projectList?: ProjectListEntry[] | Record<string, never>
  projectTypeList?: { num?: string | number; name?: string }[] | Record<string, never>
  project?: Project
  [member: string]: unknown
}
