/*
 * Follows signatures from the rules about places to the upload. The first groups call the domain
 * functions directly, for the warning text, the upload lists and the quarter turns; the later ones
 * drive the sheet as a screen would, opening a place, saving a drawing, then uploading. Saving
 * starts a turn that ends later, so tests that depend on its result wait for it, directly or
 * through the upload. The send and next steps are mocks, which shows whether and how often each
 * was reached.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  NINE_SLOT_LAYOUT, TWELVE_SLOT_LAYOUT, quarterTurns, ROTATE_ANGLE_ERROR, signatureUpload, signatureWarning,
  supervisorsNamedOnce, type PadKey, type SlotImages,
} from '@/domain/signature'
import { storedSignatureImages, useSignatureSheet } from './sheet'

/**
 * The tag takes the place of the base64 data, so the upload lists can be compared with readable
 * names.
 */
const png = (tag: string) => `data:image/png;base64,${tag}`
const signedAll = (keys: PadKey[]): SlotImages => Object.fromEntries(keys.map((k) => [k, png(k)]))

describe('the unsigned-places warning', () => {
  // The number of names sets how many supervisor places are required. In the first case two names
  // require signjd1 and signjd2; the second is missing, as is signjs1, so both roles are named.
  it.each<[string, number, PadKey[], string]>([
    ['places 2 and 5 unsigned, two names', 2, ['signjd1', 'signsg1', 'signjl1'], '监督人员 建设单位代表 未签名'],
    ['slot 2 unsigned, two names', 2, ['signjd1', 'signjs1', 'signsg1', 'signjl1'], '监督人员 未签名'],
    ['no names, nothing signed', 0, [], '建设单位代表 施工单位项目经理 监理单位代表 未签名'],
    ['three names, only representatives', 3, ['signjs1', 'signsg1', 'signjl1'], '监督人员 监督人员 监督人员 未签名'],
    ['everything required signed; 8 and 9 never named', 1, ['signjd1', 'signjs1', 'signsg1', 'signjl1'], ''],
  ])('nine places: %s', (_, count, signed, warning) => {
    expect(signatureWarning(NINE_SLOT_LAYOUT, signedAll(signed), count)).toBe(warning)
  })

  it('a layout naming the supervisors once names them once for any number of missing places', () => {
    const once = supervisorsNamedOnce(NINE_SLOT_LAYOUT)
    expect(signatureWarning(once, signedAll(['signjs1', 'signsg1', 'signjl1']), 3)).toBe('监督人员 未签名')
    expect(signatureWarning(once, signedAll(['signjd1', 'signjd2', 'signjs1', 'signsg1', 'signjl1']), 2)).toBe('')
    // The original layout still repeats the role, so deriving the variant must not have changed
    // it.
    expect(signatureWarning(NINE_SLOT_LAYOUT, signedAll(['signjs1', 'signsg1', 'signjl1']), 3)).toBe('监督人员 监督人员 监督人员 未签名')
  })

  it('twelve places name each role once: a company when either of its places is unsigned, the supervisors however many are missing', () => {
    // signsg2 and signjl1 are missing, one place of each company, and either gap is enough to name
    // the role. With 0 names no supervisor is required.
    const images = signedAll(['signjs1', 'signjs2', 'signsg1', 'signjl2'])
    expect(signatureWarning(TWELVE_SLOT_LAYOUT, images, 0)).toBe('施工单位项目经理 监理单位代表 未签名')
    expect(signatureWarning(TWELVE_SLOT_LAYOUT, signedAll(['signjs1', 'signjs2', 'signsg1', 'signsg2', 'signjl1', 'signjl2']), 2)).toBe('监督人员 未签名')
    expect(signatureWarning(TWELVE_SLOT_LAYOUT, signedAll(['signjs1', 'signsg1', 'signjl1', 'signjs2', 'signsg2']), 0)).toBe('监理单位代表 未签名')
  })

  it('the twelve-place dialog names nobody', () => {
    // A name is supplied, so the empty caption comes from the layout and not from a missing
    // person.
    const s = useSignatureSheet({ layout: TWELVE_SLOT_LAYOUT, persons: () => ['张三'], log: () => undefined })
    s.showSignDialog('signjd1')
    expect(s.curperson.value).toBe('')
  })
})

