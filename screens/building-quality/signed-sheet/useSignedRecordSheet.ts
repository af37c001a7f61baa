// The building-quality member of the signed record sheets: one opinion chosen by its
// index, the free text sent only with its own option.
import { computed } from 'vue'
import type { SignedSheetQuery } from '@/domain/routes'
import { SHEET_VARIANTS } from '@/domain/signedSheet'
import { useSignedSheet, type SignedSheetDeps } from '@/src/components/signedSheet/useSignedSheet'

export type { SignedSheetDeps }

export function useSignedRecordSheet(query: SignedSheetQuery, deps: SignedSheetDeps) {
  const page = useSignedSheet(SHEET_VARIANTS.building, query, deps)
  return {
    ...page,
    /** The chosen opinion's index, from 0. */
    selectedComment: computed({
      get: () => (page.ticked.value[0] ?? 1) - 1,
      set: (index: number) => page.toggle(index + 1),
    }),
  }
}
