// The photos a node sends: only entries the picker has read into a data address.

/** A picked photo ready to send: its name, its size as picked and its data address. */
export interface ReadyPhoto {
  name: string
  size: number
  src: string
}

interface PickedLike {
  name?: unknown
  size?: unknown
  src?: unknown
}

/** The picked files that carry image data, in picker order; anything unread is left out. */
export function readyPhotos(files: readonly PickedLike[]): ReadyPhoto[] {
  const ready: ReadyPhoto[] = []
  for (const f of files) {
    if (typeof f.src !== 'string' || !/^data:[^,]*,./s.test(f.src)) continue
    ready.push({ name: String(f.name ?? ''), size: Number(f.size) || 0, src: f.src })
  }
  return ready
}
