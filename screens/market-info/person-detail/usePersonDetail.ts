// /persondetail: one person's profile, certificates, projects and behaviour records.
import { ref, shallowRef } from 'vue'
import { asList } from '@/domain/looseEq'
import type { Post } from '@/domain/endpoints'
import type { RowParams } from '../endpoints'
import type { BehaviourEntry, PersonCertificate, PersonProfile, PersonProject, Text } from '../records'
import { pagedList } from '../common/pagedList'
import { BEHAVIOUR_PAGE } from '../enterprise-detail/useEnterpriseDetail'

/**
 * The paged lists of a person, which take the same parameters and answer with a bare array.
 */
type PersonList = 'personCertInfo' | 'personPrjInfo' | 'personCreditGood' | 'personCreditBad'

export function usePersonDetail(deps: { post: Post; getRow: () => Record<string, unknown> }) {
  const row = deps.getRow()
  // Written onto the very object getRow returns, so the profile request, which sends the whole
  // row, carries personId beside id.
  row.personId = row.id
  const tab = ref(0)
  const profile = shallowRef<PersonProfile>({})
  // Each call makes a list with its own paging, so loading more of one leaves the others where
  // they are.
  const listOf = <R>(path: PersonList) => pagedList((page) =>
    deps.post(path, { personId: row.personId as Text, row: BEHAVIOUR_PAGE, page }).then((answer) => asList<R>(answer)))
  const certificates = listOf<PersonCertificate>('personCertInfo')
  const projects = listOf<PersonProject>('personPrjInfo')
  const good = listOf<BehaviourEntry>('personCreditGood')
  const bad = listOf<BehaviourEntry>('personCreditBad')

  function enter(): Promise<unknown> {
    // A failed profile request is swallowed here: profile keeps its earlier value, {} at first,
    // and the Promise.all below is not rejected by it.
    const base = deps.post('personBaseInfo', row as RowParams).then((answer) => { profile.value = answer }, () => undefined)
    return Promise.all([base, certificates.reload(), projects.reload(), good.reload(), bad.reload()])
  }

  return { tab, profile, certificates, projects, good, bad, enter }
}
