/*
 * Covers the small helpers that screens share: values read back from localStorage, the tablet
 * width test, check type titles, the main store and loose comparison. Most cases are tables of
 * input and expected result, so a new edge case is one more row. Storage is cleared and the store
 * made anew where tests would otherwise see each other's values.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { checkrecordid, current_project, ispad } from './screen'
import { titleList, titleOf } from '@/domain/checkType/checkType'
import { useMainStore } from './store'
import { asList, looseEq } from './looseEq'

describe('screen functions', () => {
  // The cases for a missing project and a missing id hold only while nothing is left in storage.
  beforeEach(() => localStorage.clear())

  it('current_project parses the stored project and throws when none is stored', () => {
    expect(() => current_project()).toThrow()
    localStorage.setItem('current_project', '{"id":"p1","name":"一号楼"}')
    expect(current_project()).toEqual({ id: 'p1', name: '一号楼' })
  })

  it('checkrecordid reads the stored id or nothing', () => {
    expect(checkrecordid()).toBeUndefined()
    localStorage.setItem('checkrecordid', 'record-1')
    expect(checkrecordid()).toBe('record-1')
  })

  // The limit itself is not a tablet: 600 gives false and 601 gives true.
  it.each([[600, false], [601, true], [375, false]])('ispad on a body %i px wide is %s', (width, expected) => {
    const body = { clientWidth: width } as HTMLElement
    expect(ispad(body)).toBe(expected)
  })

  it('titleList has the 23 check types and nothing for other codes', () => {
    expect(Object.keys(titleList)).toHaveLength(23)
    expect(titleOf(80)).toBe('市政工程')
    expect(titleOf('400')).toBe('房建安全')
    expect(titleOf(10)).toBe('')
  })
})

describe('store', () => {
  it('getters hand back the very objects the actions were given', () => {
    // A new Pinia for each test gives a store in its starting state, which the next assertion
    // relies on.
    setActivePinia(createPinia())
    const store = useMainStore()
    expect([store.getRow(), store.getSubMenu(), store.getCheckType()]).toEqual([{}, {}, null])
    const row = { id: 1, nested: { a: 1 } }
    store.setRow(row)
    store.setSubMenu(row)
    store.setCheckType(400)
    // toBe compares identity, so a copy or a reactive proxy of the row would fail here.
    expect(store.getRow()).toBe(row)
    expect(store.getSubMenu()).toBe(row)
    expect(store.getCheckType()).toBe(400)
  })

  // Text is turned into a number, spaces around it included; 401 is a valid number but has no
  // title, so it ends as null like "abc".
  it.each([[400, 400], ['400', 400], [' 80 ', 80], ['abc', null], [401, null], ['', null], [null, null]])(
    'takes the check type %j as %j', (given, kept) => {
      setActivePinia(createPinia())
      const store = useMainStore()
      store.setCheckType(given)
      expect(store.getCheckType()).toBe(kept)
    })
})

describe('loose comparison helpers', () => {
  // Stricter than ==, which would call 0 and "" equal. Null is ruled out before the text
  // comparison, or it would match the text "null".
  it.each([[400, '400', true], [1, '1', true], ['1', 1, true], [0, '', false], [null, 'null', false], [undefined, '', false]])(
    'looseEq(%j, %j) is %s', (a, b, expected) => expect(looseEq(a, b)).toBe(expected),
  )
  it('asList takes an empty record as an empty list', () => {
    expect(asList({})).toEqual([])
    expect(asList([1])).toEqual([1])
  })
})
