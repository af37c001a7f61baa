/*
 * Pins which notice screen a check type opens and what travels with it. The first table hands raw
 * types to the lookup as numbers, text, empty and undefined, and compares the path alone. The
 * later tests go through the full opening step with spied toast and navigation, so id handling and
 * the network refusal show up as recorded calls.
 */
import { describe, expect, test, vi } from 'vitest'
import { noticeRoute, openNotice } from './noticeRoutes'

describe('notice by check type', () => {
  test.each([
    [100, '/yidongxunjiantongzhidan'], ['100', '/yidongxunjiantongzhidan'],
    [200, '/testorgBill'], [300, '/concreteBill'], ['500', '/qualityReformBill'], [600, '/dangerBill'],
    [400, '/secureBill'], ['400', '/secureBill'], [501, '/secureBill'], [502, '/secureBill'],
    [601, '/secureBill'], [602, '/secureBill'], [700, '/secureBill'], [701, '/secureBill'],
    [800, '/secureBill'], [801, '/secureBill'], [900, '/secureBill'], [901, '/secureBill'],
    [950, '/secureBill'], [951, '/secureBill'], ['', '/secureBill'], [undefined, '/secureBill'],
  ])('type %s opens %s', (type, path) => {
    expect(noticeRoute(type).path).toBe(path)
  })

  const open = (type: unknown, recordid: unknown, online = true) => {
    const deps = { online: () => online, toast: vi.fn(), to: vi.fn() }
    openNotice(type, recordid, deps)
    return deps
  }

  // An id travels when the route takes one and the id is a number or non-empty text. So 200 passes
  // r-9 on, 400 drops it, and 600 with an empty id opens by path alone.
  test.each([
    [200, 'r-9', ['/testorgBill', { recordid: 'r-9' }]],
    [500, 'r-9', ['/qualityReformBill', { recordid: 'r-9' }]],
    [300, undefined, ['/concreteBill']],
    [600, '', ['/dangerBill']],
    [400, 'r-9', ['/secureBill']],
    [800, undefined, ['/secureBill']],
    [100, 'r-9', ['/yidongxunjiantongzhidan']],
  ])('type %s with recordid %s navigates %j', (type, recordid, call) => {
    expect(open(type, recordid).to).toHaveBeenCalledWith(...call)
  })

  test('offline the notice is refused with a toast and nothing opens', () => {
    const deps = open(400, undefined, false)
    expect(deps.toast).toHaveBeenCalledWith('请先连接网络')
    expect(deps.to).not.toHaveBeenCalled()
  })
})
