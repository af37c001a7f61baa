// A screen's hold on an image picker by its template ref: the photos once ready, and
// emptying it after a successful send.
import type { Ref } from 'vue'
import type { PhotoFile } from './PhotoFile'

/** What a mounted `Uploader` exposes. */
export interface UploaderHandle {
  files: PhotoFile[]
  whenReady(): Promise<PhotoFile[]>
}

export interface PhotoPicker {
  /** The picked photos once read and recompressed; none while the picker is not mounted. */
  ready(): Promise<readonly PhotoFile[]>
  /** Empties the picker. */
  clear(): void
}

export function photoPicker(handle: Ref<UploaderHandle | null | undefined>): PhotoPicker {
  return {
    ready: async () => (handle.value ? handle.value.whenReady() : []),
    clear: () => { if (handle.value) handle.value.files = [] },
  }
}
