// Markup from the server, shown formatted: scripts, event handlers, styles and embedded
// content (frames, objects, pictures, media, forms) are removed first.
import { cleanMarkup as clean, TEXT_RULES } from '../../../src/markup/cleanMarkup'

export function cleanMarkup(markup: unknown): string {
  return clean(markup, TEXT_RULES)
}
