// The dashboard's own small DOM layer: what the page expects of a host DOM library.
// Look-ups are null-tolerant (an empty selection ignores every operation), events can be
// delegated, `data-*` texts are read with the usual type conversion, and fragments from
// the server are parsed through <template> and cleaned by the project's one cleaner.
import { cleanFragment, PANEL_RULES } from '../src/markup/cleanMarkup'

export type DataValue = string | number | boolean | null | Record<string, unknown> | unknown[]

const JSON_LIKE = /^(?:\{[\w\W]*\}|\[[\w\W]*\])$/

/**
 * A `data-*` text as the page reads it: "true" / "false" / "null" become those values, a
 * number whose text reads back the same becomes that number ("2" → 2, but "02" and "1e3"
 * stay texts), an object or list in JSON becomes that value, anything else stays a text.
 * A missing attribute gives undefined.
 */
export function convertData(text: string | null | undefined): DataValue | undefined {
  if (text === null || text === undefined) return undefined
  if (text === 'true') return true
  if (text === 'false') return false
  if (text === 'null') return null
  if (text !== '' && String(Number(text)) === text) return Number(text)
  if (JSON_LIKE.test(text)) {
    try {
      return JSON.parse(text) as DataValue
    } catch {
      return text
    }
  }
  return text
}

/** "relatedAll" and "related-all" both name `data-related-all`. */
export function dataAttribute(key: string): string {
  return `data-${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`
}

/** Parses a fragment of markup (table rows included) into inert, cleaned nodes. */
export function parseFragment(html: string, doc: Document = document): DocumentFragment {
  return cleanFragment(html, PANEL_RULES, doc)
}

type Root = ParentNode | Sel | null | undefined

function rootsOf(root: Root): ParentNode[] {
  if (!root) return [document]
  if (root instanceof Sel) return root.els
  return [root]
}

/** Elements matching a selector within the roots (document by default); never throws on a bad selector. */
export function $(selector: string, root?: Root): Sel {
  const found: Element[] = []
  for (const r of rootsOf(root)) {
    try {
      for (const el of Array.from(r.querySelectorAll(selector))) if (!found.includes(el)) found.push(el)
    } catch {
      // an invalid selector finds nothing
    }
  }
  return new Sel(found)
}

/** The element with this id, as a selection of zero or one element. */
export function byId(id: string, doc: Document = document): Sel {
  const el = doc.getElementById(id)
  return new Sel(el ? [el] : [])
}

/** Wraps elements (or nothing) in a selection. */
export function sel(els: Element | Element[] | null | undefined | EventTarget): Sel {
  if (!els) return new Sel([])
  if (Array.isArray(els)) return new Sel(els)
  return new Sel(els instanceof Element ? [els] : [])
}

export type Handler = (event: Event, element: HTMLElement) => void

/** A list of elements; every operation on an empty list does nothing. */
export class Sel {
  readonly els: HTMLElement[]

  constructor(els: Element[]) {
    this.els = els as HTMLElement[]
  }

  get length(): number {
    return this.els.length
  }

  /** The first element, if any. */
  get el(): HTMLElement | undefined {
    return this.els[0]
  }

  each(fn: (el: HTMLElement, index: number) => void): this {
    this.els.forEach(fn)
    return this
  }

  find(selector: string): Sel {
    return this.els.length ? $(selector, this) : new Sel([])
  }

  /** Elements of this list that match the selector (or the test). */
  filter(test: string | ((el: HTMLElement) => boolean)): Sel {
    return new Sel(this.els.filter((el) => (typeof test === 'string' ? safeMatches(el, test) : test(el))))
  }

  first(): Sel {
    return new Sel(this.els.slice(0, 1))
  }

  last(): Sel {
    return new Sel(this.els.slice(-1))
  }

  closest(selector: string): Sel {
    const out: Element[] = []
    for (const el of this.els) {
      let found: Element | null
      try {
        found = el.closest(selector)
      } catch {
        found = null
      }
      if (found && !out.includes(found)) out.push(found)
    }
    return new Sel(out)
  }

  /** Direct children, optionally only those matching a selector. */
  children(selector?: string): Sel {
    const out: Element[] = []
    for (const el of this.els) for (const child of Array.from(el.children)) if (!selector || safeMatches(child, selector)) out.push(child)
    return new Sel(out)
  }

