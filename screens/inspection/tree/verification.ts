// Verification items: leaves that ask to compare a registered person's phone, photo or handwriting.
import type { Project } from '@/domain/project'
import type { PictureField, VerificationItem, VerificationPerson } from '@/domain/checkItem'
import { textOf as plain } from '@/domain/serverValue'

/** The text after the first "核对", or null when the text has none. */
function afterCheck(text: string): string | null {
  const at = text.indexOf('核对')
  return at < 0 ? null : text.slice(at + 2)
}

/** Picture rules, first match wins. */
const PICTURE_RULES: ReadonlyArray<readonly [string, PictureField]> = [
  ['代表照片', 'prjChiefProxyPhoto'],
  ['代表笔迹', 'prjChiefProxySignPhoto'],
  ['总监理工程师照片', 'prjChiefPhoto'],
  ['总监理工程师笔迹', 'prjChiefSignPhoto'],
  ['项目经理照片', 'prjManagerPhoto'],
  ['项目经理笔迹', 'prjManagerSignPhoto'],
]

function phonePerson(text: string): VerificationPerson {
  if (text.includes('代表电话')) return 'proxy'
  if (text.includes('总监理工程师电话')) return 'chief'
  return 'manager'
}

/** The verification kind of an item text, or null for an ordinary item. Phone wins over picture. */
export function verificationOf(prjAtage: unknown): VerificationItem | null {
  const text = prjAtage == null ? '' : String(prjAtage)
  const rest = afterCheck(text)
  if (rest === null) return null
  if (rest.includes('电话')) return { kind: 'phone', person: phonePerson(text) }
  if (!rest.includes('照片') && !rest.includes('笔迹')) return null
  const rule = PICTURE_RULES.find(([words]) => text.includes(words))
  return { kind: 'picture', handwriting: text.includes('笔迹'), field: rule ? rule[1] : null }
}

const PHONE_FIELDS: Record<VerificationPerson, readonly [keyof Project, keyof Project]> = {
  proxy: ['prjChiefProxy', 'prjChiefProxyPhone'],
  chief: ['prjChief', 'prjChiefPhone'],
  manager: ['prjManager', 'prjManagerPhone'],
}


/** The one line of a phone item: the person's name, a blank and the number. */
export function phoneLine(person: VerificationPerson, project: Partial<Project>): string {
  const [name, phone] = PHONE_FIELDS[person]
  return `${plain(project[name])} ${plain(project[phone])}`
}

/** Only web and data addresses are shown as pictures. */
export function safeImageAddress(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined
  const a = address.trim()
  return /^(https?:\/\/|data:)/i.test(a) ? a : undefined
}

/** The picture of a picture item, when the project holds a usable address for it. */
export function pictureSource(field: PictureField | null, project: Partial<Project>): string | undefined {
  return field ? safeImageAddress(project[field]) : undefined
}
