import { describe, expect, it, vi } from 'vitest'
import { autoPost } from '@/app/testing/noticeTestKit'
import { openCreditNotices, openEvidence, openPenalties } from './recordMenu'

const tapped = { id: 'r1', checkDate: '2024-05-01' }

function deps(answers: Record<string, unknown>, fail: string[] = []) {
  const server = autoPost(answers, { fail })
  return { server, post: server.post, to: vi.fn(), toast: vi.fn() }
}

describe('"信用扣分单" and "行政处罚" read the record again', () => {
  const loaded = { id: 'r1', creditNotices: [{ objectId: 'c1' }], publishes: '2' }

  it('opens the deduction notices in history mode and the penalties with the reloaded record', async () => {
    const d = deps({ checkrecords: { checkrecords: [loaded] } })
    await openCreditNotices(tapped, d)
    await openPenalties(tapped, d)
    expect(d.server.calls).toEqual([
      { path: 'checkrecords', params: { checkrecordid: 'r1' } },
      { path: 'checkrecords', params: { checkrecordid: 'r1' } },
    ])
    expect(d.to.mock.calls).toEqual([
      ['/yidongxunjiankoufendan', { checkrecord: loaded, ishistory: true }],
      ['/yidongxunjianxingzhenghistory', { checkrecord: loaded }],
    ])
    expect(d.to.mock.calls[0][1].checkrecord).toBe(loaded)
  })

  it.each([
    ['no credit notices and no penalties', { checkrecords: [{ id: 'r1', creditNotices: [], publishes: 0 }] }],
    ['the server\'s empty record for lists', { checkrecords: [{ id: 'r1', creditNotices: {}, publishes: '0' }] }],
    ['no record at all', { checkrecords: [] }],
    ['an empty record instead of the list', { checkrecords: {} }],
    ['an empty answer', {}],
  ])('%s: "无扣分单" and "无行政处罚"', async (_case, answer) => {
    const d = deps({ checkrecords: answer })
    await openCreditNotices(tapped, d)
    await openPenalties(tapped, d)
    expect(d.toast.mock.calls).toEqual([['无扣分单'], ['无行政处罚']])
    expect(d.to).not.toHaveBeenCalled()
  })

  it('a failed read has had its toast: nothing more', async () => {
    const d = deps({}, ['checkrecords', 'siteimages'])
    await openCreditNotices(tapped, d)
    await openPenalties(tapped, d)
    await openEvidence(tapped, d)
    expect(d.toast).not.toHaveBeenCalled()
    expect(d.to).not.toHaveBeenCalled()
  })
})

describe('"现场取证"', () => {
  it('opens the evidence history with the tapped record when the record has photos', async () => {
    const d = deps({ siteimages: [{ images: [] }] })
    await openEvidence(tapped, d)
    expect(d.server.calls).toEqual([{ path: 'siteimages', params: { checkrecordid: 'r1' } }])
    expect(d.to).toHaveBeenCalledWith('/yidongxunjianxianchanghistory', { checkrecord: tapped })
  })

  it.each([[[]], [{}], [null]])('answer %j: "无现场取证"', async (answer) => {
    const d = deps({ siteimages: answer })
    await openEvidence(tapped, d)
    expect(d.toast).toHaveBeenCalledWith('无现场取证')
    expect(d.to).not.toHaveBeenCalled()
  })
})
