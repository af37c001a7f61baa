// /detail: one enterprise in four tabs: its profile and certificates, its persons by
// certificate type, its projects by area and state, and its credit record.
import { computed, ref, shallowRef } from 'vue'
import { asList } from '@/domain/looseEq'
import { latestOnly } from '@/app/latest'
import type { Post } from '@/domain/endpoints'
import type { Navigate } from '@/domain/routes'
import type { EnterpriseDetailQuery } from '@/domain/marketQueries'
import type { RowParams } from '../endpoints'
import type {
  BehaviourEntry, EnterpriseCertificate, EnterprisePerson, EnterpriseProfile, EnterpriseProject, PersonCertType,
  ProjectAreaSummary, Text,
} from '../records'
import { pagedList } from '../common/pagedList'
import { datePart } from '../common/text'

export interface DetailDeps {
  post: Post
  to: Navigate
  getRow: () => Record<string, unknown>
  setRow: (row: Record<string, unknown>) => void
}

export type AreaChoice = 'all' | 1 | 2
/** The state filter: all (empty text), under construction (0), completed (1). */
export type StatusChoice = '' | 0 | 1

export const BEHAVIOUR_PAGE = 30

/** A person as shown: the names of the person's specialties joined. */
export interface ShownPerson extends EnterprisePerson {
  specialtyNameList: string
}

export function specialtyText(person: EnterprisePerson): string {
  return asList<{ name?: Text }>(person.specialtyName)
    .map((s) => (s?.name === null || s?.name === undefined ? '' : String(s.name)))
    .filter((n) => n !== '').join(',')
}

/** The certificates' issue and expiry dates without their time of day. */
function withDates(profile: EnterpriseProfile): EnterpriseProfile {
  const certs = asList<EnterpriseCertificate>(profile.corpCertList)
  for (const c of certs) {
    c.organDate = datePart(c.organDate)
    c.endDate = datePart(c.endDate)
  }
  return profile
}

export function useEnterpriseDetail(query: EnterpriseDetailQuery, deps: DetailDeps) {
  const row = deps.getRow()
  row.corpid = row.id
  const tab = ref(0)
  const profile = shallowRef<EnterpriseProfile>({})
  const certTypes = shallowRef<PersonCertType[]>([])
  const persons = shallowRef<ShownPerson[]>([])
  const areas = shallowRef<ProjectAreaSummary[]>([])
  const projects = shallowRef<EnterpriseProject[]>([])
  const area = ref<AreaChoice | null>(null)
  const status = ref<StatusChoice>('')
  const corpcode = () => profile.value.societyNum ?? ''
  // Only the certificate type tapped last fills the person list, and only the area or
  // state chosen last the project list.
  const personsOf = latestOnly()
  const projectsOf = latestOnly()

  const credits = pagedList((page) => deps.post('corpdetailBehavior', { corpid: row.id as Text, row: BEHAVIOUR_PAGE, behavior: '0', page })
    .then((answer) => asList<BehaviourEntry>(answer?.behaviors)))

  const summary = computed(() => areas.value[0])

  /** The types' buttons anew, then the persons of the type at `position`. */
  function loadPersons(position: number): Promise<void> {
    return personsOf(async () => {
      const types = asList<PersonCertType>((await deps.post('corpdetailPersonCert', { corpcode: corpcode() }))?.personCert)
      const type = types[position]
      const found = type ? asList<EnterprisePerson>((await deps.post('corpdetailPerson', { corpcode: corpcode(), certtype: type.certtype ?? '' }))?.persons) : []
      return { types, found }
    }).then(({ types, found }) => {
      certTypes.value = types
      persons.value = [...persons.value, ...found.map((p) => ({ ...p, specialtyNameList: specialtyText(p) }))]
    }, () => undefined)
  }

  const projectsIn = (a: 1 | 2, withStatus: boolean) => deps.post('corpdetailProject', withStatus
    ? { corpcode: corpcode(), area: a, status: status.value }
    : { corpcode: corpcode(), area: a })
    .then((answer) => asList<EnterpriseProject>(answer?.projects))

  /** Both areas, the local projects first; on entry without a state. */
  function loadAllAreas(withStatus: boolean): Promise<void> {
    return projectsOf(async () => {
      const counts = asList<ProjectAreaSummary>((await deps.post('corpdetailProjectArea', { corpcode: corpcode() }))?.projectAreas)
      areas.value = counts
      const local = await projectsIn(1, withStatus)
      const nonLocal = await projectsIn(2, withStatus)
      return [...local, ...nonLocal]
    }).then((list) => { projects.value = list }, () => undefined)
  }

  function enter(): Promise<unknown> {
    const base = deps.post('corpdetailBase', row as RowParams).then((answer) => {
      profile.value = withDates(answer)
      const b = loadPersons(0)
      const c = loadAllAreas(false).then(() => {
        area.value = 'all'
        status.value = ''
      })
      return Promise.all([b, c])
    }, () => undefined)
    return Promise.all([base, credits.reload()])
  }

  function tapCertType(position: number): Promise<void> {
    persons.value = []
    return loadPersons(position)
  }

  function chooseArea(choice: AreaChoice): Promise<void> {
    area.value = choice
    if (choice === 'all') return loadAllAreas(true)
    return projectsOf(() => projectsIn(choice, true)).then((list) => { projects.value = list }, () => undefined)
  }

  function chooseStatus(choice: StatusChoice): Promise<void> {
    status.value = choice
    // Before the entry's list is there no area is chosen: nothing to repeat.
    return area.value === null ? Promise.resolve() : chooseArea(area.value)
  }

  /** Not offered by any control: the qualifications of the enterprise in the store. */
  function goAptitude(): void {
    deps.setRow(row)
    void deps.to('/aptitude')
  }

  return {
    cod: query.cod ?? '', row, tab, profile, certTypes, persons, summary, projects, area, status,
    credits: credits.rows, enter, tapCertType, chooseArea, chooseStatus, moreCredits: credits.more, goAptitude,
  }
}
