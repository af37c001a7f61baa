/*
 * Mounts the search box and reads its emitted events: the text, the lifted state and the submit
 * each go out separately, and the parent owns both values.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SearchBox from './SearchBox.vue'

let wrapper: VueWrapper | undefined
// Unmounts even after a failed assertion, so no box is left over for the next case.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('search box', () => {
  // Cancelling an empty box emits no text change, as nothing was cleared; with text it emits one
  // empty string.
  it.each([
    ['', []],
    ['建工', [['']]],
  ])('"取消" with the text %j moves the list back and tells the changes %j', async (text, changes) => {
    wrapper = mount(SearchBox, { props: { modelValue: text, lifted: true } })
    await wrapper.find('.van-search__action').trigger('click')
    expect(wrapper.emitted('update:lifted')).toEqual([[false]])
    expect(wrapper.emitted('update:modelValue') ?? []).toEqual(changes)
  })

  it('tells every change of the text, and a submit', async () => {
    wrapper = mount(SearchBox, { props: { modelValue: '', lifted: false } })
    await wrapper.find('input').setValue('泉')
    await wrapper.find('input').trigger('focus')
    // Key code 13 is Enter, which submits.
    await wrapper.find('input').trigger('keypress', { keyCode: 13 })
    expect(wrapper.emitted('update:modelValue')).toEqual([['泉']])
    expect(wrapper.emitted('update:lifted')).toEqual([[true]])
    expect(wrapper.emitted('search')).toHaveLength(1)
  })
})
