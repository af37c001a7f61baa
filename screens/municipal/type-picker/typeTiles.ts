// The four tiles of the municipal type picker, in two rows of two.
import type { CheckTypeCode } from '@/domain/checkType/checkType'

export interface TypeTile {
  label: string
  code: CheckTypeCode
  icon: string
}

export const MUNICIPAL_TILES: readonly (readonly [TypeTile, TypeTile])[] = [
  [
    { label: '道路桥梁质量', code: 701, icon: 'icon-qiaoliang' },
    { label: '道路桥梁安全', code: 700, icon: 'icon-qiaoliang' },
  ],
  [
    { label: '市政地铁质量', code: 801, icon: 'icon-ditie' },
    { label: '市政地铁安全', code: 800, icon: 'icon-ditie' },
  ],
]

/** The title waits this long after the screen is shown before it reads the store. */
export const TITLE_DELAY = 100
