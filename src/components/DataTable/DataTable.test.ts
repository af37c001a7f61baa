/*
 * Mounts the table and checks what reaches the DOM: the sticky style of a fixed column, cell
 * values shown as literal text even when they look like markup, and the split of records into
 * pages.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DataTable from './DataTable.vue'

const columns = [
  { key: '地区', title: '地区', width: 180, fixed: true },
  { key: '数量', title: '数量', width: 80, resizable: true },
]
const records = Array.from({ length: 25 }, (_, i) => ({ 地区: `区${i + 1}`, 数量: i }))

describe('DataTable', () => {
  it('keeps the fixed column in place and shows server text as text', () => {
    const w = mount(DataTable, { props: { columns, records: [{ 地区: '<b>x</b>', 数量: 1 }] } })
    const first = w.find('td')
    expect(first.attributes('style')).toContain('position: sticky')
    expect(first.text()).toBe('<b>x</b>')
    expect(w.find('td b').exists()).toBe(false)
  })

  it('pages through the records', async () => {
    const w = mount(DataTable, { props: { columns, records, pageSize: 10 } })
    expect(w.findAll('tbody tr')).toHaveLength(10)
    expect(w.find('.data-table__page').text()).toBe('1 / 3')
    // The 25 records make pages of 10, 10 and 5. Two clicks on the second pager button reach page
    // 3, which starts at index 20, labelled 区21.
    await w.findAll('.data-table__pager button')[1].trigger('click')
    await w.findAll('.data-table__pager button')[1].trigger('click')
    expect(w.findAll('tbody tr')).toHaveLength(5)
    expect(w.find('tbody td').text()).toBe('区21')
  })
})
