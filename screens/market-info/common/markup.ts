// Markup from the server, shown formatted: scripts, event handlers, styles and embedded
// content (frames, objects, pictures, media, forms) are removed first.
import DOMPurify from 'dompurify'

const EMBEDDED = [
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'img', 'picture', 'source', 'video',
  'audio', 'track', 'svg', 'math', 'canvas', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base',
]

export function cleanMarkup(markup: unknown): string {
  if (markup === null || markup === undefined) return ''
  return DOMPurify.sanitize(String(markup), {
    FORBID_TAGS: EMBEDDED,
    FORBID_ATTR: ['style', 'srcset', 'background', 'formaction'],
    ALLOW_DATA_ATTR: false,
  })
}
