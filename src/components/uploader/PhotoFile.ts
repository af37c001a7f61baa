import type { PhotoUpload } from '@/domain/photoUpload'

export type { PhotoUpload }

/** One picked image, in the order of picking. */
export interface PhotoFile {
  /** The picked file's name. */
  name: string
  /** The picked file's size in bytes, before any recompression. */
  size: number
  /** The picked file itself. */
  file: File
  /** The image as a data URL; set once read, replaced by the recompressed image when that applies. */
  src?: string
}

export function photoUpload(files: readonly PhotoFile[]): PhotoUpload {
  return {
    filenames: files.map((f) => f.name),
    filedatas: files.map((f) => {
      const src = f.src ?? ''
      return src.slice(src.indexOf(',') + 1)
    }),
    filesizes: files.map((f) => f.size),
  }
}
