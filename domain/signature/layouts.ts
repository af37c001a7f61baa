// The signature places of the signed documents, one table per layout. Every signing
// screen works from its layout entry: which places exist, in which order they are
// sent, which unsigned ones the warning names, and how the dialog behaves.

/** The pad keys of every place a signing screen may open. */
export type PadKey =
  | 'signjd1' | 'signjd2' | 'signjd3' | 'signjd4'
  | 'signjs1' | 'signjs2' | 'signsg1' | 'signsg2' | 'signjl1' | 'signjl2'
  | 'signdw1' | 'signdw2'

/** The supervisors' places: signed by the k-th named supervisor. */
export const SUPERVISOR_KEYS: readonly PadKey[] = ['signjd1', 'signjd2', 'signjd3', 'signjd4']

const SUPERVISOR_ROLE = '监督人员 '

/** One numbered place (`SignatureSlot`). */
export interface SignatureSlot {
  number: number
  key: PadKey
}

/**
 * Which unsigned places the warning names:
 * - `supervisors`: each unsigned supervisor place k while at least k supervisors are named
 *   (`once`: the role at most once, however many are missing);
 * - `company`: the role once when any of its places is unsigned;
 * - `never`: never named.
 */
export type WarningRule =
  | { kind: 'supervisors'; role: string; slots: readonly number[]; once?: boolean }
  | { kind: 'company'; role: string; slots: readonly number[] }
  | { kind: 'never'; slots: readonly number[] }

/** Places shown together under one caption on a document. */
export interface PlaceGroup {
  label: string
  slots: readonly number[]
}

export interface SignatureLayout {
  name: string
  slots: readonly SignatureSlot[]
  /** The captions of the places, in document order. */
  groups: readonly PlaceGroup[]
  /** Slot numbers in the order the upload lists them. */
  uploadOrder: readonly number[]
  /** In the warning's reading order. */
  warning: readonly WarningRule[]
  /** The dialog caption names the supervisor of a supervisor place. */
  captionNames: boolean
  /** A tap beside the dialog closes it (as "取消" does). */
  closeOnOutsideTap: boolean
}

const slots = (keys: readonly PadKey[]): SignatureSlot[] => keys.map((key, i) => ({ number: i + 1, key }))

/** Nine places: four supervisors, the three companies' representatives, two other units. */
export const NINE_SLOT_LAYOUT: SignatureLayout = Object.freeze<SignatureLayout>({
  name: 'nine',
  slots: slots([...SUPERVISOR_KEYS, 'signjs1', 'signsg1', 'signjl1', 'signdw1', 'signdw2']),
  groups: [
    { label: '监督人员:', slots: [1, 2, 3, 4] },
    { label: '建设单位代表:', slots: [5] },
    { label: '施工单位项目经理:', slots: [6] },
    { label: '监理单位代表:', slots: [7] },
    { label: '其他单位代表:', slots: [8, 9] },
  ],
  uploadOrder: [1, 2, 3, 4, 5, 6, 7, 8, 9],
  warning: [
    { kind: 'supervisors', role: SUPERVISOR_ROLE, slots: [1, 2, 3, 4] },
    { kind: 'company', role: '建设单位代表 ', slots: [5] },
    { kind: 'company', role: '施工单位项目经理 ', slots: [6] },
    { kind: 'company', role: '监理单位代表 ', slots: [7] },
    { kind: 'never', slots: [8, 9] },
  ],
  captionNames: true,
  closeOnOutsideTap: false,
})

/**
 * Twelve places: each company has two representatives, numbered 5/8, 6/9 and 7/10.
 * The warning names each role at most once; the dialog names nobody.
 */
export const TWELVE_SLOT_LAYOUT: SignatureLayout = Object.freeze<SignatureLayout>({
  name: 'twelve',
  slots: [
    ...slots(SUPERVISOR_KEYS),
    { number: 5, key: 'signjs1' }, { number: 6, key: 'signsg1' }, { number: 7, key: 'signjl1' },
    { number: 8, key: 'signjs2' }, { number: 9, key: 'signsg2' }, { number: 10, key: 'signjl2' },
    { number: 11, key: 'signdw1' }, { number: 12, key: 'signdw2' },
  ],
  groups: [
    { label: '监督人员:', slots: [1, 2, 3, 4] },
    { label: '建设单位代表:', slots: [5, 8] },
    { label: '施工单位项目经理:', slots: [6, 9] },
    { label: '监理单位代表:', slots: [7, 10] },
    { label: '其他单位代表:', slots: [11, 12] },
  ],
  uploadOrder: [1, 2, 3, 4, 5, 8, 6, 9, 7, 10, 11, 12],
  warning: [
    { kind: 'supervisors', role: SUPERVISOR_ROLE, slots: [1, 2, 3, 4], once: true },
    { kind: 'company', role: '建设单位代表 ', slots: [5, 8] },
    { kind: 'company', role: '施工单位项目经理 ', slots: [6, 9] },
    { kind: 'company', role: '监理单位代表 ', slots: [7, 10] },
    { kind: 'never', slots: [11, 12] },
  ],
  captionNames: false,
  closeOnOutsideTap: false,
})

/** The layout with a warning that names the supervisors once, however many places are missing. */
export function supervisorsNamedOnce(layout: SignatureLayout): SignatureLayout {
  return Object.freeze<SignatureLayout>({
    ...layout,
    name: `${layout.name}-supervisors-once`,
    warning: layout.warning.map((rule) => (rule.kind === 'supervisors' ? { ...rule, once: true } : rule)),
  })
}

export function slotOf(layout: SignatureLayout, number: number): SignatureSlot | undefined {
  return layout.slots.find((s) => s.number === number)
}

export function slotByKey(layout: SignatureLayout, key: PadKey): SignatureSlot | undefined {
  return layout.slots.find((s) => s.key === key)
}
