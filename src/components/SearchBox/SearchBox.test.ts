/*
 * Holds the app's search box to the kit's `Search`: first the same markup in three states, then
 * its handling of typing, clearing, cancelling and the search key. Each box sits under a small
 * parent that keeps the model and logs events in order, so a case can compare the input's text
 * with what the parent was told.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { Search } from 'vant'
import SearchBox from './SearchBox.vue'

// What the kit's styles see of a box: each element's tag, classes, role and input attributes.
function shape(element: Element): unknown {
  // A missing attribute gives null, which keeps it distinct from an empty one.
  const attrs = ['role', 'type', 'placeholder', 'tabindex'].map((a) => element.getAttribute(a))
  // Classes are sorted because their order means nothing to the styles. Text is compared only on
  // elements without child elements.
  return [element.tagName, [...element.classList].sort().join(' '), attrs, element.childElementCount ? [...element.children].map(shape) : element.textContent?.trim()]
}

/** A box with its model held by a parent, as a screen holds it. */
function boxOf(box: Component, props: Record<string, unknown> = {}) {
  const value = ref('')
  const seen: Array<[string, unknown]> = []
  // `modelValue` comes after the spread props, so a case cannot cut the loop between box and
  // parent. The box is attached to the document because a detached input cannot become
  // `document.activeElement`.
  const wrapper = mount(defineComponent(() => () => h(box, {
    placeholder: '搜索', shape: 'round', ...props, modelValue: value.value,
    'onUpdate:modelValue': (v: string) => { value.value = v },
    onFocus: () => seen.push(['focus', undefined]),
    onSearch: (v: string) => seen.push(['search', v]),
    onCancel: () => seen.push(['cancel', undefined]),
    onClear: () => seen.push(['clear', undefined]),
  })), { attachTo: document.body })
  return { wrapper, value, seen, input: () => wrapper.find('input') }
}

describe('SearchBox', () => {
  it.each([
    ['at rest', {}, ''],
    ['with its cancel action', { showAction: true }, ''],
    ['focused with text: the clear icon', {}, '东城'],
  ])('draws the kit search box\'s markup %s', async (_case, props, text) => {
    const shapes = []
    // Both boxes go through the same steps, the kit's first, so `shapes[0]` is the pattern to
    // match.
    for (const box of [Search, SearchBox]) {
      const b = boxOf(box, props)
      await b.input().trigger('focus')
      if (text) await b.input().setValue(text)
      // Only the case with text stays focused; the others are compared after losing focus.
      if (!text) await b.input().trigger('blur')
      shapes.push(shape(b.wrapper.element))
      b.wrapper.unmount()
    }
    expect(shapes[1]).toEqual(shapes[0])
  })

  it('takes what is typed, but not a word while it is being composed', async () => {
    const b = boxOf(SearchBox)
    await b.input().setValue('东')
    expect(b.value.value).toBe('东')
    const input = b.input().element
    await b.input().trigger('compositionstart')
    input.value = '东ch'
    // The field already reads "东ch", but the model must stay at "东" until compositionend delivers
    // the finished word.
    await b.input().trigger('input')
    expect(b.value.value).toBe('东')
    input.value = '东城'
    await b.input().trigger('compositionend')
    expect(b.value.value).toBe('东城')
  })

  it('clears on a touch of the clear icon, which shows only while focused with text', async () => {
    const b = boxOf(SearchBox)
    await b.input().setValue('东城')
    // `setValue` fires input without focus, so there is text here but no clear icon yet.
    expect(b.wrapper.find('.van-field__clear').exists()).toBe(false)
    await b.input().trigger('focus')
    await b.wrapper.find('.van-field__clear').trigger('touchstart')
    expect([b.value.value, b.input().element.value]).toEqual(['', ''])
    expect(b.seen).toContainEqual(['clear', undefined])
    expect(b.wrapper.find('.van-field__clear').exists()).toBe(false)
  })

  it('the cancel action empties the box and says so; the search key blurs the box and hands on its text', async () => {
    const b = boxOf(SearchBox, { showAction: true })
    await b.input().setValue('东城')
    // A real `focus()`, not a triggered event, so that the blur caused by the search key shows in
    // `document.activeElement`.
    b.input().element.focus()
    await b.input().trigger('keypress', { keyCode: 13 })
    expect(document.activeElement).not.toBe(b.input().element)
    // A key that is not Enter (229: a word still composed) searches nothing.
    await b.input().trigger('keypress', { keyCode: 229 })
    await b.wrapper.find('.van-search__action').trigger('click')
    // Focus entries are left out. The one search carries the text as it was before cancel emptied
    // the box, and key 229 has added no second one.
    expect(b.seen.filter(([e]) => e !== 'focus')).toEqual([['search', '东城'], ['cancel', undefined]])
    expect([b.value.value, b.input().element.value]).toEqual(['', ''])
  })
})
