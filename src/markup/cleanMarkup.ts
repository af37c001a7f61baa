// The project's one cleaner of markup from the server, on DOMPurify: scripts and event
// handlers never pass. Each kind of screen names what else it keeps (`MarkupRules`): the
// market screens show formatted text only; the dashboard inserts whole panels with their
// controls, but nothing that styles itself, covers the page, sends a form or fetches
// from another origin.
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'

export interface MarkupRules {
  /** Elements removed with their content, on top of DOMPurify's own. */
  forbidTags: readonly string[]
  /** Attributes removed, on top of DOMPurify's own (event handlers and the like). */
  forbidAttributes: readonly string[]
  /** Attributes kept beyond DOMPurify's allow-list. */
  addAttributes?: readonly string[]
  /** Whether `data-*` attributes stay. */
  dataAttributes: boolean
  /** Whether a removed element leaves its content behind (true), or takes it along. */
  keepContent?: boolean
  /** Class names taken off elements (the page's own classes that would cover it). */
  forbidClasses?: readonly string[]
  /** Addresses (links, pictures, sources) must lead to the page's own origin; inline picture data stays. */
  sameOriginOnly?: boolean
}

/** Formatted text of the market screens: no styles, pictures, media, frames, forms or controls. */
export const TEXT_RULES: MarkupRules = {
  forbidTags: [
    'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'img', 'picture', 'source', 'video',
    'audio', 'track', 'svg', 'math', 'canvas', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base',
  ],
  forbidAttributes: ['style', 'srcset', 'background', 'formaction'],
  dataAttributes: false,
}

/**
 * The dashboard's fragments: panels, tables, lists, inputs and buttons with their ids,
 * classes and `data-*`; no style, no form, no frame, no top-layer popover, and no
 * address of another origin.
 */
export const PANEL_RULES: MarkupRules = {
  forbidTags: [
    'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'meta', 'link', 'noscript', 'applet',
    'portal', 'animate', 'set', 'animatetransform', 'animatemotion', 'handler', 'listener', 'form',
  ],
  forbidAttributes: ['style', 'srcdoc', 'formaction', 'action', 'form', 'popover', 'popovertarget', 'popovertargetaction'],
  addAttributes: ['status', 'target'],
  dataAttributes: true,
  // A removed form goes with its fields.
  keepContent: false,
  forbidClasses: ['modal', 'gis-popup-mask', 'gis-popup-frame'],
  sameOriginOnly: true,
}

const URL_ATTRIBUTES = ['href', 'xlink:href', 'src', 'srcset', 'poster', 'background', 'action', 'data', 'cite', 'ping', 'lowsrc', 'dynsrc', 'codebase', 'longdesc']

function sameOrigin(value: string, base: string): boolean {
  const text = value.trim()
  if (text === '' || text.startsWith('#')) return true
  try {
    const url = new URL(text, base)
    return url.origin === new URL(base).origin
  } catch {
    return false
  }
}

/** Whether an attribute's address (or every address of a `srcset`) is of the page's own origin. */
function addressAllowed(element: Element, name: string, value: string, base: string): boolean {
  if (name === 'src' && element.localName === 'img' && /^\s*data:image\//i.test(value)) return true
  if (name === 'srcset') return value.split(',').every((candidate) => sameOrigin(candidate.trim().split(/\s+/)[0] ?? '', base))
  return sameOrigin(value, base)
}

const instances = new WeakMap<MarkupRules, DOMPurify>()

function purifierFor(rules: MarkupRules, view: Window & typeof globalThis): DOMPurify {
  const cached = instances.get(rules)
  if (cached) return cached
  const purifier = createDOMPurify(view)
  const forbiddenClasses = new Set(rules.forbidClasses ?? [])
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof view.Element)) return
    if (forbiddenClasses.size && node.hasAttribute('class')) {
      for (const name of Array.from(node.classList)) if (forbiddenClasses.has(name)) node.classList.remove(name)
    }
    if (!rules.sameOriginOnly) return
    const base = view.document.baseURI
    for (const name of URL_ATTRIBUTES) {
      const value = node.getAttribute(name)
      if (value !== null && !addressAllowed(node, name, value, base)) node.removeAttribute(name)
    }
  })
  instances.set(rules, purifier)
  return purifier
}

function configOf(rules: MarkupRules): Config {
  return {
    FORBID_TAGS: [...rules.forbidTags],
    FORBID_ATTR: [...rules.forbidAttributes],
    ADD_ATTR: [...(rules.addAttributes ?? [])],
    ALLOW_DATA_ATTR: rules.dataAttributes,
    KEEP_CONTENT: rules.keepContent ?? true,
  }
}

/** Cleaned markup, as text (for `v-html`). */
export function cleanMarkup(markup: unknown, rules: MarkupRules = TEXT_RULES, view: Window & typeof globalThis = window): string {
  if (markup === null || markup === undefined) return ''
  return purifierFor(rules, view).sanitize(String(markup), { ...configOf(rules), RETURN_TRUSTED_TYPE: false }) as string
}

// Table parts parse only inside a table: a fragment that starts with one is wrapped, and
// the cleaned content is taken out of the wrapper again.
const WRAPPERS: Record<string, [string, number]> = {
  tr: ['<table><tbody>', 2],
  td: ['<table><tbody><tr>', 3],
  th: ['<table><tbody><tr>', 3],
  tbody: ['<table>', 1],
  thead: ['<table>', 1],
  tfoot: ['<table>', 1],
  caption: ['<table>', 1],
  colgroup: ['<table>', 1],
  col: ['<table><colgroup>', 2],
}

/**
 * Markup parsed where it belongs (table rows stay rows, which a body would drop) and
 * cleaned, as nodes of the document to insert them into. Parsing happens in an inert
 * document, so nothing is fetched before the cleaning.
 */
export function cleanFragment(markup: string, rules: MarkupRules = PANEL_RULES, doc: Document = document): DocumentFragment {
  const view = doc.defaultView ?? window
  const first = /^\s*<([a-z][a-z0-9]*)/i.exec(markup)?.[1]?.toLowerCase() ?? ''
  const [wrapper, depth] = Object.prototype.hasOwnProperty.call(WRAPPERS, first) ? WRAPPERS[first] : ['', 0]
  const cleaned = purifierFor(rules, view).sanitize(wrapper + markup, { ...configOf(rules), RETURN_DOM_FRAGMENT: true })
  let holder: ParentNode = cleaned as DocumentFragment
  for (let level = 0; level < depth; level++) {
    const next = holder.firstElementChild
    if (!next) break
    holder = next
  }
  const out = doc.createDocumentFragment()
  for (const node of Array.from(holder.childNodes)) out.append(doc.importNode(node, true))
  return out
}
