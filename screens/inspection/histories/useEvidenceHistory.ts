// The site evidence of a past record: a type-100 record's document photos, or the
// site photos of every other type, and the viewer opened at the tapped photo.
import { ref, shallowRef } from 'vue'
import { checkTypeRow } from '@/domain/checkType/checkTypeTable'
import type { Post } from '@/domain/endpoints'
import type { RecordQuery } from '@/domain/routes'
import { recordInfoView, siteEvidenceView, type EvidenceView, type ShownPhoto } from './histories'
import './endpoints'

export interface EvidenceDeps {
  /** The app's POST (the type-100 read). */
  post: Post
  /** The offline-aware call (the site photos). */
  ajax: Post
  checkType: unknown
  /** The origin relative photo addresses belong to. */
  origin?: string
}

export function useEvidenceHistory(query: RecordQuery, deps: EvidenceDeps) {
  const record = query.checkrecord ?? null
  const view = shallowRef<EvidenceView>({ groups: [], viewer: [] })
  const viewerShown = ref(false)
  const viewerAt = ref(0)

  async function load(): Promise<void> {
    if (!record) return
    const params = { checkrecordid: record.id }
    try {
      view.value = checkTypeRow(deps.checkType).evidenceSource === 'hourse/recordinfo'
        ? recordInfoView(await deps.post('hourse/recordinfo', params), deps.origin)
        : siteEvidenceView(await deps.ajax('siteimages', params), deps.origin)
    } catch {
      // The client has shown its toast; the body stays empty under the head.
    }
  }

  function open(photo: ShownPhoto): void {
    viewerAt.value = photo.at
    viewerShown.value = true
  }

  return { record, view, viewerShown, viewerAt, load, open }
}
