// The municipal and utility record sheets as their screens open them: the sheet of the
// route, with the page's services and the store's check type, printing through `printKoufendan`.
import { useServices } from '@/app/services'
import { useMainStore } from '@/app/store'
import { SHEET_VARIANTS, type SheetName } from '@/domain/signedSheet'
import { useSignedSheet, type SignedSheetQueryShape } from '@/src/components/signedSheet/useSignedSheet'

export function useMunicipalSheet(name: Exclude<SheetName, 'building'>, query: SignedSheetQueryShape) {
  const { request, storage, to, toast, online, bridge } = useServices()
  return useSignedSheet(SHEET_VARIANTS[name], query, {
    request, storage, to, toast, online, checkType: useMainStore().getCheckType(), print: (list) => bridge.printKoufendan(list),
  })
}
