// The picture addresses of photo groups as the documents show them: web addresses only.
import { asList } from '@/domain/looseEq'
import { serverImage } from '@/services/api/serverAddress'

export interface PhotoGroup {
  images?: readonly { filePath?: string | null }[] | null
}

export function photoSources(images: unknown): string[] {
  return asList<{ filePath?: string | null }>(images).map((i) => serverImage(i?.filePath)).filter((s): s is string => s !== null)
}

/** Every photo of every group, in order. */
export function groupPhotoSources(groups: readonly PhotoGroup[]): string[] {
  return groups.flatMap((g) => photoSources(g?.images))
}
