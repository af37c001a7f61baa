// The material report look-up: by the QR code on the report, scanned by the host,
// or by the typed report number; the answer's message and the report image.
import { ref } from 'vue'
import { looseEq } from '@/domain/looseEq'
import { latestOnly } from '@/app/latest'
import { numberAddress, reportImageAddress, scannedAddress } from './reportAddress'

export const NOT_A_REPORT_CODE = '该二维码不是检测报告编码'

/** The body of a look-up answer, read as it comes. */
interface ReportAnswer {
  code?: unknown
  message?: unknown
  data?: { url?: unknown } | null
}

export interface MaterialReportDeps {
  /** The app's plain GET; rejects after its toast. */
  get: (address: string) => Promise<unknown>
  alert: (message: string) => unknown
  scan: () => void
  apiOrigin: string
}

const messageOf = (answer: ReportAnswer | null) =>
  typeof answer?.message === 'string' || typeof answer?.message === 'number' ? String(answer.message) : ''

export function useMaterialReport(deps: MaterialReportDeps) {
  const header = '材料检测'
  const barcode = ref('')
  const reportCode = ref('')
  const imgUrl = ref('')
  const showImg = ref(true)
  const successMsg = ref('')
  // Only the newest look-up's answer is shown.
  const latest = latestOnly()

  async function lookUp(address: string, alertWithoutMessage: boolean): Promise<void> {
    let body: unknown
    try {
      body = await latest(() => deps.get(address))
    } catch {
      return
    }
    const answer = body !== null && typeof body === 'object' ? (body as ReportAnswer) : null
    const message = messageOf(answer)
    if (looseEq(answer?.code, 0)) {
      imgUrl.value = reportImageAddress(answer?.data?.url, deps.apiOrigin) ?? ''
      successMsg.value = message
      showImg.value = true
    } else if (message !== '' || alertWithoutMessage) {
      void deps.alert(message)
    }
  }

  /** "扫一扫": the shown report goes at once; the host answers through `receiveScanCode`. */
  function scan(): void {
    showImg.value = false
    deps.scan()
  }

  /** The host's scan result. */
  function receiveScanCode(text: string): Promise<void> {
    barcode.value = String(text)
    const address = scannedAddress(barcode.value, deps.apiOrigin)
    if (address === null) {
      void deps.alert(NOT_A_REPORT_CODE)
      return Promise.resolve()
    }
    return lookUp(address, false)
  }

  /** "查询": the typed number. */
  function searchCode(): Promise<void> {
    showImg.value = false
    return lookUp(numberAddress(reportCode.value, deps.apiOrigin), true)
  }

  return { header, barcode, reportCode, imgUrl, showImg, successMsg, scan, receiveScanCode, searchCode }
}
