// A page holding one signature place and the signature dialog on the nine-slot
// layout, so the browser test can sign with the mouse and read what would be sent.
import { createApp, defineComponent, h } from 'vue'
import SignatureDialog from '@/src/components/signature/SignatureDialog.vue'
import SignaturePlace from '@/src/components/signature/SignaturePlace.vue'
import { NINE_SLOT_LAYOUT, rotateBase64Img, signatureUpload } from '@/domain/signature'
import { useSignatureSheet } from '@/src/components/signature/sheet'

const Harness = defineComponent({
  setup() {
    const sheet = useSignatureSheet({ layout: NINE_SLOT_LAYOUT, persons: () => ['张三'] })
    Object.assign(window, {
      __rotate: (src: string, angle: number) => rotateBase64Img(src, angle),
      // What an upload would carry, once every turn has ended.
      __collected: async () => {
        await sheet.whenTurned()
        return { image: sheet.images.signjd1 ?? '', upload: signatureUpload(NINE_SLOT_LAYOUT, sheet.images) }
      },
    })
    return () => h('div', [
      h(SignaturePlace, { image: sheet.images.signjd1, label: '监督人员1', onSign: () => sheet.showSignDialog('signjd1') }),
      h(SignatureDialog, {
        show: sheet.dialogShown.value,
        caption: sheet.curperson.value,
        onSave: sheet.save,
        onClear: sheet.clear,
        onCancel: sheet.cancle,
      }),
    ])
  },
})

createApp(Harness).mount('#app-box')
