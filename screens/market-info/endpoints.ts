// The endpoints only the market-information screens call.
import type { Endpoint } from '@/domain/endpoints'
import type {
  BehaviourEntry, CodeEntry, ComplaintAnalysis, CreditStatistics, EnterpriseCreditRow, EnterprisePerson, EnterpriseProfile,
  EnterpriseProject, EnterpriseQualification, EnterpriseRow, Id, IndustryEntry, LandscapingProject, MajorCount, PersonCertType,
  PersonCertificate, PersonCreditRow, PersonProfile, PersonProject, PersonRow, ProgressReport, ProjectAreaSummary,
  ProjectProfile, ProjectRow, SequenceCount, SupervisionSummary, Text, TypeTab, YearbookTable, YearbookTemplate,
} from './records'

/** The server answers an empty record where a list is empty. */
export type ListAnswer<T> = T[] | Record<string, never>

/** A filter key as it goes out: empty text for no filter. */
export type Key = Id | ''

/**
 * All members are required, so a caller has to send each filter, empty ones included.
 */
export interface CorpSearchParams {
  corpName: string
  corpType: Key
  certType: Key
  certLevel: Key
  majornum: Key
  area: Key
  row: number
  page: number
}

/**
 * The part shared by both credit searches. Each adds its own name field, and the enterprise search
 * also takes corpType, which the person search lacks.
 */
export interface CreditSearchParams {
  tradeType: Key
  year: Key
  row: number
  page: number
}

/** The detail lists page by `row` rows of page `page` from 1. */
export interface DetailPage {
  row: number
  page: number
}

/** A record posted whole (the store's row): plain members only go out. */
export type RowParams = Record<string, Text | boolean>

/** `qualityAnalysis` by project (supervision summaries) or by month range (complaint statistics). */
export type QualityAnalysisParams =
  | ({ projectId: Text } & DetailPage)
  | { startTime: string; endTime: string }

/**
 * Merges these paths into the shared Endpoints interface by declaration merging. It exists for the
 * type checker and leaves nothing at run time. A path added here needs both its parameters and its
 * answer, and a path declared twice with different types is a compile error.
 */
