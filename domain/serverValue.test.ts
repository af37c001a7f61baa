/*
 * Feeds each raw value to all three converters, so one table row fixes its text, dashed and
 * numeric readings together.
 */
import { describe, expect, it } from 'vitest'
import { numberOf, textOf, textOrDash } from './serverValue'

describe('server values of any type', () => {
  it.each([
    ['text', 'Z2024-01', 'Z2024-01', 'Z2024-01', null],
    ['a number', 12, '12', '12', 12],
    ['a number as text', ' 12.5 ', ' 12.5 ', ' 12.5 ', 12.5],
    ['zero', 0, '0', '0', 0],
    ['empty text', '', '', '---', null],
    ['null', null, '', '---', null],
    ['undefined', undefined, '', '---', null],
    ['a record', { code: 'Z1' }, '', '---', null],
    ['a list', ['Z1'], '', '---', null],
    ['true', true, '', '---', null],
    ['NaN', Number.NaN, '', '---', null],
    ['Infinity', Number.POSITIVE_INFINITY, '', '---', null],
    ['text that is no number', '十二', '十二', '十二', null],
  ])('%s', (_what, value, text, dashed, number) => {
    expect(textOf(value)).toBe(text)
    // Zero keeps its "0", since the dash replaces only empty text.
    expect(textOrDash(value)).toBe(dashed)
    // Blank text must give null, although `Number('')` is 0; " 12.5 " is trimmed here only.
    expect(numberOf(value)).toBe(number)
  })
})
