/*
 * Checks which picked files are kept for sending: those whose src is a data address with something
 * after its comma.
 */
import { describe, expect, test } from 'vitest'
import type { PhotoFile } from '@/src/components/uploader/PhotoFile'
import { readyPhotos } from './photos'

describe('photos to send', () => {
  test('only entries read into a data address are sent, in order, as the very entries', () => {
    const file = new File(['x'], 'x')
    // Left out are the entry without a src, 'data:,' with nothing behind the comma, and the https
    // address.
    const files: PhotoFile[] = [
      { name: 'a.jpg', size: 10, file, src: 'data:image/jpeg;base64,QUJD' },
      { name: 'broken.jpg', size: 5, file },
      { name: 'x.jpg', size: 3, file, src: 'data:,' },
      { name: 'y.jpg', size: 3, file, src: 'https://x.test/y.jpg' },
      { name: 'b.png', size: 20, file, src: 'data:image/png;base64,REVG' },
    ]
    const ready = readyPhotos(files)
    expect(ready.map((p) => p.name)).toEqual(['a.jpg', 'b.png'])
    // toBe compares identity, so a readyPhotos that copied its entries would fail here.
    expect(ready[0]).toBe(files[0])
  })
})