declare module '@/domain/endpoints' {
  interface Endpoints {
    corpSearch: Endpoint<CorpSearchParams, ListAnswer<EnterpriseRow>>
    personSearch: Endpoint<{ personName: string; certType: Key; row: number; page: number }, ListAnswer<PersonRow>>
    projectSearch: Endpoint<{ prjName: string; prjFunc: Key; prjType: Key; row: number; page: number }, ListAnswer<ProjectRow>>
    /**
     * Pages with rows and pages, where the other searches use row and page. The trade number is
     * the text '104', so the number 104 would not compile.
     */
    ylprjlist: Endpoint<
      { prjName: string; district: Key; buildstatus: Key; tradetypenum: '104'; rows: number; pages: number },
      { projects?: ListAnswer<LandscapingProject> }
    >
    /**
     * Takes no named parameters; callers post an empty object.
     */
    getCorpTypeList: Endpoint<Record<never, never>, ListAnswer<CodeEntry>>
    /**
     * This list depends on an enterprise type, and the next one on a certificate code, so each has
     * to be asked again when that choice changes.
     */
    getCertTypeListByCorpType: Endpoint<{ corpType: Key }, ListAnswer<CodeEntry>>
    getLevelListByCertCode: Endpoint<{ certCode: Key }, ListAnswer<CodeEntry>>
    getAreaList: Endpoint<Record<never, never>, ListAnswer<CodeEntry>>
    getPersonTypeList: Endpoint<Record<never, never>, ListAnswer<CodeEntry>>
    getPrjFuncList: Endpoint<Record<never, never>, ListAnswer<CodeEntry>>
    getPrjTypeList: Endpoint<Record<never, never>, ListAnswer<CodeEntry>>
    getTradeTypeList: Endpoint<Record<never, never>, ListAnswer<CodeEntry>>
    'statistics/corpCountWithType': Endpoint<{ userid: string }, { types?: ListAnswer<TypeTab> }>
    'statistics/corpCountWithSeq': Endpoint<{ userid: string; certtype: Key }, { seqAll?: ListAnswer<SequenceCount> }>
    'statistics/corpCountWithMajor': Endpoint<{ userid: string; seqnum: Id }, { majorAll?: ListAnswer<MajorCount> }>
    'statistics/creditCorpWithTrade': Endpoint<{ userid: string; tradenum: 101 | 106 }, CreditStatistics>
    corpCreditSearch: Endpoint<{ corpName: string; corpType: Key } & CreditSearchParams, ListAnswer<EnterpriseCreditRow>>
    personCreditSearch: Endpoint<{ personName: string } & CreditSearchParams, ListAnswer<PersonCreditRow>>
    corpdetailBase: Endpoint<RowParams, EnterpriseProfile>
    /**
     * The certificate, person and project calls go by corpcode. The detail screen's test expects
     * the profile's societyNum there, so they can follow only after corpdetailBase has answered.
     * The behaviour and qualification calls go by corpid instead.
     */
    corpdetailPersonCert: Endpoint<{ corpcode: Text }, { personCert?: ListAnswer<PersonCertType> }>
    corpdetailPerson: Endpoint<{ corpcode: Text; certtype: Text }, { persons?: ListAnswer<EnterprisePerson> }>
    corpdetailProjectArea: Endpoint<{ corpcode: Text }, { projectAreas?: ListAnswer<ProjectAreaSummary> }>
    /**
     * One request covers one area, so showing both takes two. Leaving status out and sending it
     * empty are different requests: the detail screen omits it on entry and sends '' once "全部" is
     * chosen again.
     */
    corpdetailProject: Endpoint<{ corpcode: Text; area: 1 | 2; status?: '' | 0 | 1 }, { projects?: ListAnswer<EnterpriseProject> }>
    corpdetailBehavior: Endpoint<{ corpid: Text; row: number; behavior: '0'; page: number }, { behaviors?: ListAnswer<BehaviourEntry> }>
    corpdetailAptitude: Endpoint<{ corpid: Text } & DetailPage, { aptitudes?: ListAnswer<EnterpriseQualification> }>
    personBaseInfo: Endpoint<RowParams, PersonProfile>
    /**
     * The person lists come back as the answer itself, whereas the enterprise detail lists sit
     * under a named member.
     */
    personCertInfo: Endpoint<{ personId: Text } & DetailPage, ListAnswer<PersonCertificate>>
    personPrjInfo: Endpoint<{ personId: Text } & DetailPage, ListAnswer<PersonProject>>
    personCreditGood: Endpoint<{ personId: Text } & DetailPage, ListAnswer<BehaviourEntry>>
    personCreditBad: Endpoint<{ personId: Text } & DetailPage, ListAnswer<BehaviourEntry>>
    prjBaseInfo: Endpoint<RowParams, ProjectProfile>
    prjProgress: Endpoint<{ projectId: Text } & DetailPage, ListAnswer<ProgressReport>>
    prjSafety: Endpoint<{ projectId: Text } & DetailPage, ListAnswer<SupervisionSummary>>
    /**
     * One path serves two questions. The answer type is a union that is not tied to the parameters
     * sent, so the caller has to tell a list from a record itself, as useComplaintAnalysis does
     * with Array.isArray.
     */
    qualityAnalysis: Endpoint<QualityAnalysisParams, ListAnswer<SupervisionSummary> | ComplaintAnalysis>
    /**
     * One answer carries both the industries and the yearbook templates; title and industry may be
     * left out.
     */
    yearbooktps: Endpoint<{ year: number; title?: string; industry?: Id }, { industries?: ListAnswer<IndustryEntry>; yearBooks?: ListAnswer<YearbookTemplate> }>
    yeardata: Endpoint<{ templateid: Text }, YearbookTable>
  }
}