describe('the signature lists', () => {
  it('send the signed places of the nine-slot layout in rising order', () => {
    // The keys are passed out of order on purpose: the result follows the layout, not the order of
    // signing.
    const upload = signatureUpload(NINE_SLOT_LAYOUT, signedAll(['signjl1', 'signjd1', 'signjs1', 'signsg1']))
    expect(upload).toEqual({
      filenames: ['1.png', '5.png', '6.png', '7.png'],
      filedatas: ['signjd1', 'signjs1', 'signsg1', 'signjl1'],
      filesizes: ['500', '500', '500', '500'],
      orders: ['1', '5', '6', '7'],
    })
  })

  it('follow a layout with its own order: 1 to 5, 8, 6, 9, 7, 10, 11, 12', () => {
    // Slots 3, 4 and 11 are unsigned and simply drop out; the rest keep the layout's order, so
    // signjs2, slot 8, comes fourth.
    const all = signedAll(['signjd1', 'signjd2', 'signjs1', 'signjs2', 'signsg1', 'signsg2', 'signjl1', 'signjl2', 'signdw2'])
    const upload = signatureUpload(TWELVE_SLOT_LAYOUT, all)
    expect(upload.orders).toEqual(['1', '2', '5', '8', '6', '9', '7', '10', '12'])
    expect(upload.filenames[3]).toBe('8.png')
    expect(upload.filedatas[3]).toBe('signjs2')
  })

  it('take the data after the first comma only', () => {
    const upload = signatureUpload(NINE_SLOT_LAYOUT, { signdw1: 'data:image/png;base64,AB,CD' })
    expect(upload.filedatas).toEqual(['AB,CD'])
  })
})

describe('quarter turns', () => {
  // Negative and over-full angles wrap into 0 to 3: -90 gives 3 and 450 gives 1. `toBe` tells -0
  // from 0, so -360 has to give plain 0.
  it.each([[270, 3], [-90, 3], [-360, 0], [360, 0], [450, 1], [0, 0], [180, 2]])('%i° is %i quarter turns', (angle, q) => {
    expect(quarterTurns(angle)).toBe(q)
  })
  it('refuses an angle that is no multiple of 90, and logs it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(() => quarterTurns(45)).toThrow(ROTATE_ANGLE_ERROR)
    expect(error).toHaveBeenCalledWith(ROTATE_ANGLE_ERROR)
  })
})

/**
 * The default `rotate` marks its result with "-turned", which lets a test tell a turned image from
 * the raw drawing.
 */
function sheet(persons: string[] = ['张三', '李四'], rotate = vi.fn((src: string) => Promise.resolve(`${src}-turned`))) {
  return { s: useSignatureSheet({ layout: NINE_SLOT_LAYOUT, persons: () => persons, rotate, log: () => undefined }), rotate }
}

describe('signing a place', () => {
  it('captions a supervisor place with its name, others and missing names with none', () => {
    const { s } = sheet()
    s.showSignDialog('signjd2')
    expect([s.curperson.value, s.openKey.value, s.dialogShown.value]).toEqual(['李四', 'signjd2', true])
    s.cancle()
    // The third supervisor place has no third name in the list of two, so the caption falls back
    // to empty.
    s.showSignDialog('signjd3')
    expect(s.curperson.value).toBe('')
    s.showSignDialog('signjs1')
    expect(s.curperson.value).toBe('')
  })

  it('stores the drawing at once, then its upright turn by 270', async () => {
    const { s, rotate } = sheet()
    s.showSignDialog('signjs1')
    s.save({ dataUrl: png('drawn'), empty: false })
    // Read before any await, while the turn is still running.
    expect(s.images.signjs1).toBe(png('drawn'))
    expect(s.dialogShown.value).toBe(false)
    await s.whenTurned()
    expect(rotate).toHaveBeenCalledWith(png('drawn'), 270)
    expect(s.images.signjs1).toBe(`${png('drawn')}-turned`)
  })

  it('leaves the place unsigned when nothing was drawn', async () => {
    const { s } = sheet()
    s.showSignDialog('signjs1')
    s.save({ dataUrl: png('first'), empty: false })
    await s.whenTurned()
    s.showSignDialog('signjs1')
    // The `empty` flag decides even though a data URL is present, and the earlier signature is
    // overwritten rather than kept.
    s.save({ dataUrl: png('blank'), empty: true })
    expect(s.images.signjs1).toBe('')
  })

  it('"取消" unsigns a signed place; a turn ending after it does not bring it back', async () => {
    let finish: (v: string) => void = () => undefined
    // The turn stays open until `finish` is called, so the test can cancel while it runs.
    const { s } = sheet(['张三'], vi.fn(() => new Promise<string>((r) => { finish = r })))
    s.showSignDialog('signjd1')
    s.save({ dataUrl: png('a'), empty: false })
    s.showSignDialog('signjd1')
    // Cancelling raises the place's generation from 1 to 2; the running turn still holds 1, so its
    // late result is dropped.
    s.cancle()
    finish(png('turned'))
    await s.whenTurned()
    expect(s.images.signjd1).toBe('')
  })

  it('a turn that fails leaves the place unsigned rather than unturned', async () => {
    const { s } = sheet(['张三'], vi.fn(() => Promise.reject(new Error('no image'))))
    s.showSignDialog('signjd1')
    s.save({ dataUrl: png('a'), empty: false })
    // Resolves despite the rejection, because the sheet handles a failed turn itself.
    await s.whenTurned()
    expect(s.images.signjd1).toBe('')
  })
})

