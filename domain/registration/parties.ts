// The registration's responsible parties and persons as the check screens use them.
import { asList, looseEq } from '@/domain/looseEq'
import type { ChoosableParty, QualityRegistration, RegisteredPerson, ResponsibleParty } from './types'

export const PROJECT_MANAGER = '101'
export const CHIEF_ENGINEER = '102'
const CONSTRUCTION_FIRM = '101'

/** The parties of a registration, each unticked: a fresh copy per choice list. */
export function choosableParties(registration: Pick<QualityRegistration, 'corps'> | null | undefined): ChoosableParty[] {
  return asList<ResponsibleParty>(registration?.corps).map((p) => ({ ...p, selected: false }))
}

/** "角色:名称" as every party check box is labelled. */
export function partyLabel(party: ResponsibleParty): string {
  return `${party.corpTypeText ?? ''}:${party.corpName ?? ''}`
}

/** The ticked parties as the three parallel lists the server takes, in list order. */
export interface PartyArrays {
  corpids: string[]
  corptypes: string[]
  unions: string[]
}

const wire = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function partyArrays(parties: readonly ChoosableParty[]): PartyArrays {
  const chosen = parties.filter((p) => p.selected)
  return {
    corpids: chosen.map((p) => wire(p.corpCode)),
    corptypes: chosen.map((p) => wire(p.corpType)),
    unions: chosen.map((p) => wire(p.isUnion)),
  }
}

/** Ticks the parties whose `corpCode` is among `ids`; never unticks one. */
export function tickParties(parties: readonly ChoosableParty[], ids: readonly unknown[]): void {
  for (const party of parties) {
    if (ids.some((id) => looseEq(id, party.corpCode))) party.selected = true
  }
}

/** The last registered person of a type; several of one type: the last counts. */
export function personOf(registration: Pick<QualityRegistration, 'persons'> | null | undefined, type: string): RegisteredPerson | undefined {
  const persons = asList<RegisteredPerson>(registration?.persons)
  for (let i = persons.length - 1; i >= 0; i--) if (looseEq(persons[i]?.personType, type)) return persons[i]
  return undefined
}

/** The construction firm's name: the last party of type "101", or empty. */
export function constructionFirmName(registration: Pick<QualityRegistration, 'corps'> | null | undefined): string {
  const firms = asList<ResponsibleParty>(registration?.corps).filter((p) => looseEq(p?.corpType, CONSTRUCTION_FIRM))
  return wire(firms[firms.length - 1]?.corpName)
}

/**
 * The construction firm as the documents name it: the stored `buildCorpName`, or,
 * where it is blank (the registration page blanks it), the registration's "101" party.
 */
export function contractorName(project: (Pick<QualityRegistration, 'corps'> & { buildCorpName?: unknown }) | null | undefined): string {
  const stored = wire(project?.buildCorpName).trim()
  return stored || constructionFirmName(project)
}
