// The home screen's menu as stored on the device, under `menus` in local storage.
import { isMenuList, menuModel, updateMenu, type MenuGroup } from '@/domain/menu/menu'
import { menus } from './keys'

export const MENUS_KEY = menus.name

function parse(text: string | null): unknown {
  if (text === null) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function write(storage: Storage, menu: MenuGroup[]): void {
  try {
    menus.write(JSON.stringify(menu), storage)
  } catch {
    // A full storage keeps the old value; the screen still shows the merged list.
  }
}

/**
 * The home screen's list: stores the model on first start, otherwise merges the stored
 * choice onto the model and stores the result; then reads the stored text back.
 */
export function buildMenu(storage: Storage = localStorage): MenuGroup[] {
  const stored = menus.read(storage)
  const merged = stored === null ? menuModel() : updateMenu(parse(stored))
  write(storage, merged)
  const reread = parse(menus.read(storage))
  return isMenuList(reread) ? reread : merged
}

/** Stores the built-in model when nothing is stored yet. */
export function ensureMenus(storage: Storage = localStorage): void {
  if (menus.read(storage) === null) write(storage, menuModel())
}

/**
 * The module editor's list: the stored menu as it is. The home screen has always
 * written it before; when it is missing or unreadable, the home screen's list.
 */
export function readMenu(storage: Storage = localStorage): MenuGroup[] {
  const stored = parse(menus.read(storage))
  return isMenuList(stored) ? stored : buildMenu(storage)
}

/** Stores the edited list. */
export function saveMenu(menu: MenuGroup[], storage: Storage = localStorage): void {
  write(storage, menu)
}
