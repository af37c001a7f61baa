/*
 * Pins down the pure arithmetic of recompression (when a picture is kept, its new dimensions and
 * its export quality) and the lists built for a request, without decoding an image or touching a
 * canvas.
 */
import { describe, expect, it } from 'vitest'
import { qualityFor, recompressPlan } from './recompress'
import { photoUpload, type PhotoFile } from './PhotoFile'

const MiB = 1048576

describe('recompression plan', () => {
  // Rows sit on both sides of the limits: 5242880 bytes gives null, one byte more re-encodes. A
  // 3000 × 2000 picture is then enlarged to 4000 wide, with a height of floor(4000 * 2000 / 3000)
  // = 2666.
  it.each([
    // w, h, size, expected
    [3000, 2000, 4 * MiB, null],
    [3000, 2000, 5242880, null],
    [4000, 4000, 5242880, null],
    [3000, 2000, 5242881, { width: 4000, height: 2666, quality: 0.67 }],
    [6000, 4000, 3 * MiB, { width: 4000, height: 2666, quality: 0.92 }],
    [3000, 4500, 8 * MiB, { width: 2666, height: 4000, quality: 0.5 }],
    [4001, 10, 100, { width: 4000, height: 9, quality: 0.92 }],
    [3000, 2000, 7864319, { width: 4000, height: 2666, quality: 0.67 }],
    [3000, 2000, 7864320, { width: 4000, height: 2666, quality: 0.5 }],
    [3000, 2000, 10485760, { width: 4000, height: 2666, quality: 0.5 }],
    [3000, 2000, 10485761, { width: 4000, height: 2666, quality: 0.33 }],
    [2000, 2000, 6 * MiB, { width: 4000, height: 4000, quality: 0.67 }],
  ])('%i × %i, %i bytes', (w, h, size, expected) => {
    expect(recompressPlan(w, h, size)).toEqual(expected)
  })

  it.each([
    [0, 0.92], [5242880, 0.92], [5242881, 0.67], [7864319, 0.67], [7864320, 0.5], [10485760, 0.5],
    [10485761, 0.33], [50 * MiB, 0.33],
  ])('quality for %i bytes is %d', (size, quality) => {
    expect(qualityFor(size)).toBe(quality)
  })
})

describe('upload lists', () => {
  it('sends names, base64 data without the data URL head, and the sizes as picked, in list order', () => {
    const file = new File(['x'], 'a.jpg')
    // The second URL has a comma inside its data, so cutting at any comma but the first would lose
    // BB.
    const files: PhotoFile[] = [
      { name: 'a.jpg', size: 9000000, file, src: 'data:image/jpeg;base64,AAAA' },
      { name: 'b.png', size: 12, file, src: 'data:image/png;base64,BB,CC' },
    ]
    expect(photoUpload(files)).toEqual({
      filenames: ['a.jpg', 'b.png'],
      filedatas: ['AAAA', 'BB,CC'],
      filesizes: [9000000, 12],
    })
  })
})
