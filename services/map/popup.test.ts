/*
 * Checks the two steps from server attributes to a popup: filling the template, then setting the
 * result as text.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPopupElement, fillTemplate } from './popup'

describe('map popup', () => {
  it('fills the template places from the attributes, missing ones empty', () => {
    expect(fillTemplate('${name}', { name: '项目A' })).toBe('项目A')
    // The number 3 becomes text and null becomes nothing, while the literal " / " between the
    // places stays.
    expect(fillTemplate('${address} / ${none}', { address: 3, none: null })).toBe('3 / ')
  })

  it('shows server text as text, never as markup', () => {
    const popup = createPopupElement(() => undefined)
    popup.set('<img src=x onerror="alert(1)">', '<script>x()</script>')
    // If the texts were parsed as HTML, these elements would exist below the root.
    expect(popup.root.querySelector('img, script')).toBeNull()
    expect(popup.root.querySelector('.map-popup__title')?.textContent).toBe('<img src=x onerror="alert(1)">')
    expect(popup.root.querySelector('.map-popup__content')?.textContent).toBe('<script>x()</script>')
  })

  it('closes from its close sign', () => {
    const onClose = vi.fn()
    createPopupElement(onClose).root.querySelector('button')?.click()
    expect(onClose).toHaveBeenCalledOnce()
  })
})
