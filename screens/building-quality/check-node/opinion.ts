// The opinion of a building check leaf: its problem choices with their parties, the
// saved findings it is restored from, the checks before a save, and the save itself
// (the finding, the site photos with their report, the parties of each problem, and
// the supplementary finding with its photos and parties).
import { asList, looseEq } from '@/domain/looseEq'
import type { ChecklistAnswer, Id, ProblemOption } from '@/domain/checkItem'
import { PositionAction } from '@/domain/checkRecord'
import type { Call } from '@/domain/endpoints'
import { positionOrNull, positionReport } from '@/domain/positionReport'
import { choosableParties, partyArrays, tickParties } from '@/domain/registration/parties'
import type { ChoosableParty, QualityRegistration } from '@/domain/registration/types'
import type { Position } from '@/services/settings/settings'
import { photoUpload, type PhotoFile } from '@/src/components/uploader/PhotoFile'
import type { KeptPhotoPicker, PhotoPicker } from '@/src/components/uploader/photoPicker'
import type { ItemFindingParams, SavedDetail } from '../endpoints'
import type { BuildingItem } from './buildingNode'

export const SAVED = '抽查成功'
export const NO_PROBLEM = '请选择抽查问题'
export const NO_SUPPLEMENTARY_PARTY = '补充抽查意见-未选择责任主体!'
export const problemWithoutParty = (value: string) => `标准化抽查意见-${value}-未选择责任主体！`

/** One problem of the leaf as the dialog offers it. */
export interface ProblemChoice {
  key: Id
  value: string
  isselected: boolean
  /** The problem's supplementary description. */
  morecontent: string
  /** The choice's own copy of the registration's parties. */
  corps: ChoosableParty[]
}

/** What the dialog holds between openings. */
export interface OpinionForm {
  /** "符合抽查要求" */
  pass: boolean
  part: string
  remarks: string
  /** The supplementary opinion's parties, copied once when the node was made. */
  supParties: ChoosableParty[]
  /** The saved supplementary finding that a new one replaces. */
  replaceId: string
}

export function newOpinionForm(registration: Pick<QualityRegistration, 'corps'> | null): OpinionForm {
  return { pass: false, part: '', remarks: '', supParties: choosableParties(registration), replaceId: '' }
}

/** The choices are rebuilt at every opening, all unticked. */
export function problemChoices(answer: ChecklistAnswer, registration: Pick<QualityRegistration, 'corps'> | null): ProblemChoice[] {
  return asList<ProblemOption>(answer.problems).map((p) => ({
    key: p.id,
    value: p.prjContent ?? '',
    isselected: false,
    morecontent: '',
    corps: choosableParties(registration),
  }))
}

const corpIds = (d: SavedDetail) => asList<{ corpId?: unknown }>(d.subjects).map((s) => s?.corpId)

/** Restoring only sets marks and texts from what is saved; it never clears one. */
export function restoreSaved(form: OpinionForm, choices: ProblemChoice[], details: readonly SavedDetail[]): void {
  const standard = details.filter((d) => looseEq(d.problemType, 1))
  const supplementary = details.filter((d) => looseEq(d.problemType, 2))
  const lastStandard = standard[standard.length - 1]
  if (lastStandard) form.part = lastStandard.part ?? ''
  const lastSupplementary = supplementary[supplementary.length - 1]
  if (lastSupplementary) {
    form.remarks = lastSupplementary.problemResult ?? ''
    form.replaceId = lastSupplementary.id === null || lastSupplementary.id === undefined ? '' : String(lastSupplementary.id)
  }
  for (const choice of choices) {
    const saved = standard.find((d) => looseEq(d.problemid, choice.key))
    if (!saved) continue
    choice.isselected = true
    choice.morecontent = saved.addidea ?? ''
    tickParties(choice.corps, corpIds(saved))
  }
  for (const d of supplementary) tickParties(form.supParties, corpIds(d))
}

/** The toast that refuses a save, or null when it may go. */
export function opinionRefusal(form: OpinionForm, choices: readonly ProblemChoice[]): string | null {
  if (!form.pass) {
    const ticked = choices.filter((c) => c.isselected)
    if (ticked.length === 0) return NO_PROBLEM
    const bare = ticked.find((c) => !c.corps.some((p) => p.selected))
    if (bare) return problemWithoutParty(bare.value)
  }
  if (form.remarks && form.supParties.length > 0 && !form.supParties.some((p) => p.selected)) return NO_SUPPLEMENTARY_PARTY
  return null
}

/** The ticked choices a save sends, none when the item passes. */
function failedChoices(form: OpinionForm, choices: readonly ProblemChoice[]): ProblemChoice[] {
  return form.pass ? [] : choices.filter((c) => c.isselected)
}

