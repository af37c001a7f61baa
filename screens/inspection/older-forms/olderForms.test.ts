/*
 * Runs the upload chains of the older forms against a scripted server and compares the recorded
 * calls by order and parameters. A new server and a new set of dependencies per test keep calls
 * from carrying over. Navigation is a spy, which shows whether a chain reached its end.
 */
import { describe, expect, test, vi } from 'vitest'
import { stagesLine, submitOpinion, uploadLegacyNotice, type FormDeps } from './olderForms'
import { autoPost, storageWith } from '@/app/testing/noticeTestKit'
import type { PhotoFile } from '@/src/components/uploader/PhotoFile'

const project = { id: 'p1', ownerCorpId: 'o1', name: '工程' }

/**
 * Neither refuseClosing nor shown is supplied, so the opinion chain passes through its default
 * gate with record r1, and a finished chain opens the next screen.
 */
function deps(server: ReturnType<typeof autoPost>) {
  const to = vi.fn<FormDeps['to']>()
  return { post: server.post, call: server.call, storage: storageWith({ checkrecordid: 'r1' }), location: () => ({ lat: 3, lng: 4 }), to, log: () => undefined }
}

describe('LegacyNoticeForm upload', () => {
  test('notice without checktype, then "103", then the hub without query; the record stays open', async () => {
    const server = autoPost()
    const d = deps(server)
    await uploadLegacyNotice({ project, noticeType: 'S', rectificationType: 'C', days: '5' }, d)
    // The position given as lat 3 and lng 4 must come out as longitude 4 and latitude 3. No
    // endcheck appears in the list, which is what leaves the record open.
    expect(server.calls).toEqual([
      { path: 'upnotice', params: { corpId: 'o1', projectid: 'p1', checkrecordid: 'r1', noticeType: 'S', rectificationType: 'C', rectificationDay: '5' } },
      { path: 'position', params: { action: '103', longitude: 4, latitude: 3, checkrecordid: 'r1' } },
    ])
    expect(d.to).toHaveBeenCalledWith('/yidongxunjiancomplete')
  })

  test('nothing typed into the days sends no rectificationDay', async () => {
    const server = autoPost()
    await uploadLegacyNotice({ project, noticeType: 'O', rectificationType: 'S', days: '' }, deps(server))
    expect(server.params('upnotice')[0]).not.toHaveProperty('rectificationDay')
  })
})

describe('OpinionFormScreen submit', () => {
  const photo: PhotoFile = { name: 'a.jpg', size: 12, file: new File(['x'], 'a.jpg'), src: 'data:image/jpeg;base64,QUJD' }

  test('the photos go out as site evidence with their "104" report before the check ends', async () => {
    const server = autoPost()
    const d = deps(server)
    await submitOpinion({ project, checkitemid: 'i9', opinion: '整改', situation: '现场', photos: [photo] }, d)
    // A photo is spread over parallel lists of names, data and sizes. The data is the part of src
    // after the comma, QUJD, and the size is the photo's stated 12, not the single byte of the
    // File built above.
    expect(server.calls).toEqual([
      { path: 'checkidea', params: { projectid: 'p1', checkrecordid: 'r1', checkitemid: 'i9', title: '整改', content: '现场', files: [] } },
      { path: 'upsiteimages', params: { checkrecordid: 'r1', checkitemid: 'i9', decription: '现场', filenames: ['a.jpg'], filedatas: ['QUJD'], filesizes: [12] } },
      { path: 'position', params: { action: '104', longitude: 4, latitude: 3, checkrecordid: 'r1', checkitemid: 'i9' } },
      { path: 'endcheck', params: { checkrecordid: 'r1' } },
    ])
    expect(d.to).toHaveBeenCalledWith('/yidongxunjiantongzhidan')
  })

  test('no tick, no photos: the opinion goes without checkitemid and no evidence is sent', async () => {
    const server = autoPost()
    await submitOpinion({ project, checkitemid: undefined, opinion: '', situation: '', photos: [] }, deps(server))
    expect(server.paths()).toEqual(['checkidea', 'endcheck'])
    expect(server.params('checkidea')[0].checkitemid).toBeUndefined()
  })

  test('a failed opinion stops before the check ends', async () => {
    const server = autoPost({}, { fail: ['checkidea'] })
    // The rejected first post is not caught inside the chain, so evidence, position, endcheck and
    // navigation are never reached, and the caller sees the error.
    const d = deps(server)
    await expect(submitOpinion({ project, checkitemid: 'i', opinion: 'o', situation: '', photos: [photo] }, d)).rejects.toThrow()
    expect(server.paths()).toEqual(['checkidea'])
    expect(d.to).not.toHaveBeenCalled()
  })
})

test('NoticeStageList line: every stage name followed by a blank', () => {
  // The last name keeps its trailing blank too. Stages that are not an array count as none and
  // give an empty line.
  expect(stagesLine({ stages: [{ stageName: '基础' }, { stageName: '主体' }] })).toBe('基础 主体 ')
  expect(stagesLine({ stages: {} })).toBe('')
})
