/*
 * Exercises the credit statistics through a fake `post` and a mocked `to`. The tests follow one
 * path: entry loads a trade, a tab or a type tap loads again, and a major leads on to the next
 * screen. The summary text is checked separately, on plain records.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Navigate } from '@/domain/routes'
import { autoPost, controlledPost } from '@/app/testing/noticeTestKit'
import { creditSummary, useCreditStats } from './useCreditStats'

/**
 * One array shared by the trade and its major, which lets a later test check identity and not just
 * equal content.
 */
const levels = [{ evaluaLevel: 'A', levelCount: 2, lv: 40 }, { evaluaLevel: 'B', levelCount: 3, lv: 60 }]
const ANSWER = {
  levelNum: levels,
  typeNum: [
    { typeName: '施工', typeCount: 5, certNum: [{ certMajorNum: 'CM1', majorName: '房建', levelNumDetail: levels, ostrelNum: { ostrelcount: 2, lv: 40 } }] },
    { typeName: '监理', typeCount: 1, certNum: [] },
  ],
}

describe('/credit', () => {
  // Nothing is tapped here: the first entry of `typeNum` is selected by the entry itself.
  it('entry loads trade 101 and selects its first type; the pie gets the trade\'s levels', async () => {
    const server = autoPost({ 'statistics/creditCorpWithTrade': ANSWER })
    const stats = useCreditStats({ post: server.post, to: vi.fn<Navigate>(), userid: () => 'u' })
    await stats.enter()
    expect(server.params('statistics/creditCorpWithTrade')).toEqual([{ userid: 'u', tradenum: 101 }])
    expect(stats.selected.value?.typeName).toBe('施工')
    expect(stats.chart.value).not.toBeNull()
  })

  // The three requests are the entry with 101, the tab with 106 and the type tap with 106 again.
  // The tapped type must survive that reload and not fall back to the first one, 施工.
  it('on "市政行业" a type tap reloads trade 106 and selects that type', async () => {
    const server = autoPost({ 'statistics/creditCorpWithTrade': ANSWER })
    const stats = useCreditStats({ post: server.post, to: vi.fn<Navigate>(), userid: () => 'u' })
    await stats.enter()
    await stats.selectTab(1)
    await stats.tapType(ANSWER.typeNum[1])
    expect(server.params('statistics/creditCorpWithTrade').map((p) => p.tradenum)).toEqual([101, 106, 106])
    expect(stats.selected.value?.typeName).toBe('监理')
    // A tap on the tab shown keeps the type chosen.
    await stats.selectTab(1)
    // Still three: choosing the tab already shown sends nothing.
    expect(server.calls).toHaveLength(3)
    expect(stats.selected.value?.typeName).toBe('监理')
  })

  it('an answer without levels or types counts them as empty; the last index chosen wins', async () => {
    const server = controlledPost()
    const stats = useCreditStats({ post: server.post, to: vi.fn<Navigate>(), userid: () => 'u' })
    void stats.enter()
    void stats.selectTab(1)
    // Answered in reverse: the empty answer belongs to the tab chosen last, so the full answer for
    // trade 101 that follows must leave the types empty and the selection null.
    server.calls[1].resolve({})
    server.calls[0].resolve(ANSWER)
    await flushPromises()
    expect(stats.types.value).toEqual([])
    expect(stats.selected.value).toBeNull()
    expect(stats.chart.value).toBeNull()
  })

  it('a major opens /creditEnterprise with its very level list', async () => {
    const server = autoPost({ 'statistics/creditCorpWithTrade': ANSWER })
    const to = vi.fn<Navigate>()
    const stats = useCreditStats({ post: server.post, to, userid: () => 'u' })
    await stats.enter()
    const major = ANSWER.typeNum[0].certNum[0]
    stats.openMajor(major)
    expect(to).toHaveBeenCalledWith('/creditEnterprise', { majornum: 'CM1', majorName: '房建', typeName: '施工', levelNumDetail: levels })
    // The call check above compares by content and would accept a copy; `toBe` demands the same
    // array.
    expect((to.mock.calls[0][1] as { levelNumDetail: unknown }).levelNumDetail).toBe(levels)
  })

  // Each level adds its own part ending in a semicolon, in list order. The part beginning 本地
  // follows only when `ostrelcount` is above 0 in these cases: 2 gives 本地2家, while 0 leaves the
  // text ending at the last semicolon. A record without either field yields just the heading.
  it.each([
    [{ levelNumDetail: levels, ostrelNum: { ostrelcount: 2, lv: 40 } }, '本年度信用考核：A级2家,占比40%;B级3家,占比60%;本地2家,占比40%'],
    [{ levelNumDetail: levels, ostrelNum: { ostrelcount: 0, lv: 0 } }, '本年度信用考核：A级2家,占比40%;B级3家,占比60%;'],
    [{}, '本年度信用考核：'],
  ])('summary of %o', (major, text) => {
    expect(creditSummary(major)).toBe(text)
  })
})
