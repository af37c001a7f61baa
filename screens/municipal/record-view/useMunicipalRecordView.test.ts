/*
 * Checks the read-only record view in three steps: the opinion lines as a plain function, the
 * values shown and printed after loading, and the refusal to print too early. Creating the view
 * already starts its requests, so storage and server have to be ready beforehand. The first server
 * answers by itself; the second holds its answers back until the test gives them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { autoPost, controlledPost } from '@/app/testing/noticeTestKit'
import type { Call } from '@/domain/endpoints'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import { useMunicipalRecordView, viewOpinionLines } from './useMunicipalRecordView'

const project = { name: '顺河高架', ownerCorpName: '城投', buildCorpName: '中铁十局', spvsCorpName: '交通监理', address: '市中区', factBegin: '2023-09-15' }
/**
 * Two signatures share place 1, and those numbered 10 and 8 end up with no picture. The second
 * detail has no problems, so it gives no content line but keeps its number: the lines read 1 and
 * 3.
 */
const record = {
  id: 'v1', checktype: '700', checkDate: '2024-04-18 10:20:00', processName: '3#墩', finishDate: '2024-04-25', rectificationType: '3,1', remarks: '照明',
  otherCorp1: '设计院', isdisplay: '0', addcheckinfos: [{ detailid: 'a1', problemContent: '标志', problemResult: '补设' }],
  details: [{ stagename: '安全', checkitem: '一', problems: [{ title: '甲' }] }, { checkitem: '二', problems: [] }, { stagename: '高处', checkitem: '三', problems: [{ title: '乙' }] }],
  signs: [{ sortNum: '1', filePath: '/s/1.png' }, { sortNum: '1', filePath: '/s/1b.png' }, { sortNum: '10', filePath: '/s/10.png' }, { sortNum: '8', filePath: 'javascript:alert(1)' }],
}

/**
 * The view reads the project once, on creation, so it must be stored before that.
 */
function storage() {
  const s = new MemoryStorage()
  s.setItem('current_project', JSON.stringify(project))
  return s
}

describe('the municipal record view', () => {
  // There is one line per entry, in the order of the entries: '3,1' puts the remarks first. An
  // entry with nothing to show, such as 3 without remarks or the unknown 7, leaves an empty line
  // and does not shorten the list. Without a type there are no lines, whatever the remarks.
  it.each([
    ['1,3', '', ['☑继续按照相关规范规定及设计文件要求施工，确保工程质量；', '']],
    ['3,1', '照明', ['□照明', '☑继续按照相关规范规定及设计文件要求施工，确保工程质量；']],
    ['2,7', '', ['☑下达《限期整改通知书》，按规定期限回复', '']],
    [null, 'x', []],
  ])('opinions %j with remarks %j', (type, remarks, lines) => {
    expect(viewOpinionLines(type, remarks)).toEqual(lines)
  })

  it('loads the record, its photos and its number by type; the quality title for a safety type too; stored signatures on their places', async () => {
    const server = autoPost({ checkrecords: { checkrecords: [record] }, noticecode: { code: 'GD000004' }, 'public/addcheckinfoimages': [{ addDetailId: 'a1', images: [{ filePath: '/p.png' }] }] })
    const print = vi.fn()
    const view = useMunicipalRecordView({ checkrecord: { id: 'v1' } }, { request: server.call as Call, storage: storage(), checkType: '800', print })
    // `load` is a promise and not a method; it was started when the view was created.
    await view.load
    await flushPromises()
    expect(server.calls).toEqual([
      { path: 'checkrecords', params: { isprint: '1', checkrecordid: 'v1' } },
      { path: 'siteimages', params: { checkrecordid: 'v1' } },
      { path: 'noticecode', params: { checkrecordid: 'v1', codetype: 'GD', recordtype: 'R' } },
      { path: 'public/addcheckinfoimages', params: { checkrecordid: 'v1', recordtype: '0', addcheckinfoid: 'a1' } },
    ])
    expect(view.title).toBe('市政工程质量监督抽查记录')
    expect(view.contents.value).toEqual(['1.安全-一', '3.高处-三', '补充抽查:检查标志'])
    expect(view.results.value[0]).toBe('(1)')
    expect(view.rows.value[5]).toEqual({ label: '巡查范围、部位:', value: '3#墩' })
    expect(Object.keys(view.signs.value)).toEqual(['signjd1'])
    // Of two signatures for the same place the later one is shown, here 1b.
    expect(view.signs.value.signjd1).toMatch(/\/s\/1b\.png$/)
    expect(view.showGroups.value).toBe(false)
    view.print()
    const list = print.mock.calls[0][0] as { text?: string; table?: string[][] }[]
    expect([list[0].text, list[1].text?.trim(), list[8].table?.[0][0]]).toEqual([
      '隐患整改通知书', 'NO GD000004', '\n上述隐患于2024-04-25前，必须整改完毕，并将整改情况书面上报主管部门，待复查。',
    ])
  })

  it('nothing is printed before the record is there', async () => {
    const server = controlledPost()
    const print = vi.fn()
    const view = useMunicipalRecordView({ checkrecord: { id: 'v1' } }, { request: server.call, storage: storage(), checkType: 701, print })
    // No answer has arrived yet, so `loaded` is false and the call does nothing.
    view.print()
    expect(print).not.toHaveBeenCalled()
    // Only the record is answered; photos and notice number are still open, yet the view already
    // counts as loaded.
    server.answer('checkrecords', { checkrecords: [{ ...record, checktype: '701' }] })
    await flushPromises()
    expect(view.loaded.value).toBe(true)
  })
})
