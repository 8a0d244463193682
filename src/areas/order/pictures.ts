// Pictures of the forms that send them: picked from the phone, uploaded one at a time,
// shown by their absolute address and sent by the relative path the upload returned.
import { ref } from 'vue'
import { domainName } from '@/common/config'
import { text } from '@/common/read'
import { upload } from '@/common/request/upload'
import { platform } from '@/platform'

type Source = 'album' | 'camera'

/** The files the shopper picks; none when the picker is dismissed. */
export async function choosePictures(count: number, sourceType: Source[]): Promise<string[]> {
  try {
    return (await platform.device.chooseImage({ count, sourceType })).tempFilePaths
  } catch {
    return []
  }
}

/** Uploads one picture as "image": its relative path, or null when refused or failed (the upload has said why). */
export async function uploadPicture(file: string): Promise<string | null> {
  const sent = upload(file, { type: 'image' }, true)
  if (!sent) return null
  try {
    return text((await sent).path)
  } catch {
    return null
  }
}

/** Where a stored picture shows: the API host followed by its path. */
export const pictureAddress = (path: string): string => domainName + path

/**
 * Up to `max` pictures in slots: `shown` holds what each slot shows, `sent` the relative
 * paths, always in step. A picked file shows at once in its slot; a failed upload takes it
 * out again (or puts the replaced picture back), so a slot never shows a picture that
 * would not be sent.
 */
export function usePictureSlots(max: number) {
  const shown = ref<string[]>([])
  const sent = ref<string[]>([])

  /** Starts from stored pictures: relative paths joined by ",". */
  function load(joined: unknown): void {
    const paths = text(joined).split(',').filter(Boolean)
    sent.value = paths
    shown.value = paths.map(pictureAddress)
  }

  /** Adds a picture (no slot) or replaces the one in `slot`. */
  async function put(slot?: number): Promise<void> {
    const adding = slot === undefined || slot >= shown.value.length
    if (adding && shown.value.length >= max) return
    const [file] = await choosePictures(1, ['album'])
    if (!file) return
    const at = slot === undefined || adding ? shown.value.length : slot
    const before = shown.value[at]
    shown.value.splice(at, adding ? 0 : 1, file)
    const path = await uploadPicture(file)
    if (path === null) {
      if (adding) shown.value.splice(at, 1)
      else shown.value.splice(at, 1, before)
      return
    }
    shown.value.splice(at, 1, pictureAddress(path))
    sent.value.splice(at, adding ? 0 : 1, path)
  }

  return { shown, sent, load, put }
}
