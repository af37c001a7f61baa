import type { MenuItem } from '@/domain/menu/menu'
import { tileGlyph } from '@/domain/menu/menu'

// The ten inspection tiles' pictures, bundled under their source path.
const pictures = import.meta.glob<string>('/static/images/app图标/*.png', { query: '?url', import: 'default', eager: true })

export type TilePicture = { glyph: string } | { image: string }

/** Path of a picture tile's image: "static/images/app图标/" + label + ".png". */
export function tileImagePath(label: string): string {
  return `static/images/app图标/${label}.png`
}

/** A library tile draws its glyph; every other tile shows its image. */
export function tilePicture(item: Pick<MenuItem, 'type' | 'label' | 'icon'>): TilePicture {
  if (item.type) return { glyph: tileGlyph(item) }
  const path = tileImagePath(item.label)
  return { image: pictures[`/${path}`] ?? path }
}
