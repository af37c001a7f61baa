/*
 * Compares the glyph ids the screens use with the ids the sprite offers, then checks the sprite as
 * it stands in the document. The used ids come from the menu model, the daily-office tiles and the
 * tab bar, plus some written out by hand. An id from none of those three sources has to be added
 * to the hand-written ones, or a missing glyph goes unnoticed.
 */
import { describe, expect, it } from 'vitest'
import { installSprite } from '@/src/components/icons/sprite'
import { glyphIds } from '@/src/components/icons/symbols'
import { NAV_TABS } from '@/src/components/NavTabBar/tabs'
import { dailyOfficeTiles } from './dailyOffice'
import { menuModel, tileGlyph } from '@/domain/menu/menu'

describe('icon sprite', () => {
  it('holds every glyph the home screen, sub-menu, tab bar, mine screen, dialog and picker draw', () => {
    const used = [
      ...menuModel().flatMap((g) => g.sub.map(tileGlyph)),
      ...dailyOfficeTiles.map((t) => `icon-${t.icon}`),
      ...NAV_TABS.map((t) => t.icon),
      'icon-gongzuoshi', 'icon-youxiang', 'icon-weixiu', 'icon-lianxiwomen', 'icon-guanbi', 'icon-dianhua',
      'icon-shanchu',
    ]
    // Comparing the missing ids with an empty list makes a failure name them.
    expect(used.filter((id) => !glyphIds.includes(id))).toEqual([])
  })

  it('is put into the document once, one symbol per glyph with its paint', async () => {
    const sprite = await installSprite()
    expect(await installSprite()).toBe(sprite)
    expect(document.querySelectorAll('#app-icon-sprite')).toHaveLength(1)
    expect(sprite.querySelectorAll('symbol')).toHaveLength(glyphIds.length)
    const trash = sprite.querySelector('symbol[id="icon-shanchu"]')!
    expect(trash.getAttribute('viewBox')).toBe('0 0 24 24')
    expect(trash.getAttribute('stroke')).toBe('currentColor')
    expect(trash.querySelectorAll('path').length).toBeGreaterThan(0)
  })
})
