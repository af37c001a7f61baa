/*
 * Mounts the site-evidence dialog with a stubbed picker and a fake node context, confirms it once,
 * then checks what was sent and what is left. The picked files live in `picker`, shared by the
 * test and the stub; `open` fills it before mounting because the stub reads it during setup.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { CheckItem } from '@/domain/checkItem'
import type { PhotoFile } from '@/src/components/uploader/PhotoFile'
import type { NodeContext } from './treeNode'

// The picker as the dialog sees it: its files, all read.
const picker = { files: [] as PhotoFile[] }
vi.mock('@/src/components/uploader/Uploader.vue', () => ({
  default: defineComponent({
    name: 'UploaderStub',
    setup(_props, { expose }) {
      const files = ref<PhotoFile[]>(picker.files)
      expose({
        get files() { return files.value },
        // Mirrored into `picker`, so the test can see which files the dialog leaves after sending.
        set files(v: PhotoFile[]) { files.value = v; picker.files = v },
        whenReady: async () => files.value,
      })
      return () => null
    },
  }),
}))

/**
 * Imported after `picker` and vue are ready, since loading the dialog runs the mock's factory.
 */
const { default: SiteEvidenceDialog } = await import('./SiteEvidenceDialog.vue')

let wrapper: VueWrapper | undefined
afterEach(() => { wrapper?.unmount(); wrapper = undefined })

function open(keepSent: boolean) {
  // Every post resolves with an empty record, but only `upsiteimages` is kept, so `sent[0]` is the
  // evidence.
  const sent: Record<string, unknown>[] = []
  const ctx: NodeContext = {
    ajax: (async (path: string, params: Record<string, unknown>) => { if (path === 'upsiteimages') sent.push(params); return {} }) as never,
    toast: () => undefined,
    checkrecordid: () => 'r1',
    project: {},
    location: () => ({ lat: 1, lng: 2 }),
    online: () => true,
  }
  const item: CheckItem = { id: 'i1', prjAtage: '资质', prjLevel: 2, lastNode: '1', sense_condition: '现场无人' }
  picker.files = [{ name: 'a.jpg', size: 3, file: new File(['x'], 'a.jpg'), src: 'data:image/jpeg;base64,QUFB' }]
  wrapper = mount(SiteEvidenceDialog, { props: { show: true, item, ctx, keepSent }, attachTo: document.body })
  const confirm = async () => {
    document.body.querySelector<HTMLElement>('.evidence-dialog .van-dialog__confirm')!.click()
    await flushPromises()
  }
  return { item, sent, confirm }
}

describe('the site-evidence dialog', () => {
  test.each([
    ['keeps the text and photos for the next opening (the firm tree)', true, '现场无人', ['a.jpg']],
    ['empties what it sent (the patrol tree)', false, '', []],
  ])('%s', async (_, keepSent, text, files) => {
    // `keepSent` changes only what remains afterwards: both cases send the same text and photo
    // name.
    const { item, sent, confirm } = open(keepSent)
    await confirm()
    expect(sent[0]).toMatchObject({ checkitemid: 'i1', decription: '现场无人', filenames: ['a.jpg'] })
    expect(item.sense_condition).toBe(text)
    expect(picker.files.map((f) => f.name)).toEqual(files)
  })
})
