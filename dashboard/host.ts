// What the dashboard asks of its host page and host includes: the parent window's
// functions, the text table `message.gis`, and the popups (alerts, a full-window frame).

export type HostFunction = 'genCloud' | 'initContractDlg' | 'initEconomicDlg'

/**
 * Calls a function of the host page (the parent window) when there is one. A page opened
 * without its host, or in a frame of another origin, starts all the same.
 */
export function callHost(name: HostFunction, ...args: unknown[]): boolean {
  let parent: Window | null
  try {
    parent = window.parent && window.parent !== window ? window.parent : null
  } catch {
    parent = null
  }
  if (!parent) return false
  try {
    const fn = (parent as unknown as Record<string, unknown>)[name]
    if (typeof fn !== 'function') return false
    ;(fn as (...a: unknown[]) => unknown).apply(parent, args)
    return true
  } catch (error) {
    console.warn(`dashboard: host function ${name} failed`, error)
    return false
  }
}

export type HostTextKey = 'SELECT_CHART_OVERFLOW' | 'GIS_DATA_FUNC_CONF'

const FALLBACK_TEXTS: Record<HostTextKey, string> = {
  SELECT_CHART_OVERFLOW: '最多只能选取4项数据',
  GIS_DATA_FUNC_CONF: '数据图表配置有误，请联系管理员',
}

/** A text of the host table `message.gis` (from the host includes), or our own wording. */
export function hostText(key: HostTextKey): string {
  const table = (window as unknown as { message?: { gis?: Record<string, unknown> } }).message?.gis
  const text = table?.[key]
  return typeof text === 'string' && text ? text : FALLBACK_TEXTS[key]
}

function layer(className: string) {
  const root = document.createElement('div')
  root.className = className
  document.body.append(root)
  return root
}

/** An alert of the popup kind: the text as text, an "确定" button. */
export function showAlert(text: string): HTMLElement {
  const root = layer('gis-popup-mask')
  const box = document.createElement('div')
  box.className = 'gis-popup gis-popup-alert'
  box.setAttribute('role', 'alertdialog')
  const message = document.createElement('div')
  message.className = 'gis-popup-message'
  message.textContent = text
  const ok = document.createElement('button')
  ok.type = 'button'
  ok.className = 'gis-popup-ok'
  ok.textContent = '确定'
  ok.addEventListener('click', () => root.remove())
  box.append(message, ok)
  root.append(box)
  ok.focus()
  return root
}

/**
 * Whether an address may be opened in the frame popup: only a relative address of this
 * page's own origin (no scheme, no "//host").
 */
export function isSameOriginRelative(url: string, base: string = window.location.href): boolean {
  const text = url.trim()
  if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//') || text.startsWith('\\') || /[\u0000-\u001f]/.test(text)) return false // eslint-disable-line no-control-regex
  try {
    return new URL(text, base).origin === new URL(base).origin
  } catch {
    return false
  }
}

/** A full-window frame popup (100% × 100%, fixed) with a title and its own close control. */
export function openFramePopup(url: string, title: string): HTMLElement | undefined {
  if (!isSameOriginRelative(url)) {
    console.warn('dashboard: openTab refuses an address that is not a relative one of this site', url)
    return undefined
  }
  const root = layer('gis-popup-frame')
  const head = document.createElement('div')
  head.className = 'gis-popup-frame-head'
  const caption = document.createElement('span')
  caption.textContent = title
  const close = document.createElement('button')
  close.type = 'button'
  close.className = 'gis-popup-frame-close'
  close.setAttribute('aria-label', '关闭')
  close.textContent = '×'
  close.addEventListener('click', () => root.remove())
  head.append(caption, close)
  const frame = document.createElement('iframe')
  frame.src = url
  frame.title = title
  root.append(head, frame)
  return root
}
