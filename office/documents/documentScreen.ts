// What the "文件详情" screens share: the record they show and how the sheet's edits reach it.
import { reactive } from 'vue'
import { useRoute } from 'vue-router'
import { useOfficeData } from '../data/officeData'
import { emptyDocument, findRecord } from '../data/lookup'
import { addRecipient, removeRecipient } from './documentActions'
import type { ContactEntry, DocumentRecord, OfficeData } from '../data/types'
import type { EditableField } from './DocumentSheet.vue'
import { textToast } from '../frame/toasts'

/** The demo forward: a message only, nothing is sent. */
export function forwarding(): void {
  textToast('转发成功', 1000)
}

export interface DocumentScreen {
  data: OfficeData
  /** The record shown: the GLOBAL_DATA record itself, or a blank one of this screen. */
  detailInfo: DocumentRecord
  /** False when the screen shows the blank record. */
  found: boolean
  /** The sheet's record, contacts and edit handlers, to bind on `DocumentSheet` at once. */
  sheet: {
    record: DocumentRecord
    contacts: ContactEntry[]
    onField(field: EditableField, value: string): void
    onAddRecipient(contact: ContactEntry): void
    onRemoveRecipient(entry: ContactEntry): void
  }
}

/**
 * Finds the query's record in `list` (the record look-up); `own` instead gives the editor
 * its new (reactive) record. Read once, when the screen is built.
 */
export function useDocumentScreen(list: (data: OfficeData) => DocumentRecord[] | undefined, own?: DocumentRecord): DocumentScreen {
  const data = useOfficeData()
  const route = useRoute()
  const record = own ?? findRecord(list(data) ?? [], route.query.id)
  const detailInfo = record ?? reactive(emptyDocument())
  const found = record !== undefined
  return {
    data,
    detailInfo,
    found,
    sheet: {
      record: detailInfo,
      contacts: data.user_list,
      onField(field, value) {
        detailInfo[field] = value
      },
      onAddRecipient(contact) {
        // A blank record takes no recipients.
        if (found) addRecipient(detailInfo, contact)
      },
      onRemoveRecipient(entry) {
        removeRecipient(detailInfo, entry)
      },
    },
  }
}
