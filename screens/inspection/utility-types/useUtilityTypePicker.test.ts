import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakeServices, provided } from '@/app/testing/services'
import { useMainStore } from '@/app/store'
import { parseCheckType, type CheckType } from '@/domain/checkType/checkType'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import { useUtilityTypePicker, type UtilityTypeDeps } from './useUtilityTypePicker'
import UtilityTypePicker from './UtilityTypePicker.vue'
import { glyphIds } from '@/src/components/icons/symbols'
import { UTILITY_TILES } from '@/domain/checkType/tileTypes'
import { HostError } from '@/services/native/NativeBridge'

/**
 * Timers are collected rather than run, so a test decides when the title appears.
 */
function setup(login: UtilityTypeDeps['login'] = () => Promise.resolve({ id: 'u7', deptid: 'd3' })) {
  let stored: CheckType | null = 50
  const timers: (() => void)[] = []
  const deps = {
    login: vi.fn(login),
    account: () => 'inspector',
    password: () => 'secret',
    storage: new MemoryStorage(),
    store: { getCheckType: () => stored, setCheckType: vi.fn((t: unknown) => { stored = parseCheckType(t) }) },
    to: vi.fn(() => Promise.resolve()),
    setTimer: (fn: () => void) => { timers.push(fn) },
  }
  // `stored` is handed out as a function because a plain value would stay at the initial 50 after
  // a tile changes the variable.
  return { deps, picker: useUtilityTypePicker(deps), timers, stored: () => stored }
}

describe('the utility type picker', () => {
  it('signs in at once without waiting and keeps the ids', async () => {
    const s = setup()
    expect(s.deps.login).toHaveBeenCalledWith({ account: 'inspector', password: 'secret' })
    await flushPromises()
    expect([s.deps.storage.getItem('userid'), s.deps.storage.getItem('deptid')]).toEqual(['u7', 'd3'])
  })

  // "before" is written after the sign-in has started but ahead of the flush, so it is in place
  // when the rejection is handled.
  it('a failed sign-in leaves the tiles working and the stored user alone', async () => {
    const s = setup(() => Promise.reject(new Error('login failed')))
    s.deps.storage.setItem('userid', 'before')
    await flushPromises()
    s.picker.toCheckList(s.picker.tiles[2][1])
    expect(s.stored()).toBe(600)
    expect(s.deps.storage.getItem('userid')).toBe('before')
  })

  // `account` throws while the parameters are being built. The picker catches that itself;
  // otherwise its creation would fail and there would be no tiles to tap.
  it('a host that cannot give the account sends no sign-in, and the tiles still work', () => {
    let stored: CheckType | null = 50
    const deps: UtilityTypeDeps = {
      login: vi.fn(() => Promise.resolve({})),
      account: () => { throw new HostError('无法获取登录账号') },
      password: () => 'secret',
      storage: new MemoryStorage(),
      store: { getCheckType: () => stored, setCheckType: (t: unknown) => { stored = parseCheckType(t) } },
      to: vi.fn(() => Promise.resolve()),
      setTimer: () => undefined,
    }
    const picker = useUtilityTypePicker(deps)
    expect(deps.login).not.toHaveBeenCalled()
    picker.toCheckList(picker.tiles[0][1])
    expect(stored).toBe(602)
    expect(deps.to).toHaveBeenCalledWith('/yidongxunjiansz')
  })

  // The second show adds no timer. Running the one collected callback reads the stored 50 and
  // gives its title.
  it('reads the title 100 ms after the first show only', () => {
    const s = setup()
    s.picker.shown()
    expect(s.picker.title.value).toBe('')
    s.picker.shown()
    expect(s.timers).toHaveLength(1)
    s.timers[0]()
    expect(s.picker.title.value).toBe('公用事业')
  })

  // The timer is never run here, so the type is stored without the title having been read.
  it('a tap before the title appears still stores the tile\'s type; another tile replaces it', () => {
    const s = setup()
    s.picker.shown()
    s.picker.toCheckList(s.picker.tiles[0][0])
    expect(s.stored()).toBe(502)
    s.picker.toCheckList(s.picker.tiles[1][1])
    expect(s.stored()).toBe(601)
    expect(s.deps.to.mock.calls).toEqual([['/yidongxunjiansz'], ['/yidongxunjiansz']])
  })
})

describe('the picker\'s six tiles', () => {
  // Comparing the leftover ids with an empty list makes a failure name the icons the sprite lacks.
  it('draw glyphs the sprite holds', () => {
    expect(UTILITY_TILES.flat().map((t) => t.icon).filter((id) => !glyphIds.includes(id))).toEqual([])
  })

  it('show their labels in rows of two, each storing its code and opening the utility list', async () => {
    setActivePinia(createPinia())
    const services = fakeServices({ post: vi.fn(() => Promise.resolve({})) as never })
    const wrapper = mount(UtilityTypePicker, { global: { provide: provided(services) } })
    const tiles = wrapper.findAll('.utility-types__tile')
    expect(tiles.map((t) => [t.text(), t.attributes('data-type')])).toEqual([
      ['综合管廊质量', '502'], ['综合管廊安全', '602'],
      ['燃气热力质量', '501'], ['燃气热力安全', '601'],
      ['给水排水质量', '500'], ['给水排水安全', '600'],
    ])
    const store = useMainStore()
    // All six tiles open the same path, so the stored type is what tells them apart; it is checked
    // after each click, before the next tile overwrites it. The attribute is text, hence `Number`.
    for (const tile of tiles) {
      await tile.trigger('click')
      expect(store.getCheckType()).toBe(Number(tile.attributes('data-type')))
    }
    expect(services.to).toHaveBeenCalledTimes(6)
    expect(services.to).toHaveBeenCalledWith('/yidongxunjiansz')
  })
})