  /**
   * `on(type, handler)` binds to the elements; `on(type, selector, handler)` delegates:
   * the handler runs for events inside the elements that started within a match of the
   * selector (also for matches added later), with that match as its element.
   */
  on(type: string, selectorOrHandler: string | Handler, maybeHandler?: Handler): this {
    for (const el of this.els) {
      if (typeof selectorOrHandler === 'function') {
        const handler = selectorOrHandler
        el.addEventListener(type, (event) => handler(event, el))
      } else {
        const selector = selectorOrHandler
        const handler = maybeHandler as Handler
        el.addEventListener(type, (event) => {
          const target = event.target
          if (!(target instanceof Element)) return
          let match: Element | null
          try {
            match = target.closest(selector)
          } catch {
            match = null
          }
          if (match && el.contains(match)) handler(event, match as HTMLElement)
        })
      }
    }
    return this
  }

  /** Clicks every element, as a user would (handlers run, links are followed). */
  click(): this {
    for (const el of this.els) el.click()
    return this
  }

  trigger(type: string, detail?: unknown): this {
    for (const el of this.els) el.dispatchEvent(new CustomEvent(type, { bubbles: true, detail }))
    return this
  }

  /** The first element's `data-<key>`, converted (see convertData). */
  data(key: string): DataValue | undefined {
    const el = this.el
    return el ? convertData(el.getAttribute(dataAttribute(key))) : undefined
  }

  /** Writes `data-<key>` on every element (the value as text). */
  setData(key: string, value: string | number | boolean | null): this {
    for (const el of this.els) el.setAttribute(dataAttribute(key), String(value))
    return this
  }

  attr(name: string): string | null {
    return this.el?.getAttribute(name) ?? null
  }

  setAttr(name: string, value: string): this {
    for (const el of this.els) el.setAttribute(name, value)
    return this
  }

  removeAttr(name: string): this {
    for (const el of this.els) el.removeAttribute(name)
    return this
  }

  addClass(name: string): this {
    for (const el of this.els) el.classList.add(name)
    return this
  }

  removeClass(name: string): this {
    for (const el of this.els) el.classList.remove(name)
    return this
  }

  toggleClass(name: string, force?: boolean): this {
    for (const el of this.els) el.classList.toggle(name, force)
    return this
  }

  hasClass(name: string): boolean {
    return this.els.some((el) => el.classList.contains(name))
  }

  hide(): this {
    for (const el of this.els) el.style.display = 'none'
    return this
  }

  /** Shows the elements, also those that a style sheet hides. */
  show(): this {
    for (const el of this.els) {
      el.style.display = ''
      const view = el.ownerDocument.defaultView
      if (view && view.getComputedStyle(el).display === 'none') el.style.display = 'block'
    }
    return this
  }

  isShown(): boolean {
    const el = this.el
    if (!el) return false
    const view = el.ownerDocument.defaultView
    return !!view && view.getComputedStyle(el).display !== 'none'
  }

  /** The text of the first element. */
  text(): string {
    return this.el?.textContent ?? ''
  }

  /** Sets the elements' text (never markup). */
  setText(text: string): this {
    for (const el of this.els) el.textContent = text
    return this
  }

  /** Replaces the elements' content with a cleaned fragment. */
  html(markup: string): this {
    for (const el of this.els) el.replaceChildren(parseFragment(markup, el.ownerDocument))
    return this
  }

  /** Appends a cleaned fragment, or a node, to the first element. */
  append(content: string | Node): this {
    const el = this.el
    if (el) el.append(typeof content === 'string' ? parseFragment(content, el.ownerDocument) : content)
    return this
  }

  empty(): this {
    for (const el of this.els) el.replaceChildren()
    return this
  }

  css(property: string, value: string): this {
    for (const el of this.els) el.style.setProperty(property, value)
    return this
  }

  /** The value of the first form control. */
  val(): string {
    const el = this.el as HTMLInputElement | undefined
    return el && 'value' in el ? String(el.value) : ''
  }

  setVal(value: string): this {
    for (const el of this.els) if ('value' in el) (el as HTMLInputElement).value = value
    return this
  }
}

function safeMatches(el: Element, selector: string) {
  try {
    return el.matches(selector)
  } catch {
    return false
  }
}

/** Runs fn once the document has been parsed ("document ready"). */
export function onReady(fn: () => void, doc: Document = document): void {
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', () => fn(), { once: true })
  else fn()
}
