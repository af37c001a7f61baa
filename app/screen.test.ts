/*
 * Covers the screen helpers, the store's check type, row and sub-menu, and the loose comparison
 * helpers. The helpers read the environment's localStorage, while each store test activates a new
 * Pinia before it asks for the store. The session tests play a reload by building another store
 * over the same MemoryStorage, so what that store knows has passed through the storage. The
 * storage source is set apart from the Pinia, so it is put back after each of those tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { checkrecordid, current_project, ispad } from './screen'
import { CHECK_TYPE_CODES, FAMILY_CODES, titleList, titleOf } from '@/domain/checkType/checkType'
import { keepStoreIn, useMainStore } from './store'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import { asList, looseEq } from '@/domain/looseEq'

describe('screen functions', () => {
  // The helpers fall back to localStorage when given no storage, so an entry left by one test
  // would break the cases that expect nothing stored.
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

  // The comparison is strict: 600 > 600 is false, 601 > 600 is true. A bare object will do as the
  // body because only clientWidth is read.
  it.each([[600, false], [601, true], [375, false]])('ispad on a body %i px wide is %s', (width, expected) => {
    const body = { clientWidth: width } as HTMLElement
    expect(ispad(body)).toBe(expected)
  })

  it('titleList names every check type and family with its own title, and nothing else', () => {
    expect(Object.entries(titleList).map(([code, title]): [number, string] => [Number(code), title]).sort(([a], [b]) => a - b)).toEqual([
      [50, '公用事业'], [70, '市政道路桥梁'], [80, '市政工程'], [90, '园林绿化'], [95, '拆除工程'],
      [100, '房建质量'], [200, '检测机构'], [300, '商混企业'], [400, '房建安全'],
      [500, '给水排水质量'], [501, '燃气热力质量'], [502, '综合管廊质量'],
      [600, '给水排水安全'], [601, '燃气热力安全'], [602, '综合管廊安全'],
      [700, '道路桥梁安全'], [701, '道路桥梁质量'], [800, '市政地铁安全'], [801, '市政地铁质量'],
      [900, '园林绿化安全'], [901, '园林绿化质量'], [950, '拆除工程安全'], [951, '拆除工程质量'],
    ])
    // Only the left side is sorted, so the family codes followed by the check type codes must
    // already ascend. A code added to the titles alone, or to the code lists alone, fails here.
    expect(Object.keys(titleList).map(Number).sort((a, b) => a - b)).toEqual([...FAMILY_CODES, ...CHECK_TYPE_CODES])
    expect(titleOf('400')).toBe('房建安全')
    expect(titleOf(10)).toBe('')
  })
})

describe('store', () => {
  it('getters hand back the very objects the actions were given', () => {
    setActivePinia(createPinia())
    const store = useMainStore()
    expect([store.getRow(), store.getSubMenu(), store.getCheckType()]).toEqual([{}, {}, null])
    const row = { id: 1, nested: { a: 1 } }
    store.setRow(row)
    store.setSubMenu(row)
    store.setCheckType(400)
    // Identity is compared, so a copy or a reactive proxy of the row would fail even with equal
    // contents.
    expect(store.getRow()).toBe(row)
    expect(store.getSubMenu()).toBe(row)
    expect(store.getCheckType()).toBe(400)
  })

  // Numeric text is kept as a number, with spaces around it ignored. Being a number is not enough:
  // 401 has no title among the check types and becomes null.
  it.each([[400, 400], ['400', 400], [' 80 ', 80], ['abc', null], [401, null], ['', null], [null, null]])(
    'takes the check type %j as %j', (given, kept) => {
      setActivePinia(createPinia())
      const store = useMainStore()
      store.setCheckType(given)
      expect(store.getCheckType()).toBe(kept)
    })
})

describe('store kept for the session', () => {
  // Plays one page load. The new Pinia drops the state in memory, and the storage must be set
  // before restore() reads from it.
  const restarted = (storage: MemoryStorage) => {
    keepStoreIn(() => storage)
    setActivePinia(createPinia())
    const store = useMainStore()
    store.restore()
    return store
  }
  afterEach(() => keepStoreIn(() => sessionStorage))

  it('a reload finds the check type, the row and the sub-menu the road left', () => {
    const storage = new MemoryStorage()
    const before = restarted(storage)
    before.setCheckType('700')
    before.setRow({ id: 'r1', name: '一号楼' })
    before.setSubMenu({ name: 'group' })
    const after = restarted(storage)
    expect([after.getCheckType(), after.getRow(), after.getSubMenu()]).toEqual([700, { id: 'r1', name: '一号楼' }, { name: 'group' }])
    // A type cleared stays cleared.
    after.setCheckType(null)
    // The null has to reach the storage too: were it cleared in memory only, this third store
    // would find 700 again.
    expect(restarted(storage).getCheckType()).toBeNull()
  })

  // The kept values are bad in different ways: text that is no check type, broken JSON, and valid
  // JSON holding a list where a record is expected. Each falls back to its own default without
  // throwing.
  it.each([
    ['nothing kept', {}],
    ['unreadable values', { checktype: 'abc', currow: '{not json', submenu: '[1]' }],
  ])('starts empty with %s', (_case, stored: Record<string, string>) => {
    const storage = new MemoryStorage()
    for (const [k, v] of Object.entries(stored)) storage.setItem(k, v)
    const store = restarted(storage)
    expect([store.getCheckType(), store.getRow(), store.getSubMenu()]).toEqual([null, {}, {}])
  })

  it('works on in memory where nothing can be kept', () => {
    // The own setItem hides the class's method, so each write fails as in a full storage while
    // reads still work.
    const full = Object.assign(new MemoryStorage(), { setItem: () => { throw new DOMException('full', 'QuotaExceededError') } })
    const store = restarted(full)
    store.setCheckType(400)
    expect(store.getCheckType()).toBe(400)
    keepStoreIn(() => null)
    store.setRow({ id: 1 })
    expect(store.getRow()).toEqual({ id: 1 })
  })
})

describe('loose comparison helpers', () => {
  // Numbers match their text in either order, but null does not match the text 'null', so
  // comparing both sides as strings would not do.
  it.each([[400, '400', true], [1, '1', true], ['1', 1, true], [0, '', false], [null, 'null', false], [undefined, '', false]])(
    'looseEq(%j, %j) is %s', (a, b, expected) => expect(looseEq(a, b)).toBe(expected),
  )
  it('asList takes an empty record as an empty list', () => {
    expect(asList({})).toEqual([])
    expect(asList([1])).toEqual([1])
  })
})
