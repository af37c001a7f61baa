// On-device recompression of large photos before they are sent.

/** Neither side of a sent picture is longer than this. */
const MAX_SIDE = 4000
/** Pictures up to this size (and MAX_SIDE) are sent as picked. */
const SIZE_KEPT = 5242880
const SIZE_HALF_FROM = 7864320
const SIZE_HALF_UNTIL = 10485760

/** Export quality by the picked size: the bigger the file, the lower the quality. */
export function qualityFor(size: number): number {
  if (size <= SIZE_KEPT) return 0.92
  if (size < SIZE_HALF_FROM) return 0.67
  if (size <= SIZE_HALF_UNTIL) return 0.5
  return 0.33
}

export interface RecompressPlan {
  width: number
  height: number
  quality: number
}

/**
 * How to re-encode a picture of w × h pixels and `size` bytes, or null to keep it.
 * The long side becomes MAX_SIDE (also when that enlarges a picture that was only
 * too heavy); the short side is rounded down.
 */
export function recompressPlan(w: number, h: number, size: number): RecompressPlan | null {
  if (w <= MAX_SIDE && h <= MAX_SIDE && size <= SIZE_KEPT) return null
  const width = w >= h ? MAX_SIDE : Math.floor((MAX_SIDE * w) / h)
  const height = w >= h ? Math.floor((MAX_SIDE * h) / w) : MAX_SIDE
  return { width, height, quality: qualityFor(size) }
}

export class UnreadableImageError extends Error {
  constructor(name: string) {
    super(`cannot read image ${name}`)
    this.name = 'UnreadableImageError'
  }
}

export function readAsDataURL(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      const result = reader.result
      if (typeof result === 'string' && result.startsWith('data:')) resolve(result)
      else reject(new UnreadableImageError(file.name))
    }
    reader.onerror = () => reject(new UnreadableImageError(file.name))
    reader.readAsDataURL(file)
  })
}

export function loadImage(src: string, name = ''): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => {
      if (image.naturalWidth > 0 && image.naturalHeight > 0) resolve(image)
      else reject(new UnreadableImageError(name))
    }
    image.onerror = () => reject(new UnreadableImageError(name))
    image.src = src
  })
}

/**
 * The picture to send for a read data URL: unchanged when small enough, else redrawn
 * on a canvas and exported in the file's own type (a type the canvas cannot write
 * comes out as PNG). Rejects with UnreadableImageError when it is no image.
 */
export async function recompress(src: string, size: number, type: string, name = '', doc: Document = document): Promise<string> {
  const image = await loadImage(src, name)
  const plan = recompressPlan(image.naturalWidth, image.naturalHeight, size)
  if (!plan) return src
  // A canvas the device cannot make or export leaves the picture as read, which is still sound.
  try {
    const canvas = doc.createElement('canvas')
    canvas.width = plan.width
    canvas.height = plan.height
    const context = canvas.getContext('2d')
    if (!context) return src
    context.drawImage(image, 0, 0, plan.width, plan.height)
    const out = canvas.toDataURL(type || 'image/png', plan.quality)
    return /^data:image\/[^;,]+;base64,./.test(out) ? out : src
  } catch {
    return src
  }
}
