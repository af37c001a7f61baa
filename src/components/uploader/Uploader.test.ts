import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Uploader from './Uploader.vue'
import type { PhotoFile } from './PhotoFile'
import { photoUpload } from './PhotoFile'
import { fakeBridge, fakeServices, provided } from '@/app/testing/services'

const calls: string[] = []
const toasts: string[] = []
const services = () => fakeServices({
  bridge: fakeBridge({ startpick: () => { calls.push('startpick') } }),
  toast: (t: string) => { toasts.push(t) },
})

// The canvas part runs in Chromium (e2e); here recompression is a controllable step.
const recompressSteps: Array<{ src: string; resolve: (v: string) => void; reject: (e: unknown) => void }> = []
vi.mock('./recompress', async (importOriginal) => {
  const real = await importOriginal<typeof import('./recompress')>()
  return {
    ...real,
    recompress: (src: string) => new Promise<string>((resolve, reject) => recompressSteps.push({ src, resolve, reject })),
  }
})
const { UnreadableImageError } = await import('./recompress')

type Exposed = { files: PhotoFile[]; whenReady: () => Promise<PhotoFile[]> }

function jpeg(name: string, bytes = 3): File {
  return new File([new Uint8Array(bytes).fill(7)], name, { type: 'image/jpeg' })
}

function choose(wrapper: ReturnType<typeof mount>, chosen: File[]) {
  const input = wrapper.find('input[type=file]').element as HTMLInputElement
  Object.defineProperty(input, 'files', { value: chosen, configurable: true })
  return wrapper.find('input[type=file]').trigger('change')
}

async function settleReads() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

let wrapper: ReturnType<typeof mount>
const exposed = () => wrapper.vm as unknown as Exposed

beforeEach(() => {
  calls.length = 0
  toasts.length = 0
  recompressSteps.length = 0
  wrapper = mount(Uploader, { attachTo: document.body, global: { provide: provided(services()) } })
})
afterEach(async () => {
  await settleReads()
  wrapper.unmount()
})

describe('uploader', () => {
  it('asks the host before it opens the chooser', async () => {
    const input = wrapper.find('input[type=file]').element as HTMLInputElement
    input.click = () => { calls.push('chooser') }
    await wrapper.find('.uploader__add').trigger('click')
    expect(calls).toEqual(['startpick', 'chooser'])
  })

  it('adds a file once per name and size, in picking order, and keeps the picked size', async () => {
    await choose(wrapper, [jpeg('a.jpg'), jpeg('b.jpg')])
    await choose(wrapper, [jpeg('a.jpg'), jpeg('a.jpg', 5), jpeg('b.jpg')])
    expect(exposed().files.map((f) => [f.name, f.size])).toEqual([['a.jpg', 3], ['b.jpg', 3], ['a.jpg', 5]])
    expect((wrapper.find('input[type=file]').element as HTMLInputElement).value).toBe('')
  })

  it('whenReady waits for every read and recompression and gives the recompressed pictures', async () => {
    await choose(wrapper, [jpeg('a.jpg'), jpeg('b.jpg')])
    let ready: PhotoFile[] | undefined
    void exposed().whenReady().then((list) => { ready = list })
    await settleReads()
    expect(recompressSteps).toHaveLength(2)
    expect(recompressSteps[0].src).toMatch(/^data:image\/jpeg;base64,/)
    recompressSteps[0].resolve('data:image/jpeg;base64,SMALL_A')
    await settleReads()
    expect(ready).toBeUndefined()
    recompressSteps[1].resolve('data:image/jpeg;base64,SMALL_B')
    await settleReads()
    expect(ready?.map((f) => f.src)).toEqual(['data:image/jpeg;base64,SMALL_A', 'data:image/jpeg;base64,SMALL_B'])
    expect(photoUpload(ready!).filedatas).toEqual(['SMALL_A', 'SMALL_B'])
  })

  it('drops a file that is no readable image, with a toast, so it is never sent', async () => {
    await choose(wrapper, [jpeg('good.jpg'), jpeg('broken.jpg')])
    const ready = exposed().whenReady()
    await settleReads()
    recompressSteps[0].resolve(recompressSteps[0].src)
    recompressSteps[1].reject(new UnreadableImageError('broken.jpg'))
    const list = await ready
    expect(list.map((f) => f.name)).toEqual(['good.jpg'])
    expect(toasts).toEqual(['图片无法读取：broken.jpg'])
    expect(photoUpload(list).filedatas.every((d) => d.length > 0)).toBe(true)
  })

  it('the parent empties the list by assigning an empty one', async () => {
    await choose(wrapper, [jpeg('a.jpg')])
    exposed().files = []
    await nextTick()
    expect(exposed().files).toEqual([])
    expect(wrapper.findAll('.uploader__item')).toHaveLength(1)
  })

  it('the previewer deletes the image it shows', async () => {
    await choose(wrapper, [jpeg('1.jpg'), jpeg('2.jpg'), jpeg('3.jpg')])
    await settleReads()
    recompressSteps.forEach((s) => s.resolve(s.src))
    await settleReads()
    await wrapper.findAll('.uploader__item')[1].trigger('click')
    await nextTick()
    const del = document.querySelector<HTMLButtonElement>('.uploader__delete')
    expect(del).not.toBeNull()
    del!.click()
    await nextTick()
    expect(exposed().files.map((f) => f.name)).toEqual(['1.jpg', '3.jpg'])
  })
})
