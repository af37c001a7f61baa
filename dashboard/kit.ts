// The modal dialog and tab kit the page expects of its host: a dialog announces that it is
// about to show (`gis:show`), a tab link announces that its pane has been shown
// (`gis:shown`); plus the fades and slides of the camera tab.
import { $, sel, type Sel } from './dom'

export const SHOW_EVENT = 'gis:show'
export const SHOWN_EVENT = 'gis:shown'

/** Shows a dialog: its `gis:show` listeners run first (they fill it), then it appears. */
export function openModal(dialog: Sel): void {
  const el = dialog.el
  if (!el) return
  el.dispatchEvent(new CustomEvent(SHOW_EVENT, { bubbles: false }))
  el.classList.add('in')
  el.setAttribute('aria-hidden', 'false')
  sel(el).show()
}

export function closeModal(dialog: Sel): void {
  dialog.removeClass('in').setAttr('aria-hidden', 'true').hide()
}

/** Wires the page's dialogs and tab links once: `[data-dismiss="modal"]` closes, tab links switch. */
export function initKit(): void {
  $('body').on('click', '[data-dismiss="modal"]', (event, button) => {
    event.preventDefault()
    closeModal(sel(button.closest('.modal')))
  })
  $('body').on('click', '[data-toggle="tab"]', (event, link) => {
    event.preventDefault()
    showTab(link)
  })
}

/** Shows a tab link's pane (its `href` "#id"), hides the pane's siblings, then announces it. */
export function showTab(link: HTMLElement): void {
  const href = link.getAttribute('href') ?? ''
  const pane = href.startsWith('#') ? document.getElementById(decodeURIComponent(href.slice(1))) : null
  const item = link.closest('li') ?? link
  const list = item.parentElement
  if (list) for (const other of Array.from(list.children)) other.classList.toggle('active', other === item)
  link.classList.add('active')
  if (list) for (const other of Array.from(list.querySelectorAll('[data-toggle="tab"]'))) if (other !== link) other.classList.remove('active')
  if (pane?.parentElement) {
    for (const other of Array.from(pane.parentElement.children)) other.classList.toggle('active', other === pane)
  }
  link.dispatchEvent(new CustomEvent(SHOWN_EVENT, { bubbles: true }))
}

const FADE_MS = 200

export function fadeIn(target: Sel): void {
  target.each((el) => {
    sel(el).show()
    el.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS })
  })
}

export function fadeOut(target: Sel): void {
  target.each((el) => {
    const done = () => sel(el).hide()
    const animation = el.animate?.([{ opacity: 1 }, { opacity: 0 }], { duration: FADE_MS })
    if (animation) animation.onfinish = done
    else done()
  })
}

export function slideDown(target: Sel): void {
  target.each((el) => {
    sel(el).show()
    el.animate?.([{ transform: 'translateY(-12px)', opacity: 0 }, { transform: 'none', opacity: 1 }], { duration: FADE_MS })
  })
}

export function slideUp(target: Sel): void {
  fadeOut(target)
}
