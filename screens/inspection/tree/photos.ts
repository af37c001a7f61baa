// The photos a node sends: only entries the picker has read into a data address.
import type { PhotoFile } from '@/src/components/uploader/PhotoFile'

export type ReadyPhoto = PhotoFile & { src: string }

/** The picked files that carry image data, in picker order (the very entries); anything unread is left out. */
export function readyPhotos(files: readonly PhotoFile[]): ReadyPhoto[] {
  return files.filter((f): f is ReadyPhoto => typeof f.src === 'string' && /^data:[^,]*,./s.test(f.src))
}
