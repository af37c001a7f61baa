import { describe, expect, it } from 'vitest'
import { autoPost } from '@/app/testing/noticeTestKit'
import { delmore, gettext } from './shared'

describe('shared editor members', () => {
  it('gettext: headed details with problems, three blanks and a bullet per problem, five breaks at the end', () => {
    // The detail with empty problems adds nothing, and the one without a building line adds only
    // its bullet; the six final breaks are that bullet's own plus the closing five.
    expect(gettext([{ details: [{ buildLine: 'A栋', problems: [{ title: '一' }, { title: '二' }] }, { problems: [] }, { problems: [{ title: '三' }] }] }]))
      .toBe('检查A栋\n   •一\n   •二\n   •三\n\n\n\n\n\n')
    expect(gettext([])).toBe('\n\n\n\n\n')
  })

  it.each([['notice', 'city/deleteAddedNoticeDetails'], ['record', 'public/deleteAddedDetails']] as const)(
    'delmore in %s mode posts %s, then drops the entry', async (mode, path) => {
      const server = autoPost()
      const list = [{ detailid: 'd1' }, { detailid: 'd2' }]
      await expect(delmore(1, list, { request: server.call, mode, workingId: 'w1' })).resolves.toBe(true)
      // Index 1 picks d2, and the working id travels as `checkrecordid` in both modes.
      expect(server.calls).toEqual([{ path, params: { checkrecordid: 'w1', detailid: 'd2' } }])
      expect(list).toEqual([{ detailid: 'd1' }])
    })

  it('delmore keeps the entry when the removal fails', async () => {
    const list = [{ detailid: 'd1' }]
    await delmore(0, list, { request: autoPost({}, { fail: ['public/deleteAddedDetails'] }).call, mode: 'record', workingId: 'w1' })
    // The splice comes only after an ok outcome, so a failed post leaves the caller's array
    // untouched.
    expect(list).toHaveLength(1)
  })
})
