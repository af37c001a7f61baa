// A finished document's stored signatures on the places of its layout, for the views.
import { type SignatureLayout, type SlotImages } from '@/domain/signature'
import { storedSignatureImages } from '@/src/components/signature/sheet'
import { serverImage } from '@/services/api/serverAddress'

/** By `sortNum`, a later entry replacing an earlier one; numbers the layout has no place for, and non-web addresses, show nothing. */
export function storedPlaceImages(layout: SignatureLayout, signs: unknown): SlotImages {
  const stored = storedSignatureImages(signs)
  const images: SlotImages = {}
  for (const slot of layout.slots) {
    const src = serverImage(stored[slot.number])
    if (src) images[slot.key] = src
  }
  return images
}
