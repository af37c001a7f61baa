// Turning a signature upright: the signer writes along the long side of the screen,
// so the drawn image is turned back by a multiple of a quarter turn.

export const ROTATE_ANGLE_ERROR = '旋转角度必须是90的倍数!'

/**
 * Quarter turns (0 to 3, clockwise) of an angle in degrees. Negative angles count
 * from the full turn (−90 is 270); an angle that is no multiple of 90 is refused.
 */
export function quarterTurns(angle: number): number {
  if (!Number.isFinite(angle) || angle % 90 !== 0) {
    console.error(ROTATE_ANGLE_ERROR)
    throw new Error(ROTATE_ANGLE_ERROR)
  }
  const positive = angle < 0 ? (angle % 360) + 360 : angle
  return (positive / 90) % 4
}

function loadImage(src: string, doc: Document): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = doc.createElement('img')
    // Its pixels are read back from the canvas.
    image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('the image to turn could not be loaded'))
    image.src = src
  })
}

/**
 * Turns a data-URL image clockwise by `angle` (a multiple of 90) and gives the result
 * as a PNG data URL, to `done` and as the promise's value. The angle is checked
 * before anything is drawn: a bad one throws at once and `done` is never called.
 * The image is drawn straight onto a surface of the turned size: phones refuse
 * surfaces much larger than the screen and hand back a blank image.
 */
export function rotateBase64Img(src: string, angle: number, done?: (turned: string) => void, doc: Document = document): Promise<string> {
  const q = quarterTurns(angle)
  return loadImage(src, doc).then((image) => {
    const w = image.naturalWidth
    const h = image.naturalHeight
    const canvas = doc.createElement('canvas')
    canvas.width = q % 2 === 1 ? h : w
    canvas.height = q % 2 === 1 ? w : h
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2-D canvas to turn the image on')
    // Where the turned image's top-left lands, per quarter turn.
    const origin: Record<number, [number, number]> = { 0: [0, 0], 1: [h, 0], 2: [w, h], 3: [0, w] }
    ctx.translate(...origin[q])
    ctx.rotate((q * Math.PI) / 2)
    ctx.drawImage(image, 0, 0)
    const turned = canvas.toDataURL('image/png')
    done?.(turned)
    return turned
  })
}
