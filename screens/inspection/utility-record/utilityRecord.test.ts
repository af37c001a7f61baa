/*
 * Checks the utility record document from its helpers up to the mounted view. The first groups
 * feed hand-made values straight to the helpers that pick the document, its opinions, its findings
 * and its signature slots. The later ones run `useUtilityRecord` on scripted answers and a
 * prepared storage, then mount the view with provided services. `safetyRecord` is shared by the
 * loading and the view tests, so a changed field there shifts expected values in both. Loaded data
 * arrives through promises, so each test waits for them before it prints or looks at the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fakeServices, provided } from '@/app/testing/services'
import { useMainStore } from '@/app/store'
import { autoPost, storageWith } from '@/app/testing/noticeTestKit'
import { isTableLine, type PrintTableLine } from '@/domain/print'
import {
  LEGAL_PARAGRAPH, SHEETS, findingLines, opinionLines, sheetOf, signatureSlots, supplementaryLines,
} from './utilityRecord'
import { useUtilityRecord } from './useUtilityRecord'
import UtilityRecordView from './UtilityRecordView.vue'

/**
 * Taken from `SHEETS`, so the expected lines already carry their "☑". Opinions count from 1 and
 * these arrays from 0: choice "3" expects `Q[2]`.
 */
const Q = SHEETS.quality.opinions
const S = SHEETS.safety.opinions

describe('the supervision opinions', () => {
  // The free-text number is one past the document's own opinions: 5 for quality, 6 for safety. In
  // the row "6,0,x" for quality, 6 lies beyond the free text, 0 lies below the first opinion and x
  // is no number, so no line is left. A plain number such as 4 counts as a choice of one.
  it.each([
    ['quality', '1,3', '', [Q[0], Q[2]]],
    ['quality', '5', '另行复查', ['□另行复查']],
    ['quality', '5', '', []],
    ['quality', '2,5', null, [Q[1]]],
    ['quality', 'C', '备注', []],
    ['quality', '', '备注', []],
    ['quality', null, '备注', []],
    ['quality', '6,0,x', '备注', []],
    ['quality', 4, '', [Q[3]]],
    ['safety', '4,5,6', '夜间施工需专人值守', [S[3], S[4], '□夜间施工需专人值守']],
    ['safety', '1,2', '', [S[0], S[1]]],
    // On the safety document 5 is an opinion of its own, never the free text.
    ['safety', '5', '备注', [S[4]]],
  ] as const)('%s %j with remarks %j', (sheet, choice, remarks, lines) => {
    expect(opinionLines(choice, sheet, remarks)).toEqual(lines)
  })

  it('the two documents: their titles and opinion counts', () => {
    expect([SHEETS.quality.title, SHEETS.quality.opinions.length, SHEETS.quality.freeText]).toEqual(['公用事业工程质量监督抽查记录', 4, 5])
    expect([SHEETS.safety.title, SHEETS.safety.opinions.length, SHEETS.safety.freeText]).toEqual(['公用事业工程施工安全监督抽查记录', 5, 6])
    // The first two safety opinions share one text, so the "1,2" row above also shows that equal
    // lines are both kept.
    expect(S[0]).toBe(S[1])
  })

  // The record's own type wins over the store's: 601 with a stored 500 gives safety. A record
  // without a type falls back to the store, and with neither the quality document is shown.
  it.each([
    [{ id: 1, checktype: '601' }, 500, 'safety'],
    [{ id: 1, checktype: 502 }, 600, 'quality'],
    [{ id: 1 }, 600, 'safety'],
    [{ id: 1 }, '501', 'quality'],
    [undefined, null, 'quality'],
  ])('record %j with store type %j shows the %s document', (record, storeType, sheet) => {
    expect(sheetOf(record, storeType)).toBe(sheet)
  })
})

