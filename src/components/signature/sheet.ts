// The signing state of a document screen: the places' images, the open place with
// its caption, saving with the upright turn, clearing, and collecting for upload
// with the unsigned-places warning. The screen draws the places and the dialogs.
import { reactive, ref, shallowRef } from 'vue'
import { rotateBase64Img } from '@/domain/signature/rotate'
import { SUPERVISOR_KEYS, slotByKey, type PadKey, type SignatureLayout } from '@/domain/signature/layouts'
import { isEmptyUpload, signatureUpload, signatureWarning, WARNING_QUESTION, type SignatureUpload, type SlotImages } from '@/domain/signature/upload'

/** What the pad gives on "确定". */
export interface PadDrawing {
  /** The drawing as a PNG data URL. */
  dataUrl: string
  /** Nothing was drawn. */
  empty: boolean
}

/** The pad's pen on its background. */
export const PEN_COLOR = 'rgb(0, 0, 0)'
export const PAD_BACKGROUND = 'rgb(255,255,255)'

/** The turn `save` gives every drawing: the signer wrote with the device turned a quarter anticlockwise. */
const SAVE_ANGLE = 270

export interface SignatureSheetOptions {
  layout: SignatureLayout
  /** Names of the named supervisors, in order; their number decides which supervisor places are required. */
  persons: () => readonly string[]
  /** Default: `rotateBase64Img`. */
  rotate?: (src: string, angle: number) => Promise<string>
  log?: (message: string, error?: unknown) => void
}

/** Sends the lists; true when the server took them (a failure has shown its toast). */
export type SendSignatures = (upload: SignatureUpload) => Promise<boolean>
/** The document's step after the signatures. */
export type NextStep = () => Promise<unknown> | unknown

export type UploadPicsResult = 'sent' | 'warned' | 'failed'

export function useSignatureSheet(options: SignatureSheetOptions) {
  const rotate = options.rotate ?? ((src: string, angle: number) => rotateBase64Img(src, angle))
  const log = options.log ?? ((message: string, error?: unknown) => console.error(message, error ?? ''))
  const images = reactive<SlotImages>({})
  const openKey = ref<PadKey | null>(null)
  const dialogShown = ref(false)
  const curperson = ref('')
  const tip = ref('')
  const warningShown = ref(false)
  const kept = shallowRef<SignatureUpload>(signatureUpload(options.layout, {}))
  // Each save or wipe of a place starts a new generation: a turn that ends later
  // writes only if its place was not changed meanwhile.
  const generation = new Map<PadKey, number>()
  const turning = new Set<Promise<void>>()
  const turnsRunning = ref(0)
  let afterWarning: { send: SendSignatures; next: NextStep } | null = null

  const bump = (key: PadKey) => {
    const g = (generation.get(key) ?? 0) + 1
    generation.set(key, g)
    return g
  }

  function captionOf(key: PadKey): string {
    if (!options.layout.captionNames) return ''
    const k = SUPERVISOR_KEYS.indexOf(key)
    if (k < 0) return ''
    return options.persons()[k] ?? ''
  }

  function showSignDialog(key: PadKey): void {
    openKey.value = key
    curperson.value = captionOf(key)
    dialogShown.value = true
  }

  function close(): void {
    openKey.value = null
    dialogShown.value = false
  }

  /** "确定": the drawing goes to the place, turned upright; an empty pad leaves the place unsigned. */
  function save(drawing: PadDrawing): void {
    const key = openKey.value
    close()
    if (!key) return
    const mine = bump(key)
    if (drawing.empty || !drawing.dataUrl) {
      images[key] = ''
      return
    }
    images[key] = drawing.dataUrl
    turnsRunning.value++
    const job = rotate(drawing.dataUrl, SAVE_ANGLE)
      .then((turned) => {
        if (generation.get(key) === mine) images[key] = turned
      }, (error: unknown) => {
        // Never sent unturned: the place is unsigned again and the warning names it.
        log('a signature could not be turned', error)
        if (generation.get(key) === mine) images[key] = ''
      })
      .finally(() => {
        turning.delete(job)
        turnsRunning.value--
      })
    turning.add(job)
  }

  /** "清空": the open place is unsigned; the dialog stays. */
  function clear(): void {
    const key = openKey.value
    if (!key) return
    bump(key)
    images[key] = ''
  }

  /** "取消": cleared and closed; a place that had a signature is unsigned afterwards. */
  function cancle(): void {
    clear()
    close()
  }

  /** Resolves once no turn is under way. */
  async function whenTurned(): Promise<void> {
    while (turning.size) await Promise.allSettled([...turning])
  }

  async function sendAndGo(upload: SignatureUpload, send: SendSignatures, next: NextStep): Promise<UploadPicsResult> {
    if (!isEmptyUpload(upload) && !(await send(upload))) return 'failed'
    await next()
    return 'sent'
  }

  /**
   * Collects the signatures once every turn has ended. A missing required place
   * shows the warning and stops; otherwise the lists are sent and `next` follows.
   */
  async function uploadPics(send: SendSignatures, next: NextStep): Promise<UploadPicsResult> {
    await whenTurned()
    const upload = signatureUpload(options.layout, images)
    kept.value = upload
    const warning = signatureWarning(options.layout, images, options.persons().length)
    if (warning) {
      tip.value = warning
      afterWarning = { send, next }
      warningShown.value = true
      return 'warned'
    }
    return sendAndGo(upload, send, next)
  }

  /** The warning's "继续": sends what was signed (if anything) and goes on. */
  async function onConfirm(): Promise<UploadPicsResult> {
    warningShown.value = false
    const pending = afterWarning
    afterWarning = null
    if (!pending) return 'failed'
    return sendAndGo(kept.value, pending.send, pending.next)
  }

  /** The warning's "返回": nothing is sent; the places can be signed and the upload repeated. */
  function onCancel(): void {
    warningShown.value = false
    afterWarning = null
  }

  const warningText = () => `${tip.value}${WARNING_QUESTION}`

  return {
    layout: options.layout,
    images,
    openKey,
    dialogShown,
    curperson,
    tip,
    warningShown,
    warningText,
    kept,
    turnsRunning,
    showSignDialog,
    save,
    clear,
    cancle,
    whenTurned,
    uploadPics,
    onConfirm,
    onCancel,
    slotNumberOf: (key: PadKey) => slotByKey(options.layout, key)?.number,
  }
}

export type SignatureSheet = ReturnType<typeof useSignatureSheet>

/** A finished document's stored signatures (`signs`) by slot number, for the read-only grid. */
export function storedSignatureImages(signs: unknown, prefix = ''): Record<number, string> {
  const images: Record<number, string> = {}
  if (!Array.isArray(signs)) return images
  for (const sign of signs as { sortNum?: unknown; filePath?: unknown }[]) {
    const n = Number(sign?.sortNum)
    if (Number.isInteger(n) && typeof sign?.filePath === 'string' && sign.filePath) images[n] = `${prefix}${sign.filePath}`
  }
  return images
}
