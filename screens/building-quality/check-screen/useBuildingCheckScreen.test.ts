/*
 * Drives the building check screen's composable with stubbed requests, storage, navigation and
 * toasts, and checks which requests go out and where a link leads. Storage is filled before the
 * composable is made, because it reads the project at once and sends the checklist request
 * straight away. A link then asks for the running record's findings, and the answer decides
 * between a toast and a route.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { autoPost, controlledPost } from '@/app/testing/noticeTestKit'
import type { Call } from '@/domain/endpoints'
import type { Navigate } from '@/domain/routes'
import { MemoryStorage } from '@/services/offline/testing/memoryStorage'
import { NO_FINDINGS_NOTICE, NO_FINDINGS_RECORD, useBuildingCheckScreen } from './useBuildingCheckScreen'

function make(request: Call, checkType: unknown = 100) {
  const storage = new MemoryStorage()
  storage.setItem('checkrecordid', 'r1')
  storage.setItem('current_project', JSON.stringify({ name: '5#楼', qualityName: '登记名' }))
  const to = vi.fn<Navigate>()
  const toast = vi.fn()
  const screen = useBuildingCheckScreen({ current: { id: 'c1' }, recordid: 'r1' }, { request, storage, to, toast, checkType })
  return { screen, to, toast }
}

/**
 * One detail is enough: the links test whether the first record's details are empty, not what they
 * hold.
 */
const withFindings = { checkrecords: [{ id: 'r1', details: [{ checkitem: 'x' }] }] }

describe('building check screen', () => {
  it('lists the category\'s children under the registration\'s name (qualityName for municipal types)', async () => {
    const server = autoPost({ checklist: { checklist: [{ id: 'a', prjAtage: 'A' }] } })
    const { screen } = make(server.call)
    await flushPromises()
    expect(server.params('checklist')).toEqual([{ id: 'c1' }])
    expect([screen.title, screen.heading, screen.items.value.length]).toEqual(['房建质量', '5#楼', 1])
    expect(make(autoPost().call, 801).screen.heading).toBe('登记名')
  })

  it.each([
    ['openRecord', NO_FINDINGS_RECORD, { checkrecords: [{ id: 'r1', details: [] }] }],
    ['openNotice', NO_FINDINGS_NOTICE, { checkrecords: {} }],
  ] as const)('%s without findings toasts and stays', async (link, text, answer) => {
    // The second row answers with an object where a list belongs, which counts as no findings just
    // like an empty details array.
    const server = autoPost({ checkrecords: answer })
    const { screen, to, toast } = make(server.call)
    await screen[link]()
    expect(toast).toHaveBeenCalledWith(text)
    expect(to).not.toHaveBeenCalled()
  })

  it('the record link opens the editor on the query\'s record', async () => {
    const { screen, to } = make(autoPost({ checkrecords: withFindings }).call)
    await screen.openRecord()
    expect(to).toHaveBeenCalledWith('/editCheckBillFj', { recordid: 'r1' })
  })

  it('the notice link makes or finds the notice, then edits it; a second tap meanwhile does nothing', async () => {
    const server = controlledPost()
    const { screen, to } = make(server.call)
    const first = screen.openNotice()
    void screen.openNotice()
    // The checklist request stays unanswered and does not hold up the link. Each answer needs a
    // flush after it, since the next request is sent in the continuation of the one before.
    server.answer('checkrecords', withFindings)
    await flushPromises()
    server.answer('hourse/noticeinfo', {})
    await flushPromises()
    expect(server.params('city/tonotice')).toEqual([{ checkrecordid: 'r1', noticeid: 'r1' }])
    server.answer('city/tonotice', { noticeid: 'n1' })
    await first
    // The single checkrecords entry shows that the second tap sent nothing.
    expect(server.paths()).toEqual(['checklist', 'checkrecords', 'hourse/noticeinfo', 'city/tonotice'])
    expect(to).toHaveBeenCalledWith('/editCheckBillFj', { noticeid: 'n1', islimitcheck: '1' })
  })

  it('the notice link without a notice id in the answer opens nothing', async () => {
    // The request succeeds but its answer has no noticeid, so openNotice returns before
    // navigating.
    const { screen, to } = make(autoPost({ checkrecords: withFindings, 'city/tonotice': {} }).call)
    await screen.openNotice()
    expect(to).not.toHaveBeenCalled()
  })
})
