import type { MenuItem } from '@/domain/menu/menu'
import { tileGlyph } from '@/domain/menu/menu'

export type TilePicture = { glyph: string } | { image: string }

/**
 * Path of a picture tile's image: "static/images/app图标/" + label + ".png", as it
 * stands in the built pages (the build copies the static folder beside them).
 */
function tileImagePath(label: string): string {
  return `static/images/app图标/${label}.png`
}

/** A library tile draws its glyph; every other tile shows its image. */
export function tilePicture(item: Pick<MenuItem, 'type' | 'label' | 'icon'>): TilePicture {
  return item.type ? { glyph: tileGlyph(item) } : { image: tileImagePath(item.label) }
}
