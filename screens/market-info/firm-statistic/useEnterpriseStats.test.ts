/*
 * Runs the statistics logic without a screen: a fake post answers by path, and the assertions read
 * the recorded requests and the exposed refs. The first cases follow one chain, where the types
 * answer gives the certtype for the sequences request, and its first row gives the seqnum for the
 * majors request. The later ones change tab or sequence while answers are pending, to fix which
 * answer may still land. autoPost serves cases where timing is irrelevant; controlledPost leaves
 * each request open until the case resolves it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Navigate } from '@/domain/routes'
import { autoPost, controlledPost } from '@/app/testing/noticeTestKit'
import { nonLocalCount, useEnterpriseStats } from './useEnterpriseStats'

const TYPES = { types: [{ name: '施工', certTypeNum: 'T1' }, { name: '监理', certTypeNum: 'T2' }] }
/**
 * The second entry has no sequenceNum, so it can be counted and drawn but not opened for majors.
 */
const SEQS = { seqAll: [{ sequenceNum: 'S1', name: '总承包', corpNum: 30 }, { name: '劳务', corpNum: 4 }] }
/**
 * Builds n rows numbered from M0, so a case can pick a length on either side of the fold of 7.
 */
const majors = (n: number) => ({ majorAll: Array.from({ length: n }, (_, i) => ({ majorNum: `M${i}`, name: `专业${i}`, corpNum: 12, ostrelCorpNum: 5 })) })

function open(post: ReturnType<typeof autoPost>['post']) {
  const to = vi.fn<Navigate>()
  return { to, stats: useEnterpriseStats({ post, to, userid: () => 'host-user' }) }
}

