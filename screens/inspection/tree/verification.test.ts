/*
 * Checks how an item's text is classified as a phone or picture verification, and what is then
 * shown for it. The classification yields a person or a picture field, which phoneLine and
 * pictureSource look up in the project record. Missing or unusable project values must lead to
 * blanks or undefined, not to an error.
 */
import { describe, expect, test } from 'vitest'
import { phoneLine, pictureSource, safeImageAddress, verificationOf } from './verification'

describe('verification rules', () => {
  // A text naming neither the chief nor the proxy before "电话" falls back to the manager. "核对施工员照片"
  // matches no picture rule, so it stays a picture item with a null field.
  test.each([
    ['核对项目经理电话', { kind: 'phone', person: 'manager' }],
    ['核对总监理工程师电话', { kind: 'phone', person: 'chief' }],
    ['核对总监理工程师代表电话', { kind: 'phone', person: 'proxy' }],
    ['核对中标项目经理电话', { kind: 'phone', person: 'manager' }],
    // phone wins when "电话" comes after "核对", wherever "照片" stands
    ['核对项目经理照片及电话', { kind: 'phone', person: 'manager' }],
    ['核对项目经理电话与照片', { kind: 'phone', person: 'manager' }],
    ['核对项目经理照片', { kind: 'picture', handwriting: false, field: 'prjManagerPhoto' }],
    ['核对项目经理笔迹', { kind: 'picture', handwriting: true, field: 'prjManagerSignPhoto' }],
    ['核对总监理工程师照片', { kind: 'picture', handwriting: false, field: 'prjChiefPhoto' }],
    ['核对总监理工程师笔迹', { kind: 'picture', handwriting: true, field: 'prjChiefSignPhoto' }],
    ['核对总监理工程师代表照片', { kind: 'picture', handwriting: false, field: 'prjChiefProxyPhoto' }],
    ['核对总监代表笔迹', { kind: 'picture', handwriting: true, field: 'prjChiefProxySignPhoto' }],
    ['核对施工员照片', { kind: 'picture', handwriting: false, field: null }],
    // "电话" before "核对" does not make a phone item
    ['电话核对项目经理照片', { kind: 'picture', handwriting: false, field: 'prjManagerPhoto' }],
  ])('%s', (text, kind) => {
    expect(verificationOf(text)).toEqual(kind)
  })

  // The first text lacks "核对", the second has nothing after it, and the third names neither phone,
  // photo nor handwriting; null is read as empty text.
  test.each(['项目经理照片', '照片核对', '核对施工方案', '', null])('%s is no verification item', (text) => {
    expect(verificationOf(text)).toBeNull()
  })

  test('the phone line is name, a blank and number; missing fields stay empty', () => {
    const project = { prjManager: '李振华', prjManagerPhone: '13805310001', prjChief: '赵明' }
    expect(phoneLine('manager', project)).toBe('李振华 13805310001')
    expect(phoneLine('chief', project)).toBe('赵明 ')
    expect(phoneLine('proxy', project)).toBe(' ')
  })

  test.each([
    ['https://x.test/a.jpg', 'https://x.test/a.jpg'], ['HTTP://x.test/a.jpg', 'HTTP://x.test/a.jpg'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:alert(1)', undefined], ['/files/a.jpg', undefined], ['//evil.test/a.jpg', undefined],
    ['', undefined], [null, undefined], [42, undefined],
  ])('picture address %s is used as %s', (address, used) => {
    expect(safeImageAddress(address)).toBe(used)
    // The cast lets null and 42 stand in the project field, so pictureSource is tried with the
    // same non-text values.
    expect(pictureSource('prjManagerPhoto', { prjManagerPhoto: address as string })).toBe(used)
  })
})
