/*
 * Checks the two things the person search passes on: the ticked certificate type, sent as its num
 * and not its id, and the chosen row, stored before the detail route opens.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Navigate } from '@/domain/routes'
import { autoPost } from '@/app/testing/noticeTestKit'
import { usePersonSearch } from './usePersonSearch'

const TYPES = [{ id: 't1', name: '一级建造师', num: '11' }, { id: 't2', name: '监理工程师', num: '22' }]

describe('/person', () => {
  // Nothing ticked and the empty id both send an empty certType; t2 is looked up in the type list
  // and sends its num, 22.
  it.each([
    [[], ''], [[''], ''], [['t2'], '22'],
  ])('ticked %j sends certType %j', async (ticked, certType) => {
    const server = autoPost({ getPersonTypeList: TYPES, personSearch: [] })
    const list = usePersonSearch({ post: server.post, to: vi.fn<Navigate>(), setRow: vi.fn() })
    // Entry has to finish first, since t2 can be resolved only once the types are loaded.
    await list.enter()
    list.ticked.value = ticked
    // Ticking sends no request by itself; the new type goes out with the next reload.
    await list.refresh()
    expect(server.params('personSearch').at(-1)).toEqual({ personName: '', certType, row: 10, page: 1 })
  })

  it('pages by 10 and hands the row to /persondetail', async () => {
    const row = { id: 'p1', name: '张三' }
    const server = autoPost({ personSearch: [row] })
    const to = vi.fn<Navigate>()
    const setRow = vi.fn()
    const list = usePersonSearch({ post: server.post, to, setRow })
    await list.enter()
    await list.more()
    expect(server.params('personSearch').map((p) => p.page)).toEqual([1, 2])
    list.goDetail(list.rows.value[0])
    // toBe compares identity, so handing over a copy of the row would fail.
    expect(setRow.mock.calls[0][0]).toBe(row)
    expect(to).toHaveBeenCalledWith('/persondetail')
  })
})
