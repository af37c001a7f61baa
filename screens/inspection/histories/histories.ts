// What the evidence and penalty histories show of a past record.
import { asList } from '@/domain/looseEq'
import type { CheckRecord, CheckRecordDetail } from '@/domain/checkRecord'
import type { SiteEvidenceEntry } from '@/domain/checkItem'
import { serverImage } from '@/services/api/serverAddress'
import type { RecordImage, RecordInfoAnswer } from './endpoints'
import { textOf as text } from '@/domain/serverValue'

export interface ShownPhoto {
  src: string
  /** Its place in the viewer's list of all the record's photos. */
  at: number
}

export interface EvidenceGroup {
  /** The check item; null for the photos of a type-100 record, which have none. */
  name: string | null
  situation: string
  photos: ShownPhoto[]
}

export interface EvidenceView {
  groups: EvidenceGroup[]
  /** Every shown photo in order: the full-screen viewer's list. */
  viewer: string[]
}


function place(addresses: readonly unknown[], viewer: string[], origin?: string): ShownPhoto[] {
  const photos: ShownPhoto[] = []
  for (const address of addresses) {
    // Only web addresses reach an <img>.
    const src = serverImage(address, origin)
    if (src === null) continue
    photos.push({ src, at: viewer.length })
    viewer.push(src)
  }
  return photos
}

/** The `siteimages` answer: one group per check item, in the answered order. */
export function siteEvidenceView(answer: unknown, origin?: string): EvidenceView {
  const viewer: string[] = []
  const groups = asList<SiteEvidenceEntry>(answer).map((entry) => ({
    name: text(entry?.checkitemname),
    situation: text(entry?.attDescription),
    photos: place(asList<{ filePath?: unknown }>(entry?.images).map((i) => i?.filePath), viewer, origin),
  }))
  return { groups, viewer }
}

/** The `hourse/recordinfo` answer: the record's photos in one group, each at `imageUrl` + `filePath`. */
export function recordInfoView(answer: RecordInfoAnswer | null | undefined, origin?: string): EvidenceView {
  const viewer: string[] = []
  const record = answer?.record
  const prefix = text(record?.imageUrl)
  const addresses = asList<RecordImage>(record?.recordimages).map((i) => `${prefix}${text(i?.filePath)}`)
  const photos = place(addresses, viewer, origin)
  return { groups: photos.length ? [{ name: null, situation: '', photos }] : [], viewer }
}

export interface PenaltyEntry {
  name: string
  /** The penalty text when the item has one, else its problems' titles. */
  lines: string[]
}

export function penaltyEntries(record: CheckRecord | null | undefined): PenaltyEntry[] {
  return asList<CheckRecordDetail>(record?.details).map((detail) => {
    const penalty = text(detail?.administrativepenalty)
    return {
      name: text(detail?.checkitem),
      lines: penalty ? [penalty] : asList<{ title?: unknown }>(detail?.problems).map((p) => text(p?.title)),
    }
  })
}
