/*
 * Runs the municipal check screen against scripted endpoint answers, with navigation, back and
 * toast replaced by spies. A case builds its answers with `autoPost`, passes the resulting `post`
 * to `setUp`, calls an action and compares the recorded requests and spy calls. The two record
 * fixtures differ in whether the record has details, which decides between a toast and a document,
 * and between ending the record and simply leaving.
 */
import { describe, expect, it, vi } from 'vitest'
import { autoPost } from '@/app/testing/noticeTestKit'
import type { CheckType } from '@/domain/checkType/checkType'
import type { Post } from '@/domain/endpoints'
import { useMunicipalCheck } from './useMunicipalCheck'

const WITH_DETAILS = { checkrecords: [{ id: 'rec1', details: [{ checkitem: '压实度' }] }] }
const WITHOUT = { checkrecords: [{ id: 'rec1', details: [] }] }

/**
 * An omitted or undefined `recordid` becomes 'rec1', the same id as the running record, so a case
 * about the query's record must pass a different id.
 */
function setUp(post: Post, checkType: CheckType = 700, recordid: string | undefined = 'rec1') {
  const to = vi.fn(() => Promise.resolve())
  const back = vi.fn()
  const toast = vi.fn()
  const screen = useMunicipalCheck({
    post, to, back, toast, checkType, checkrecordid: () => 'rec1', recordid,
    project: { qualityName: '经十路快速路', name: '供水' },
  })
  return { screen, to, back, toast }
}

describe('municipal check screen', () => {
  it('lists the type\'s root items and names the project by type', async () => {
    const server = autoPost({ checklist: { checklist: [{ id: 'i1', prjAtage: '路基' }] } })
    const { screen } = setUp(server.post)
    await screen.load()
    expect(server.params('checklist')).toEqual([{ typecode: 700, checkrecordid: 'rec1' }])
    expect(screen.items.value.map((i) => i.prjAtage)).toEqual(['路基'])
    expect(screen.projectName).toBe('经十路快速路')
    // Type 600 is not municipal, so the name comes from `name` instead of `qualityName`. It is
    // computed when the screen is built, without a load.
    expect(setUp(server.post, 600).screen.projectName).toBe('供水')
  })

  it.each([
    ['抽查记录表', '请提交抽查项目！'], ['限期整改通知书', '未提交抽查内容！'],
  ] as const)('"%s" of a record without findings toasts %s', async (link, text) => {
    const server = autoPost({ checkrecords: WITHOUT })
    const { screen, to, toast } = setUp(server.post)
    await screen.openDocument(link)
    expect(toast).toHaveBeenCalledWith(text)
    expect(to).not.toHaveBeenCalled()
    // The details check stops the chain: without findings neither `city/noticeinfo` nor
    // `city/tonotice` is requested.
    expect(server.paths()).toEqual(['checkrecords'])
  })

  it('"抽查记录表" opens the editor on the query\'s record', async () => {
    const { screen, to } = setUp(autoPost({ checkrecords: WITH_DETAILS }).post, 700, 'q-rec')
    await screen.openDocument('抽查记录表')
    expect(to).toHaveBeenCalledWith('/editCheckBillSz', { recordid: 'q-rec' })
  })

  // An answer without `isNoticed` sends the record id alone; '1' loosely equals 1, so the same id
  // goes along as `noticeid` too.
  it.each([
    [{}, { checkrecordid: 'rec1' }],
    [{ noticeInfo: { isNoticed: '1' } }, { checkrecordid: 'rec1', noticeid: 'rec1' }],
  ])('"限期整改通知书" with notice info %j asks city/tonotice with %j', async (info, params) => {
    const server = autoPost({ checkrecords: WITH_DETAILS, 'city/noticeinfo': info, 'city/tonotice': { noticeid: 'n1' } })
    const { screen, to } = setUp(server.post)
    await screen.openDocument('限期整改通知书')
    expect(server.params('city/noticeinfo')).toEqual([{ noticeid: 'rec1' }])
    expect(server.params('city/tonotice')).toEqual([params])
    expect(to).toHaveBeenCalledWith('/editCheckBillSz', { noticeid: 'n1', islimitcheck: '1' })
  })

  it('back ends a record without findings first, and only goes back when that answered', async () => {
    const ends = autoPost({ checkrecords: WITHOUT })
    const a = setUp(ends.post)
    await a.screen.goBack()
    expect(ends.paths()).toEqual(['checkrecords', 'endcheck'])
    expect(a.back).toHaveBeenCalledTimes(1)

    const keeps = autoPost({ checkrecords: WITH_DETAILS })
    const b = setUp(keeps.post)
    await b.screen.goBack()
    expect(keeps.paths()).toEqual(['checkrecords'])
    expect(b.back).toHaveBeenCalledTimes(1)

    // The rejected `endcheck` jumps to the catch in `goBack`, past `deps.back()`, so the inspector
    // stays on the screen.
    const fails = setUp(autoPost({ checkrecords: WITHOUT }, { fail: ['endcheck'] }).post)
    await fails.screen.goBack()
    expect(fails.back).not.toHaveBeenCalled()
  })
})
