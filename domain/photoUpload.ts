/** The three parallel lists a request carries for the picked photos, in list order. */
export interface PhotoUpload {
  filenames: string[]
  /** Base64 data alone: each `src` without everything up to its first ",". */
  filedatas: string[]
  /** Sizes as picked. */
  filesizes: number[]
}
