/*
 * Checks which source fills the project lines of a read-only notice: the record, the project it
 * was opened from, or the stored one.
 */
import { describe, expect, it } from 'vitest'
import { useNoticeRecords } from './noticeRecords'
import { storageWith } from '@/app/testing/noticeTestKit'

const stored = { id: 'p-last', name: '上次巡检的工程', ownerCorpName: '旧业主' }
const library = { name: '锦绣花园三期', ownerCorpName: '泉城置业', buildCorpName: 'Ostrel建工', spvsCorpName: '黄河监理' }

describe('project lines of a viewed notice', () => {
  // An empty `name` still wins in the third row, because the sources are chained with `??`, which
  // passes over only null and undefined.
  it.each([
    ['the record\'s own lines first', [{ id: 'r1', projectName: '记录工程' }], library, '记录工程'],
    ['the project it was opened from, never the stored one', [{ id: 'r1' }], library, '锦绣花园三期'],
    ['the opened-from project even with empty lines', [{ id: 'r1' }], { name: '' }, ''],
    ['the stored project when opened from the inspection road', [{ id: 'r1' }], undefined, '上次巡检的工程'],
  ])('%s', (_case, records, project, name) => {
    const base = useNoticeRecords({ checkrecord: { id: 'r1' }, project }, storageWith({ current_project: JSON.stringify(stored) }))
    // `shownProject` is computed from `records`, so it follows this late assignment.
    base.records.value = records
    expect(base.shownProject.value.name).toBe(name)
  })
})
