// A page holding only the image picker, so the browser test can pick real files
// and look at what a parent would send.
import { createApp, h, ref } from 'vue'
import Uploader from '@/src/components/uploader/Uploader.vue'
import type { PhotoFile } from '@/src/components/uploader/PhotoFile'

type Exposed = { files: PhotoFile[]; whenReady: () => Promise<PhotoFile[]> }

const picker = ref<Exposed>()
createApp({ render: () => h(Uploader, { ref: picker }) }).mount('#app-box')

/** What a parent sends once the picker is ready, plus each sent picture's pixel size. */
async function sent() {
  const files = await picker.value!.whenReady()
  return Promise.all(files.map(async (f) => {
    const image = new Image()
    image.src = f.src!
    await image.decode()
    return {
      name: f.name, size: f.size, type: f.src!.slice(5, f.src!.indexOf(';')),
      width: image.naturalWidth, height: image.naturalHeight, src: f.src!,
    }
  }))
}

Object.assign(window, { __sent: sent })
