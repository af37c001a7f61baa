// A screen's hold on an image picker by its template ref: the photos once ready,
// which of them the server has taken already, and emptying it after a send.
import { toRaw, type Ref } from 'vue'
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

/** A picker whose photos stay shown after a send, each sent once. */
export interface KeptPhotoPicker extends PhotoPicker {
  /** The server took these photos: they stay shown, and `unsent` leaves them out from now on. */
  markSent(photos: readonly PhotoFile[]): void
  /** Those of `photos` the server has not taken yet. */
  unsent(photos: readonly PhotoFile[]): PhotoFile[]
}

// By the picked photo itself: a photo belongs to one picker of one screen.
const sent = new WeakSet<PhotoFile>()

export function photoPicker(handle: Ref<UploaderHandle | null | undefined>): KeptPhotoPicker {
  return {
    ready: async () => (handle.value ? handle.value.whenReady() : []),
    clear: () => { if (handle.value) handle.value.files = [] },
    markSent: (photos) => { for (const p of photos) sent.add(toRaw(p)) },
    unsent: (photos) => photos.filter((p) => !sent.has(toRaw(p))),
  }
}
