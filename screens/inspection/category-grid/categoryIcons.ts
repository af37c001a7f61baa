// Glyph of each top-level category on the grid, by the category's `prjOrder`.

const CategoryIconTable: Readonly<Record<string, string>> = Object.freeze({
  1: 'icon-fenbuguangfan',
  8: 'icon-mobankuangjia',
  49: 'icon-jiegou',
  83: 'icon-CombinedShape',
  164: 'icon-fangzi01-copy',
  213: 'icon-drainage-system',
  219: 'icon-gaofeng',
  284: 'icon-fl-dian',
  285: 'icon-2',
  286: 'icon-cycle',
  287: 'icon-dianti01',
  288: 'icon-CombinedShape',
  382: 'icon-anquan-anquanshengchan',
  383: 'icon-anquan-wenmingshigong',
  743: 'icon-jianzhuwu',
})

/** The symbol id of a category, or undefined when its order key has none. */
export function categoryIcon(prjOrder: unknown): string | undefined {
  if (typeof prjOrder !== 'number' && typeof prjOrder !== 'string') return undefined
  const key = String(prjOrder).trim()
  return Object.hasOwn(CategoryIconTable, key) ? CategoryIconTable[key] : undefined
}
