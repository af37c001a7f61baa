import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { CheckRecord } from '@/domain/checkRecord'
import RecordHead from './RecordHead.vue'

describe('a past record\'s head', () => {
  it('shows server values of the wrong type as missing, never as code', () => {
    const record = { id: 'r1', checkDate: { date: '2024-05-06' }, checkUser: ['张三'], details: [] } as unknown as CheckRecord
    const text = mount(RecordHead, { props: { record } }).text()
    expect(text).not.toMatch(/[{}[\]]|object/)
    expect(mount(RecordHead, { props: { record: { ...record, checkDate: '2024-05-06', checkUser: '张三' } } }).text()).toContain('2024-05-06张三')
  })
})