describe('/firmStatistic', () => {
  it('entry: types, the first type\'s sequences, the first sequence\'s majors, and the bars', async () => {
    const server = autoPost({ 'statistics/corpCountWithType': TYPES, 'statistics/corpCountWithSeq': SEQS, 'statistics/corpCountWithMajor': majors(3) })
    const { stats } = open(server.post)
    await stats.enter()
    // The order matters as much as the content: T1 comes from the first answer and S1 from the
    // second, so these requests cannot run side by side.
    expect(server.calls.map((c) => [c.path, c.params])).toEqual([
      ['statistics/corpCountWithType', { userid: 'host-user' }],
      ['statistics/corpCountWithSeq', { userid: 'host-user', certtype: 'T1' }],
      ['statistics/corpCountWithMajor', { userid: 'host-user', seqnum: 'S1' }],
    ])
    expect(stats.named.value).toBe('总承包')
    expect(stats.majors.value).toHaveLength(3)
    expect(stats.chart.value).not.toBeNull()
  })

  it('no majors request without a sequence number, and a plain cell does nothing', async () => {
    const server = autoPost({
      'statistics/corpCountWithType': TYPES, 'statistics/corpCountWithSeq': { seqAll: [{ name: '劳务', corpNum: 4 }] },
    })
    const { stats } = open(server.post)
    await stats.enter()
    // Both entry and the tap stop at the same check on sequenceNum, entry in loadMajors and the
    // tap before it clears anything.
    await stats.tapSequence(stats.sequences.value[0])
    expect(server.paths()).not.toContain('statistics/corpCountWithMajor')
  })

  it('a type without sequences: an empty grid, no majors request, no chart', async () => {
    // The answer has no seqAll at all, which must read as an empty list. load then returns before
    // it builds the chart, leaving the null set at its start.
    const server = autoPost({ 'statistics/corpCountWithType': TYPES, 'statistics/corpCountWithSeq': {} })
    const { stats } = open(server.post)
    await stats.enter()
    expect(stats.sequences.value).toEqual([])
    expect(stats.chart.value).toBeNull()
    expect(server.paths()).toEqual(['statistics/corpCountWithType', 'statistics/corpCountWithSeq'])
  })

  // Seven is the last length that fits folded. With 8, slice(0, 7) shows 7 rows and moreMajors
  // holds 1, which is what brings up the link.
  it.each([[7, 7, false], [8, 7, true]])('%i majors: %i rows and the link: %s', async (n, rows, link) => {
    const server = autoPost({ 'statistics/corpCountWithType': TYPES, 'statistics/corpCountWithSeq': SEQS, 'statistics/corpCountWithMajor': majors(n) })
    const { stats } = open(server.post)
    await stats.enter()
    expect(stats.shownMajors.value).toHaveLength(rows)
    expect(stats.showMoreLink.value).toBe(link)
    // Unfolding changes just the flag: moreMajors still holds the same n - 7 rows, and the link
    // goes because it also requires the folded state.
    stats.unfold()
    expect(stats.showMoreLink.value).toBe(false)
    expect(stats.moreMajors.value).toHaveLength(n - 7)
  })

  it('12 enterprises, 5 local: 7 non-local', () => {
    expect(nonLocalCount({ corpNum: 12, ostrelCorpNum: 5 })).toBe(7)
    // Counts may arrive as text, and a missing local count is taken as 0: 12 - 0 = 12.
    expect(nonLocalCount({ corpNum: '12', ostrelCorpNum: undefined })).toBe(12)
  })

  it('a sequence tap folds, names the sequence and loads its majors; a major opens its list', async () => {
    const server = autoPost({ 'statistics/corpCountWithType': TYPES, 'statistics/corpCountWithSeq': SEQS, 'statistics/corpCountWithMajor': majors(9) })
    const { stats, to } = open(server.post)
    await stats.enter()
    stats.unfold()
    // S9 is not in the loaded grid; the tap works from the number and name of the object it is
    // given.
    await stats.tapSequence({ sequenceNum: 'S9', name: '专业承包' })
    expect(stats.unfolded.value).toBe(false)
    expect(server.params('statistics/corpCountWithMajor').at(-1)).toEqual({ userid: 'host-user', seqnum: 'S9' })
    stats.openMajor(stats.majors.value[0])
    // named is the tapped sequence's name and typeItem the current tab's, so the list screen gets
    // its context along with the major's own counts.
    expect(to).toHaveBeenCalledWith('/enterprise', {
      majornum: 'M0', corpNum: 12, ostrelCorpNum: 5, name: '专业0', named: '专业承包', typeItem: '施工',
    })
  })

  it('majors still under way for the tab left never show under the tab chosen', async () => {
    const server = controlledPost()
    const { stats } = open(server.post)
    void stats.enter()
    server.answer('statistics/corpCountWithType', TYPES)
    // Each answer needs a flush before the next one, because the following request is sent from
    // the continuation of the one before.
    await flushPromises()
    server.answer('statistics/corpCountWithSeq', SEQS)
    await flushPromises()
    const [fromFirstTab] = server.calls.filter((c) => c.path === 'statistics/corpCountWithMajor')
    // selectTab raises the slide counter and clears the majors before its first answer. The older
    // request remembers slide 1 while the counter is now 2, so its 5 rows are dropped when they
    // arrive.
    void stats.selectTab(1)
    fromFirstTab.resolve(majors(5))
    await flushPromises()
    expect(stats.majors.value).toEqual([])
    // On entry the name is set together with the majors, so a dropped answer leaves it empty too.
    expect(stats.named.value).toBe('')
  })

  it('a tap on the tab shown loads nothing; another tab loads its slide', async () => {
    const server = autoPost({ 'statistics/corpCountWithType': TYPES, 'statistics/corpCountWithSeq': SEQS, 'statistics/corpCountWithMajor': majors(9) })
    const { stats } = open(server.post)
    await stats.enter()
    stats.unfold()
    await stats.selectTab(0)
    // Still the three requests of the entry: choosing the index already shown returns before load,
    // which would have cleared the 9 majors.
    expect(server.calls).toHaveLength(3)
    expect(stats.majors.value).toHaveLength(9)
    await stats.selectTab(1)
    expect(server.params('statistics/corpCountWithSeq').at(-1)).toEqual({ userid: 'host-user', certtype: 'T2' })
    // Only a sequence tap folds the majors again.
    expect(stats.unfolded.value).toBe(true)
  })

  it('the slide shows the index chosen last and the majors of the sequence named last', async () => {
    const server = controlledPost()
    const { stats } = open(server.post)
    void stats.enter()
    void stats.selectTab(1)
    // calls[1] belongs to the tab change and calls[0] to the entry. They are answered in reverse,
    // and the single T2 request below shows that the older load went no further.
    server.calls[1].resolve(TYPES)
    server.calls[0].resolve(TYPES)
    await flushPromises()
    expect(server.params('statistics/corpCountWithSeq')).toEqual([{ userid: 'host-user', certtype: 'T2' }])
    server.answer('statistics/corpCountWithSeq', SEQS)
    await flushPromises()
    void stats.tapSequence({ sequenceNum: 'S2', name: '专业承包' })
    const [fromEntry, fromTap] = server.calls.filter((c) => c.path === 'statistics/corpCountWithMajor')
    // Both majors requests belong to the same slide, so the slide counter cannot tell them apart;
    // majorsOf has to drop the older one. Without it the 5 rows, resolved last, would replace the
    // 2 and bring back the first sequence's name.
    fromTap.resolve(majors(2))
    fromEntry.resolve(majors(5))
    await flushPromises()
    expect(stats.majors.value).toHaveLength(2)
    expect(stats.named.value).toBe('专业承包')
    expect(stats.currentType.value?.name).toBe('监理')
  })
})