describe('the findings', () => {
  it('number by place in the details, leaving gaps for findings without problems', () => {
    const records = [{
      id: 1,
      details: [
        { stage: '管道安装', checkitem: '沟槽开挖', buildLine: 'K1+200', problems: [{ title: '放坡不足', addidea: '立即整改' }], remarks: '复查' },
        { checkitem: '回填', problems: [] },
        { checkitem: '闭水试验', problems: [{ title: '未做试验' }] },
      ],
      addcheckinfos: [{ problemContent: '现场无监理', problemResult: '' }],
    }]
    // The middle finding has no problems and is left out, yet the third keeps number 3; numbering
    // after the filter would give 1 and 2.
    expect(findingLines(records).map((f) => f.number)).toEqual([1, 3])
    expect(findingLines(records)[0]).toEqual({
      number: 1, stage: '管道安装', checkitem: '沟槽开挖', buildLine: 'K1+200', problems: [{ title: '放坡不足', addidea: '立即整改' }], remarks: '复查',
    })
    // Supplementary findings go on after the first record's three findings.
    expect(supplementaryLines(records)).toEqual([{ number: 4, content: '现场无监理', result: '' }])
  })
})

describe('the signatures', () => {
  // Twelve slots come back, slot n at index n - 1. Number 13 has no slot, and the entry without a
  // `sortNum` matches none. The script address leaves slot 2 empty, and the relative path gets the
  // origin put before it.
  it('go to the slot their sortNum names, text or number alike; other entries are left out', () => {
    const slots = signatureSlots([
      { sortNum: '1', filePath: 'http://f.test/1.png' },
      { sortNum: '5', filePath: 'http://f.test/5.png' },
      { sortNum: 11, filePath: '/sign/11.png' },
      { sortNum: '13', filePath: 'http://f.test/13.png' },
      { sortNum: '2', filePath: 'javascript:alert(1)' },
      { filePath: 'http://f.test/none.png' },
    ], 'http://api.test')
    expect(slots).toEqual([
      'http://f.test/1.png', '', '', '', 'http://f.test/5.png', '', '', '', '', '', 'http://api.test/sign/11.png', '',
    ])
    expect(signatureSlots(undefined)).toEqual(Array(12).fill(''))
  })
})

/**
 * Each odd value serves a check: "4,5,6" yields two fixed opinions and the remarks, `otherCorp2`
 * holds markup that must show as text, and `sortNum` comes both as text and as a number.
 */
const safetyRecord = {
  id: 'u6',
  checktype: '600',
  checkDate: '2024-04-18 10:00:00',
  finishDate: '2019-05-01',
  rectificationType: '4,5,6',
  remarks: '夜间施工需专人值守',
  otherCorp1: '市燃气集团',
  otherCorp2: '<b>热力公司</b>',
  isdisplay: '1',
  details: [{ checkitem: '沟槽支护', stage: '管网施工', problems: [{ title: '支护不到位' }] }],
  signs: [{ sortNum: '1', filePath: 'http://f.test/1.png' }, { sortNum: '5', filePath: 'http://f.test/5.png' }, { sortNum: 11, filePath: 'http://f.test/11.png' }],
}

