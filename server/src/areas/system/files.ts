// Uploads: the file under "img", kept in memory and served back at its path until the next reset.
import { defineArea, type Area, type StoredFile } from '../../area'
import { ok, refuse } from '../../envelope'

export const UPLOAD_PATH = '/api/upload/image'

export interface FilesState {
  files: Map<string, StoredFile>
  uploads: number
}

// Only images: an uploaded page or script served from the app's own origin could run there.
const imageTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
}

function extensionOf(filename: string, contentType: string): string | undefined {
  const ext = /\.([a-z0-9]+)$/i.exec(filename)?.[1]?.toLowerCase()
  if (ext && Object.hasOwn(imageTypes, ext)) return ext
  const byType = Object.entries(imageTypes).find(([, t]) => t === contentType.toLowerCase())
  return byType?.[0]
}

export const files: Area<FilesState> = defineArea({
  seed: () => ({ files: new Map(), uploads: 0 }),
  handlers: {
    [UPLOAD_PATH]: ({ body, files, state }) => {
      const file = files.img
      if (!file || file.data.length === 0) return refuse('请选择要上传的图片')
      const type = body.type === undefined || body.type === '' ? 'image' : body.type
      // The type becomes a path segment: letters, digits, "_" and "-" only.
      if (typeof type !== 'string' || !/^[A-Za-z0-9_-]{1,32}$/.test(type)) return refuse('上传类型无效')
      const ext = extensionOf(file.filename, file.contentType)
      if (!ext) return refuse('只能上传图片')
      state.uploads += 1
      const path = `/uploads/${type}/${state.uploads}.${ext}`
      state.files.set(path, { contentType: imageTypes[ext] ?? 'application/octet-stream', data: file.data })
      return ok({ path }, '上传成功')
    },
  },
})
