// Pictures of the help-request forms: picked from the album, each file uploaded at once by
// the direct upload, paths kept in the order their uploads finish, at most `max` held.
import { ref } from 'vue'
import { text } from '@/common/read'
import { upload } from '@/common/request/upload'
import { platform } from '@/platform'

/** A pick offers at most this many files at a time. */
const PICK = 9

export function usePictureUpload(max: number) {
  const paths = ref<string[]>([])

  /** One direct upload: its relative path, or null once it has said why it failed. */
  async function send(file: string): Promise<string | null> {
    const sent = upload(file, { type: 'image' }, false, { direct: true })
    if (!sent) return null
    try {
      return text((await sent).path) || null
    } catch {
      return null
    }
  }

  /** Opens the album and uploads every picked file side by side. */
  async function pick(): Promise<void> {
    const room = max - paths.value.length
    if (room <= 0) return
    let files: string[]
    try {
      files = (await platform.device.chooseImage({ count: Math.min(PICK, room), sourceType: ['album'] })).tempFilePaths
    } catch {
      return
    }
    await Promise.all(
      files.map(async (file) => {
        const path = await send(file)
        // Uploads of two quick picks may finish after the list is full.
        if (path !== null && paths.value.length < max) paths.value.push(path)
      }),
    )
  }

  function remove(at: number): void {
    paths.value.splice(at, 1)
  }

  return { paths, pick, remove }
}
