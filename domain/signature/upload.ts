// Collecting the signatures of a document: the warning about unsigned places and
// the parallel lists of the signed ones (`SignatureUpload`).
import type { PadKey, SignatureLayout } from './layouts'
import { slotOf } from './layouts'

/** The signatures as the server takes them: one entry per signed place, in the layout's upload order. */
export interface SignatureUpload {
  /** "k.png" */
  filenames: string[]
  /** The PNG's Base64: the data URL after its first ",". */
  filedatas: string[]
  /** "500" for every entry. */
  filesizes: string[]
  /** "k" */
  orders: string[]
}

const WARNING_END = '未签名'
export const WARNING_QUESTION = '，是否继续？'

export type SlotImages = Partial<Record<PadKey, string>>

const signed = (images: SlotImages, key: PadKey | undefined) => !!(key && images[key])

/** The roles of the unsigned places the layout names, in its order; empty when none. */
function unsignedRoles(layout: SignatureLayout, images: SlotImages, supervisorCount: number): string {
  let text = ''
  for (const rule of layout.warning) {
    if (rule.kind === 'never') continue
    const unsigned = rule.slots.filter((n) => !signed(images, slotOf(layout, n)?.key))
    if (rule.kind === 'supervisors') {
      const missing = unsigned.filter((n) => supervisorCount >= rule.slots.indexOf(n) + 1)
      text += rule.role.repeat(rule.once ? Math.min(missing.length, 1) : missing.length)
    } else if (unsigned.length > 0) {
      text += rule.role
    }
  }
  return text
}

/** The warning `tip`: the roles and "未签名", or empty when nothing required is missing. */
export function signatureWarning(layout: SignatureLayout, images: SlotImages, supervisorCount: number): string {
  const roles = unsignedRoles(layout, images, supervisorCount)
  return roles ? `${roles}${WARNING_END}` : ''
}

export function signatureUpload(layout: SignatureLayout, images: SlotImages): SignatureUpload {
  const upload: SignatureUpload = { filenames: [], filedatas: [], filesizes: [], orders: [] }
  for (const n of layout.uploadOrder) {
    const key = slotOf(layout, n)?.key
    const image = key ? images[key] : undefined
    if (!image) continue
    upload.filenames.push(`${n}.png`)
    upload.filedatas.push(image.slice(image.indexOf(',') + 1))
    upload.filesizes.push('500')
    upload.orders.push(String(n))
  }
  return upload
}

export function isEmptyUpload(upload: SignatureUpload): boolean {
  return upload.orders.length === 0
}