describe('uploadPics', () => {
  // Doesn't wait for the turns it starts, so an upload right after it finds them still running.
  async function signed(s: ReturnType<typeof sheet>['s'], keys: PadKey[]) {
    for (const key of keys) {
      s.showSignDialog(key)
      s.save({ dataUrl: png(key), empty: false })
    }
  }

  it('waits for the turns before it collects, so nothing goes out unturned', async () => {
    const { s } = sheet(['张三'])
    await signed(s, ['signjd1', 'signjs1', 'signsg1', 'signjl1'])
    const send = vi.fn(() => Promise.resolve(true))
    const next = vi.fn()
    await expect(s.uploadPics(send, next)).resolves.toBe('sent')
    const sent = (send.mock.calls[0] as unknown[])[0] as { filedatas: string[] }
    expect(sent.filedatas.every((d) => d.endsWith('-turned'))).toBe(true)
    expect(next).toHaveBeenCalledOnce()
  })

  it('warns and stops; "继续" sends the signed places and goes on, "返回" sends nothing', async () => {
    const { s } = sheet()
    await signed(s, ['signjd1', 'signjs1', 'signsg1', 'signjl1'])
    const send = vi.fn(() => Promise.resolve(true))
    const next = vi.fn()
    // Two names require two supervisor signatures and only signjd1 is there.
    await expect(s.uploadPics(send, next)).resolves.toBe('warned')
    expect([s.warningShown.value, s.warningText()]).toEqual([true, '监督人员 未签名，是否继续？'])
    expect(send).not.toHaveBeenCalled()
    s.onCancel()
    expect(s.warningShown.value).toBe(false)
    // "返回" dropped the pending send, so the upload has to warn again before "继续" has anything to
    // continue.
    await s.uploadPics(send, next)
    await s.onConfirm()
    expect(send).toHaveBeenCalledOnce()
    expect((send.mock.calls[0] as unknown[])[0]).toMatchObject({ orders: ['1', '5', '6', '7'] })
    expect(next).toHaveBeenCalledOnce()
  })

  it('"继续" with nothing signed goes on without sending', async () => {
    // Without names no supervisor is required, but the three representatives still are, so the
    // warning comes first; the upload is then empty and the send is skipped.
    const { s } = sheet([])
    const send = vi.fn(() => Promise.resolve(true))
    const next = vi.fn()
    await s.uploadPics(send, next)
    expect(s.tip.value).toBe('建设单位代表 施工单位项目经理 监理单位代表 未签名')
    await s.onConfirm()
    expect(send).not.toHaveBeenCalled()
    expect(next).toHaveBeenCalledOnce()
  })

  it('a failed send stops before the next step', async () => {
    const { s } = sheet([])
    // With no names these three signatures are complete, so the upload gets past the warning and
    // reaches the send.
    await signed(s, ['signjs1', 'signsg1', 'signjl1'])
    const next = vi.fn()
    await expect(s.uploadPics(() => Promise.resolve(false), next)).resolves.toBe('failed')
    expect(next).not.toHaveBeenCalled()
  })
})

it('stored signatures are placed by their order number', () => {
  // The text '5' becomes slot 5, 'x' is no integer and the last entry has no path, so only one
  // image remains.
  expect(storedSignatureImages([{ sortNum: '5', filePath: '/s/5.png' }, { sortNum: 'x', filePath: 'y' }, { sortNum: 1 }], 'http://h'))
    .toEqual({ 5: 'http://h/s/5.png' })
})