describe('loading and printing', () => {
  it('asks the three reads for the passed record and prints the hazard notice list with its deadline', async () => {
    const server = autoPost({ checkrecords: { checkrecords: [safetyRecord] }, siteimages: [], noticecode: { code: 'Z000009' } })
    const print = vi.fn()
    const view = useUtilityRecord({ checkrecord: { id: 'u6' } }, {
      post: server.post, storage: storageWith({ current_project: JSON.stringify({ id: 'p', name: '给水管网改造' }) }), checkType: 50, print,
    })
    // Printing reads the number, records and deadline that `load` fills, so it has to finish
    // first.
    await view.load()
    // The order is that of the posts inside `load`, which are all sent before any answer is
    // awaited.
    expect(server.calls).toEqual([
      { path: 'checkrecords', params: { isprint: '1', checkrecordid: 'u6' } },
      { path: 'siteimages', params: { checkrecordid: 'u6' } },
      { path: 'noticecode', params: { checkrecordid: 'u6', codetype: 'Z' } },
    ])
    view.print()
    const list = print.mock.calls[0][0]
    expect(list).toHaveLength(13)
    expect(list[1].text).toBe(`NO Z000009${' '.repeat(20)}`)
    expect(list[3].text).toBe('工程名称：给水管网改造')
    const table = list.find(isTableLine) as PrintTableLine
    expect(table.table[0][0]).toBe('\n上述隐患于2019-05-01前，必须整改完毕，并将整改情况书面上报主管部门，待复查。')
  })

  // With no record in the query, the id comes from the stored `checkrecordid`. The null deadline
  // becomes an empty text, so the sentence closes up to "于前".
  it('an absent deadline prints as nothing, never "null"; a reloaded page shows the running record', async () => {
    const server = autoPost({ checkrecords: { checkrecords: [{ id: 'r', finishDate: null }] } })
    const print = vi.fn()
    const view = useUtilityRecord({}, { post: server.post, storage: storageWith({ checkrecordid: 'running' }), checkType: 500, print })
    await view.load()
    expect(server.params('checkrecords')).toEqual([{ isprint: '1', checkrecordid: 'running' }])
    view.print()
    const table = print.mock.calls[0][0].find(isTableLine) as PrintTableLine
    expect(table.table[0][0]).toBe('\n上述隐患于前，必须整改完毕，并将整改情况书面上报主管部门，待复查。')
  })
})

describe('the record view of a safety record', () => {
  it('shows the safety title and opinions, the signatures in their slots, server texts as text', async () => {
    setActivePinia(createPinia())
    useMainStore().setCheckType(600)
    const services = fakeServices({
      post: vi.fn((path: string) => Promise.resolve(
        path === 'checkrecords' ? { checkrecords: [safetyRecord] }
          : path === 'siteimages' ? [{ images: [{ filePath: 'http://f.test/p1.jpg' }, { filePath: 'data:image/png;base64,AA' }] }]
            : {})) as never,
    })
    const wrapper = mount(UtilityRecordView, { global: { provide: provided(services, { checkrecord: { id: 'u6' } }) } })
    await flushPromises()
    expect(wrapper.find('[data-test=title]').text()).toBe('公用事业工程施工安全监督抽查记录')
    expect(wrapper.findAll('[data-test=opinion]').map((o) => o.text())).toEqual([S[3], S[4], '□夜间施工需专人值守'])
    expect(wrapper.text()).not.toContain(Q[3])
    // An unsigned slot draws no picture, so only the three signed ones are found.
    expect(wrapper.findAll('.record-bill__sign img').map((i) => i.element.closest('td')!.dataset.slot)).toEqual(['1', '5', '11'])
    // Rendered as HTML, the tags would vanish from `text()`; finding them there proves the name
    // was escaped.
    expect(wrapper.find('[data-test=other-corp-2]').text()).toBe('<b>热力公司</b>')
    // The group also holds a `data:` picture, which is dropped because only web addresses are
    // shown.
    expect(wrapper.findAll('.record-bill__photo').map((i) => i.attributes('src'))).toEqual(['http://f.test/p1.jpg'])
    expect(wrapper.find('[data-test=number]').text()).toBe('')
    expect(wrapper.text()).toContain(LEGAL_PARAGRAPH)
    expect(wrapper.find('.record-bill__finding').text()).toContain('1.')
  })

  // The photo request does not depend on the flag, so the picture arrives here and `photoGroups`
  // alone holds it back.
  it('hides the photos unless isdisplay is "1", though they were loaded', async () => {
    setActivePinia(createPinia())
    const services = fakeServices({
      post: vi.fn((path: string) => Promise.resolve(
        path === 'checkrecords' ? { checkrecords: [{ ...safetyRecord, isdisplay: '0' }] }
          : path === 'siteimages' ? [{ images: [{ filePath: 'http://f.test/p1.jpg' }] }] : {})) as never,
    })
    const wrapper = mount(UtilityRecordView, { global: { provide: provided(services, { checkrecord: { id: 'u6' } }) } })
    await flushPromises()
    expect(wrapper.findAll('[data-test=photo-row]')).toHaveLength(0)
  })
})
