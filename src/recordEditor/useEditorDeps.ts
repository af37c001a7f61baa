// The record editors' services on a screen: the app's, the date picker, and the
// supplementary finding's photo picker behind the screen's uploader.
import type { Ref } from 'vue'
import { useServices } from '@/app/services'
import { pickDate } from '@/src/components/DateTimePicker'
import { photoPicker, type UploaderHandle } from '@/src/components/uploader/photoPicker'
import type { EditorDeps } from './editorCore'

export function useEditorDeps(picker: Ref<UploaderHandle | null>): EditorDeps {
  const { request, storage, to, toast, now } = useServices()
  return { request, storage, to, toast, now, pickDate: (value) => pickDate({ value }), photos: photoPicker(picker) }
}
