// The verification items of a building check: which registered person an item
// compares, by photo, handwriting or phone, and how it is passed or failed.
import { asList } from '@/domain/looseEq'
import type { Id } from '@/domain/checkItem'
import type { Call } from '@/domain/endpoints'
import type { PersonsQuery } from '@/domain/routes'
import { CHIEF_ENGINEER, partyArrays, personOf, PROJECT_MANAGER } from '@/domain/registration/parties'
import type { ChoosableParty, QualityRegistration } from '@/domain/registration/types'
import type { ItemFindingParams, PictureAnswer } from '../endpoints'
import { textOf as idText } from '@/domain/serverValue'

export type VerificationKind = 'phone' | 'photo' | 'handwriting'

const MANAGER_PHOTO = '核对中标项目经理照片'
const CHIEF_PHOTO = '核对中标总监理工程师照片'
const MANAGER_PHONE = '核对中标项目经理电话'
const CHIEF_PHONE = '核对中标总监理工程师电话'
const NO_MANAGER = '该项目没有项目经理'
const NO_CHIEF = '该项目没有项目总监'
export const NO_PARTY = '未选择责任主体！'

/** Phone first ("核对" … "电话"), then a picture ("核对" … "照片" or "笔迹"); "笔迹" makes it handwriting. */
export function verificationKind(text: unknown): VerificationKind | null {
  if (typeof text !== 'string') return null
  if (/核对.*电话/s.test(text)) return 'phone'
  if (/核对.*(照片|笔迹)/s.test(text)) return text.includes('笔迹') ? 'handwriting' : 'photo'
  return null
}

export function pictureCategory(text: string): 'signName' | 'personPhoto' {
  return text.includes('笔迹') ? 'signName' : 'personPhoto'
}


/** The person an item compares, or the toast naming who is missing. */
export function verificationPerson(
  text: string, query: PersonsQuery, registration: Pick<QualityRegistration, 'persons'> | null,
): { personId: string } | { missing: string } {
  if (text === CHIEF_PHOTO || text === CHIEF_PHONE) {
    // The chief engineer's item needs the chief engineer, not the project manager.
    if (!personOf(registration, CHIEF_ENGINEER)) return { missing: NO_CHIEF }
    return { personId: idText(query.majordomoId) }
  }
  const manager = personOf(registration, PROJECT_MANAGER)
  if (!manager) return { missing: NO_MANAGER }
  return { personId: text === MANAGER_PHOTO ? idText(query.managerId) : idText(manager.personId) }
}

/** The number a phone item shows. */
export function verificationPhone(text: string, query: PersonsQuery): string {
  if (text === MANAGER_PHONE) return idText(query.managerPhoneNum)
  if (text === CHIEF_PHONE) return idText(query.majordomoIdPhoneNum)
  return ''
}

/** `baseUrl` + the first picture's path; none without pictures. */
export function pictureAddress(answer: PictureAnswer | undefined): string {
  const first = asList<{ filePath?: string | null }>(answer?.pictures)[0]
  return first?.filePath ? `${answer?.baseUrl ?? ''}${first.filePath}` : ''
}

/** "符合" passes with the id 0; "不符合" fails every problem of the item. */
export function verificationFinding(checkrecordid: string, itemId: Id, problemids: readonly Id[]): ItemFindingParams {
  return { checkrecordid, checkitemid: itemId, problemids: [...problemids], part: ' ', remarks: '', addideas: [' '] }
}

/** "不符合": the finding, then one party request per problem; true when all were accepted. */
export async function failVerification(
  request: Call, checkrecordid: string, itemId: Id, problemids: readonly Id[], parties: readonly ChoosableParty[],
): Promise<boolean> {
  if (!(await request('public/checkdetailV2', verificationFinding(checkrecordid, itemId, problemids))).ok) return false
  const sent = await Promise.all(problemids.map((problemid) => request('hourse/upsubject-stand', {
    checkrecordid, checkitemid: itemId, problemid, ...partyArrays(parties),
  })))
  return sent.every((o) => o.ok)
}
