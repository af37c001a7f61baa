// The home menu: the built-in model, the merge of the user's stored choice onto it,
// and what a tile tap stores. The user's choice lives under `menus` in local storage.
import type { RoutePath } from '@/domain/routes'

export interface MenuItem {
  name: string
  /** Only on the library tiles: they draw a glyph instead of a picture. */
  type?: 'siku'
  label: string
  /** Target route path without its leading slash. */
  url: string
  /** Glyph id without the "icon-" prefix. */
  icon: string
  /** Shown on the home screen. */
  selected: boolean
  /** The user may add the tile. */
  auth: boolean
}

export interface MenuGroup {
  name: string
  label: string
  sub: MenuItem[]
  visible: boolean
}

/** The group that never shows the tile "更多". */
export const LIBRARY_GROUP = 'jbxx'

type Row = [name: string, label: string, url: string, icon: string, selected: boolean]

// Member order matters: the stored JSON text keeps it.
const tile = ([name, label, url, icon, selected]: Row): MenuItem => ({ name, label, url, icon, selected, auth: true })
const libraryTile = ([name, label, url, icon, selected]: Row): MenuItem =>
  ({ name, type: 'siku', label, url, icon, selected, auth: true })

const MODEL_ROWS: ReadonlyArray<{ name: string; label: string; rows: Row[]; library?: boolean }> = [
  {
    name: 'zhyw',
    label: '移动巡检',
    rows: [
      ['zljd', '房建质量', 'yidongxunjianfj', '质量监管', true],
      ['aqjd', '房建安全', 'yidongxunjian', '安全监管', true],
      ['cljc', '材料检测', 'material', '材料检测', true],
      ['ypgz', '样品跟踪', 'yangpingenzong', 'ypgz', false],
      ['ggsygc', '公用事业', 'yidongxunjiantype', 'ggsygc', false],
      ['jcjg', '检测机构', 'testorg', 'jiancejigou1', false],
      ['xszgc', '市政工程', 'yidongxunjiantypesz', 'shizhenggongcheng', false],
      ['ylgc', '园林绿化', 'yidongxunjian', 'yuanlingongcheng', false],
      ['ccgc', '拆除工程', 'yidongxunjian', 'chaichugongcheng1', false],
      ['shqy', '商混企业', 'testorg', 'shanghunqiye1', false],
    ],
  },
  {
    name: LIBRARY_GROUP,
    label: '基本信息',
    library: true,
    rows: [
      ['qyk', '企业库', 'firmStatistic', 'qyxx', true],
      ['ryk', '人员库', 'person', 'ryxx', true],
      ['xmk', '项目库', 'prj', 'xmxx', true],
      ['xyk', '信用库', 'credit', 'xfgz', true],
    ],
  },
]

/** A fresh copy of the built-in menu model. */
export function menuModel(): MenuGroup[] {
  return MODEL_ROWS.map((g) => ({
    name: g.name,
    label: g.label,
    sub: g.rows.map(g.library ? libraryTile : tile),
    visible: true,
  }))
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

/**
 * The model with the stored tiles' `selected` copied onto it. Everything else (order,
 * labels, targets, access, visibility) comes from the model; stored groups and tiles
 * the model lacks are dropped. Anything unreadable is ignored, so a damaged value
 * gives the model back.
 */
export function updateMenu(stored: unknown, model: MenuGroup[] = menuModel()): MenuGroup[] {
  if (!Array.isArray(stored)) return model
  for (const storedGroup of stored) {
    if (!isRecord(storedGroup) || !Array.isArray(storedGroup.sub)) continue
    const group = model.find((g) => g.name === storedGroup.name)
    if (!group) continue
    for (const storedTile of storedGroup.sub) {
      if (!isRecord(storedTile) || typeof storedTile.selected !== 'boolean') continue
      const item = group.sub.find((t) => t.name === storedTile.name)
      if (item) item.selected = storedTile.selected
    }
  }
  return model
}

/** Whether a stored value reads as a menu list. */
export function isMenuList(value: unknown): value is MenuGroup[] {
  return Array.isArray(value) && value.every((g) => isRecord(g) && typeof g.name === 'string'
    && typeof g.label === 'string' && Array.isArray(g.sub)
    && g.sub.every((t) => isRecord(t) && typeof t.name === 'string' && typeof t.url === 'string'))
}

/**
 * Route path a tile opens. Tiles come from stored data: one whose path has no screen
 * opens an empty page, as an unknown route does.
 */
export function tileRoute(item: Pick<MenuItem, 'url'>): RoutePath {
  return `/${item.url}` as RoutePath
}

/** Glyph id of a tile's icon in the sprite. */
export function tileGlyph(item: Pick<MenuItem, 'icon'>): string {
  return `icon-${item.icon}`
}
