/*
 * Pins the picker's rules as tables of input and result: the type code sent, the municipal type,
 * and the page a project opens on.
 */
import { describe, expect, it } from 'vitest'
import { municipalTypeOf, nextStepOf, typecodeOf } from './projectPicker'

describe('type code of the project requests', () => {
  // `'70'` is below 100 and goes out as 700, while `'950'` already has three digits and stays.
  it.each([
    [400, 400], ['400', 400], [100, 100], [901, 901], ['950', 950],
    [90, 900], [95, 950], [80, 800], ['70', 700], [50, 500],
    ['', 0], [undefined, 0], [null, 0],
  ])('%j sends %j', (type, code) => {
    expect(typecodeOf(type)).toBe(code)
  })
})

describe('usage number of a municipal project', () => {
  // `' 18'` gives 70: `looseEq` does not trim the text, unlike JavaScript's own `==`.
  it.each([
    [18, 80], ['18', 80], [' 18', 70], [17, 70], ['', 70], [null, 70], [undefined, 70], [180, 70],
  ])('%j gives %j', (usage, type) => {
    expect(municipalTypeOf(usage)).toBe(type)
  })
})

describe('where a chosen project opens', () => {
  it.each([
    [400, 400, undefined, { path: '/yidongxunjiandetail' }],
    ['100', 100, undefined, { path: '/yidongxunjiandetail' }],
    [80, 80, 18, { path: '/tongyixunjian', storeType: 80 }],
    [80, 80, '3', { path: '/tongyixunjian', storeType: 70 }],
    [90, 90, 18, { path: '/tongyixunjian' }],
    [95, 95, undefined, { path: '/tongyixunjian' }],
    [50, 50, undefined, { path: '/tongyixunjian' }],
  ])('store %j, screen %j, usage %j', async (store, screen, usage, step) => {
    // A `storeType` is expected only for screen type 80, where usage `'3'` turns it into 70.
    expect(await nextStepOf(store, screen, { prjUsageNum: usage })).toEqual(step)
  })
})
