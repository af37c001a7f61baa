// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixtureData } from '../fixtures.mjs'
import type { Handler, HandlerContext } from '../handlers.mjs'
import check from './check.mjs'
import verification from './verification.mjs'

const ORIGIN = 'http://127.0.0.1:5180'
const ctx = (path: string): HandlerContext => ({
  path,
  session: 'test',
  origin: ORIGIN,
  fixture: (p: string) => fixtureData(p),
  // A handler that asks for an envelope fails its test here instead of getting a made-up answer.
  envelope: () => { throw new Error('no envelope expected') },
  // Months count from 0, so `stamp` renders this as "2024-05-06 09:08:07"; both sides use local
  // time, so the zone does not shift it.
  now: () => new Date(2024, 4, 6, 9, 8, 7),
})
interface Evidence { images: { filePath: string }[] }
interface Answer {
  checkrecordid: string
  checkrecords: Record<string, unknown>[]
  baseUrl: string
  pictures: { filePath: string }[]
}
/**
 * Without a `state` argument each call gets a fresh object, so steps that build on each other must
 * pass the same one. The cast covers both answer shapes: `siteimages` returns a bare array, the
 * others an object.
 */
const answerOf = (table: Record<string, Handler>) =>
  (path: string, params: Record<string, string | string[]>, state: Record<string, unknown> = {}) =>
    table[path](params, state, ctx(path)) as Answer & Evidence[]
const call = answerOf(check)

describe('what a walk reads back from the stand-in', () => {
  it('a hazard notice\'s deadline, sent as `finishdate`, is the record\'s `finishDate` in the next read', () => {
    const state = {}
    const { checkrecordid } = call('startcheck', { projectid: 'p1', checktype: '400' }, state)
    // Must come before `endcheck`, which raises `recordStatus` from 1 to 2 only when the record
    // already holds a notice.
    call('upnotice', { checkrecordid, noticeType: 'O', rectificationType: 'C', finishdate: '2024-05-27', checktype: '400' }, state)
    call('endcheck', { checkrecordid }, state)
    const [record] = call('checkrecords', { checkrecordid, isprint: '1' }, state).checkrecords
    expect(record).toMatchObject({ finishDate: '2024-05-27', noticeType: 'O', rectificationType: 'C', recordStatus: 2 })
  })

  it('the fixture check of the history carries a deadline and site evidence', () => {
    const id = 'd4f7b0c53e6a4182db3e4f5a6b7c8d94'
    // No state is passed, so the record can come only from the fixtures.
    const [record] = call('checkrecords', { checkrecordid: id, isprint: '1' }).checkrecords
    expect(record.finishDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    const evidence = call('siteimages', { checkrecordid: id })
    expect(evidence.length).toBeGreaterThan(0)
    // Fixture photo paths are stored relative; `siteimages` puts the context's origin in front.
    expect(evidence[0].images[0].filePath).toMatch(new RegExp(`^${ORIGIN}/standin-files/`))
  })

  it('a verification item gets a picture of the person on the stand-in', () => {
    const answer = answerOf(verification)('hourse/picture', { category: 'personPhoto', bizid: 'a7c0', managerId: 'a7c0' })
    expect(answer.baseUrl).toBe(ORIGIN)
    expect(`${answer.baseUrl}${answer.pictures[0].filePath}`).toMatch(new RegExp(`^${ORIGIN}/standin-files/personPhoto-a7c0\\.png$`))
  })
})
