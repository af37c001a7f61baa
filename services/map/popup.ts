// The marker info popup. Attribute values come from the server: they only ever
// become text nodes, never markup.

export interface InfoTemplate {
  /** E.g. "${name}": each ${member} is replaced by that attribute. */
  title: string
  content: string
}

export const defaultInfoTemplate: InfoTemplate = { title: '${name}', content: '${address}' }

/** Fills "${member}" places with the attributes' values (missing ones give an empty text). */
export function fillTemplate(template: string, attributes: Record<string, unknown>): string {
  return template.replace(/\$\{([^}]+)\}/g, (_, key: string) => {
    const value = attributes[key.trim()]
    return value === null || value === undefined ? '' : String(value)
  })
}

export interface PopupElement {
  root: HTMLElement
  set(title: string, content: string): void
}

/** Builds the popup's element; `onClose` runs when its close sign is tapped. */
export function createPopupElement(onClose: () => void, doc: Document = document): PopupElement {
  const root = doc.createElement('div')
  root.className = 'map-popup'
  const close = doc.createElement('button')
  close.type = 'button'
  close.className = 'map-popup__close'
  close.setAttribute('aria-label', '关闭')
  close.textContent = '×'
  close.addEventListener('click', (e) => { e.stopPropagation(); onClose() })
  const title = doc.createElement('div')
  title.className = 'map-popup__title'
  const content = doc.createElement('div')
  content.className = 'map-popup__content'
  root.append(close, title, content)
  return {
    root,
    set(t, c) {
      title.textContent = t
      content.textContent = c
    },
  }
}