/** `addideas`: one per failed problem; none, or a single empty one, go out as one blank. */
export function addideasOf(failed: readonly ProblemChoice[]): string[] {
  const ideas = failed.map((c) => c.morecontent)
  return ideas.length === 0 || (ideas.length === 1 && ideas[0] === '') ? [' '] : ideas
}

export function findingParams(checkrecordid: string, item: BuildingItem, form: OpinionForm, failed: readonly ProblemChoice[]): ItemFindingParams {
  return {
    checkrecordid,
    checkitemid: item.id,
    problemids: form.pass ? ['0'] : failed.map((c) => c.key),
    part: form.part || ' ',
    remarks: form.remarks || '',
    addideas: addideasOf(failed),
  }
}


export interface SaveDeps {
  /** The app's POST in the core form: a failure has shown its toast. */
  request: Call
  checkrecordid: string
  registration: Pick<QualityRegistration, 'corps'> | null
  /**
   * The pickers keep their photos after a save, as the inspector sees them. Site photos
   * the server took stay there and go out once; the supplementary finding is replaced
   * at every save, so its photos go out again with the new one.
   */
  sitePhotos: KeptPhotoPicker
  supPhotos: PhotoPicker
  location: () => Position
  log?: (message: string, error?: unknown) => void
}

async function sendSitePhotos(item: BuildingItem, picked: readonly PhotoFile[], deps: SaveDeps): Promise<boolean> {
  const photos = deps.sitePhotos.unsent(picked)
  if (photos.length === 0) return true
  const sent = await deps.request('upsiteimages', {
    checkrecordid: deps.checkrecordid,
    checkitemid: item.id,
    decription: item.sense_condition ?? '',
    ...photoUpload(photos),
  })
  if (!sent.ok) return false
  deps.sitePhotos.markSent(photos)
  const log = deps.log ?? ((m: string, e?: unknown) => console.warn(m, e ?? ''))
  const report = positionReport(PositionAction.siteEvidence, deps.checkrecordid, positionOrNull(deps.location, log), item.id)
  return (await deps.request('position', report)).ok
}

/**
 * The supplementary finding: the one it replaces is removed first (so the two never
 * stand side by side), then the new one is added and tracked, with its photos and parties.
 */
async function sendSupplementary(item: BuildingItem, form: OpinionForm, photos: readonly PhotoFile[], deps: SaveDeps): Promise<boolean> {
  const { request, checkrecordid } = deps
  if (form.replaceId) {
    if (!(await request('public/deleteAddedDetails', { checkrecordid, detailid: form.replaceId })).ok) return false
    form.replaceId = ''
  }
  const added = await request('public/addcheckinfo', {
    checkrecordid, checkitemid: item.id, problemContent: item.prjAtage ?? '', problemResult: form.remarks,
  })
  const id = added.ok ? added.data?.addcheckinfoid : undefined
  if (id === undefined || id === null || id === '') return false
  form.replaceId = String(id)
  const sent = await request('public/upaddcheckinfoimages', { checkrecordid, recordtype: 0, addcheckinfoid: id, ...photoUpload(photos) })
  if (!sent.ok) return false
  const parties = await request('hourse/upsubject-addinfo', {
    checkrecordid, checkitemid: item.id, checkdetailid: id, ...partyArrays(form.supParties),
  })
  return parties.ok
}

/**
 * The save of a checked opinion. The finding and the supplementary chain start
 * together; once the finding is accepted, the site photos and one party request per
 * failed problem follow side by side. True only when every part was accepted.
 */
export async function saveOpinion(item: BuildingItem, form: OpinionForm, choices: readonly ProblemChoice[], deps: SaveDeps): Promise<boolean> {
  // Every photo is read before anything goes out.
  const [sitePhotos, supPhotos] = await Promise.all([deps.sitePhotos.ready(), deps.supPhotos.ready()])
  const failed = failedChoices(form, choices)
  const finding = deps.request('public/checkdetailV2', findingParams(deps.checkrecordid, item, form, failed))
  const supplementary = form.remarks ? sendSupplementary(item, form, supPhotos, deps) : Promise.resolve(true)
  const afterFinding = finding.then(async (outcome) => {
    if (!outcome.ok) return false
    const photos = sendSitePhotos(item, sitePhotos, deps)
    const parties = Promise.all(failed.map((choice) => deps.request('hourse/upsubject-stand', {
      checkrecordid: deps.checkrecordid, checkitemid: item.id, problemid: choice.key, ...partyArrays(choice.corps),
    })))
    const [photosSent, partiesSent] = await Promise.all([photos, parties])
    return photosSent && partiesSent.every((o) => o.ok)
  })
  const [main, extra] = await Promise.all([afterFinding, supplementary])
  return main && extra
}
