import { describe, expect, test } from 'vitest'
import { readyPhotos } from './photos'

describe('photos to send', () => {
  test('only entries read into a data address are sent, in order', () => {
    expect(readyPhotos([
      { name: 'a.jpg', size: 10, src: 'data:image/jpeg;base64,QUJD' },
      { name: 'broken.jpg', size: 5 },
      { name: 'x.jpg', size: 3, src: 'data:,' },
      { name: 'b.png', size: 20, src: 'data:image/png;base64,REVG' },
    ])).toEqual([
      { name: 'a.jpg', size: 10, src: 'data:image/jpeg;base64,QUJD' },
      { name: 'b.png', size: 20, src: 'data:image/png;base64,REVG' },
    ])
  })
})
