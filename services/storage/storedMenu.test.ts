/*
 * Checks how the home screen's menu lives in local storage: the built-in model on first start,
 * then the stored tile choice merged onto that model, and the model again when the stored text
 * cannot be used. The merge and fallback cases plant a value under `MENUS_KEY`, run the code and
 * compare the returned list or the stored text with `menuModel()`. They alter the lists they get
 * from `menuModel()`, so they need it to build a new one on each call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { menuModel, updateMenu, type MenuGroup } from '@/domain/menu/menu'
import { buildMenu, ensureMenus, MENUS_KEY, readMenu } from '@/services/storage/storedMenu'

const selection = (menu: MenuGroup[]) =>
  Object.fromEntries(menu.map((g) => [g.name, g.sub.filter((t) => t.selected).map((t) => t.label)]))

// Without this, a list left by an earlier case would send `buildMenu` down the merge path instead
// of the first start.
beforeEach(() => localStorage.clear())

describe('first start', () => {
  it('stores the built-in model unchanged and shows its selection', () => {
    const menu = buildMenu()
    // Comparing the text rather than the parsed value makes the order of members count too.
    expect(localStorage.getItem(MENUS_KEY)).toBe(JSON.stringify(menuModel()))
    expect(selection(menu)).toEqual({
      zhyw: ['房建质量', '房建安全', '材料检测'],
      jbxx: ['企业库', '人员库', '项目库', '信用库'],
    })
  })

  it('stores groups and tiles with their members in order', () => {
    buildMenu()
    const stored = JSON.parse(localStorage.getItem(MENUS_KEY)!)
    expect(Object.keys(stored[0])).toEqual(['name', 'label', 'sub', 'visible'])
    expect(Object.keys(stored[0].sub[0])).toEqual(['name', 'label', 'url', 'icon', 'selected', 'auth'])
    expect(Object.keys(stored[1].sub[0])).toEqual(['name', 'type', 'label', 'url', 'icon', 'selected', 'auth'])
    expect(stored.every((g: MenuGroup) => g.visible && g.sub.every((t) => t.auth))).toBe(true)
  })
})

describe('merge of the stored choice', () => {
  it('takes only `selected`; order, members, unknown groups and tiles come from the model', () => {
    const stored = menuModel().reverse()
    const zhyw = stored.find((g) => g.name === 'zhyw')!
    zhyw.visible = false
    zhyw.label = 'old label'
    zhyw.sub.reverse()
    for (const t of zhyw.sub) {
      // One tile goes on and one goes off, so both values of `selected` must survive the merge.
      if (t.name === 'jcjg') t.selected = true
      if (t.name === 'cljc') t.selected = false
      t.url = 'elsewhere'
      t.auth = false
    }
    // Selected on purpose: if the merge let unknown tiles through, this one would turn up in the
    // result.
    zhyw.sub.push({ name: 'gone', label: '旧模块', url: 'old', icon: 'x', selected: true, auth: true })
    stored.push({ name: 'oldgroup', label: '旧', sub: [], visible: true })
    localStorage.setItem(MENUS_KEY, JSON.stringify(stored))

    const menu = buildMenu()

    const expected = menuModel()
    expected[0].sub.find((t) => t.name === 'jcjg')!.selected = true
    expected[0].sub.find((t) => t.name === 'cljc')!.selected = false
    expect(menu).toEqual(expected)
    // The merged list is also written back, so the stale url, label and unknown entries are gone
    // from storage as well.
    expect(localStorage.getItem(MENUS_KEY)).toBe(JSON.stringify(expected))
    expect(selection(menu).zhyw).toEqual(['房建质量', '房建安全', '检测机构'])
  })

  it('keeps the model value of a tile missing from the stored list', () => {
    const stored = menuModel()
    // All the tiles that stay are switched off, so the one label left in the result can only come
    // from the model's own value for `ryk`.
    stored[1].sub = stored[1].sub.filter((t) => t.name !== 'ryk').map((t) => ({ ...t, selected: false }))
    expect(selection(updateMenu(stored)).jbxx).toEqual(['人员库'])
  })

  it.each([
    ['not JSON', '{broken'],
    ['a record', '{"zhyw":true}'],
    ['null', 'null'],
    ['a list of numbers', '[1,2,3]'],
    ['a group whose tiles are a record', '[{"name":"zhyw","sub":{}}]'],
    ['a tile whose selected is text', '[{"name":"zhyw","sub":[{"name":"zljd","selected":"false"}]}]'],
  ])('an unreadable stored value (%s) gives the model', (_name, text) => {
    // Only the first text fails in `JSON.parse`; the others parse well and must be turned down for
    // their shape. In the last, "false" is a non-empty string and would count as true.
    localStorage.setItem(MENUS_KEY, text)
    expect(buildMenu()).toEqual(menuModel())
    expect(localStorage.getItem(MENUS_KEY)).toBe(JSON.stringify(menuModel()))
  })
})

describe('stored menu', () => {
  it('ensureMenus writes the model only when nothing is stored', () => {
    ensureMenus()
    expect(localStorage.getItem(MENUS_KEY)).toBe(JSON.stringify(menuModel()))
    // An empty list is still a stored value: `ensureMenus` tests for null only, so it leaves this
    // alone.
    localStorage.setItem(MENUS_KEY, '[]')
    ensureMenus()
    expect(localStorage.getItem(MENUS_KEY)).toBe('[]')
  })

  it('the editor reads the stored list as it is, access flags included', () => {
    const stored = menuModel()
    // The merge would set this flag back to the model's value, so finding it false shows that
    // `readMenu` did not merge.
    stored[0].sub[5].auth = false
    localStorage.setItem(MENUS_KEY, JSON.stringify(stored))
    expect(readMenu()[0].sub[5].auth).toBe(false)
  })

  it('the editor falls back to the merged model when the stored value is unreadable', () => {
    localStorage.setItem(MENUS_KEY, 'oops')
    expect(readMenu()).toEqual(menuModel())
  })
})
