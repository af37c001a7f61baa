// The endpoints only the market-information screens call.
import type { Endpoint } from '@/domain/endpoints'
import type {
  CodeEntry, CreditStatistics, EnterpriseCreditRow, EnterpriseRow, Id, LandscapingProject, MajorCount,
  PersonCreditRow, PersonRow, ProjectRow, SequenceCount, TypeTab,
} from './records'

/** The server answers an empty record where a list is empty. */
export type ListAnswer<T> = T[] | Record<string, never>

/** A filter key as it goes out: empty text for no filter. */
export type Key = Id | ''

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

export interface CreditSearchParams {
  tradeType: Key
  year: Key
  row: number
  page: number
}

declare module '@/domain/endpoints' {
  interface Endpoints {
    corpSearch: Endpoint<CorpSearchParams, ListAnswer<EnterpriseRow>>
    personSearch: Endpoint<{ personName: string; certType: Key; row: number; page: number }, ListAnswer<PersonRow>>
    projectSearch: Endpoint<{ prjName: string; prjFunc: Key; prjType: Key; row: number; page: number }, ListAnswer<ProjectRow>>
    ylprjlist: Endpoint<
      { prjName: string; district: Key; buildstatus: Key; tradetypenum: '104'; rows: number; pages: number },
      { projects?: ListAnswer<LandscapingProject> }
    >
    getCorpTypeList: Endpoint<Record<never, never>, ListAnswer<CodeEntry>>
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
  }
}
