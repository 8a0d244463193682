// Pictures and downloads by path: the seeded ones and every upload (the file under "img"),
// kept in memory and served back at their paths.
import { defineArea, type Area } from '../area'
import { ok, refuse } from '../envelope'
import { solidPng } from '../png'
import { PACKAGE_PATH } from './update'

export const UPLOAD_PATH = '/api/upload/image'

export interface StoredFile {
  contentType: string
  data: Buffer
}

export interface FilesState {
  files: Map<string, StoredFile>
  uploads: number
}

// The host's pictures; those the app ships (under /static/) come with the build.
const images: [string, number, number, string][] = [
  ['/uploads/sys/logo.png', 120, 120, '#e93b3d'],
  ['/uploads/sys/share.png', 500, 400, '#f7b500'],
  ['/uploads/sys/order.png', 750, 200, '#ff976a'],
  ['/uploads/sys/share-banner.png', 750, 1334, '#fde2e2'],
  ['/uploads/sys/newuser.png', 600, 800, '#ffd01e'],
  ['/uploads/sys/rules.png', 600, 800, '#07c160'],
  ['/uploads/face/demo.png', 96, 96, '#1989fa'],
  ['/uploads/face/member.png', 96, 96, '#c8c9cc'],
  ['/images/share_guide.png', 750, 600, '#323233'],
  ['/static/img/main_back.png', 600, 800, '#fff1f0'],
  ['/uploads/banner/home-1.png', 750, 300, '#ee0a24'],
  ['/uploads/banner/home-2.png', 750, 300, '#1989fa'],
  ['/uploads/banner/advert-1.png', 600, 800, '#7232dd'],
  ['/uploads/banner/advert-2.png', 600, 800, '#07c160'],
  ['/static/img/open_system.png', 600, 800, '#ff976a'],
  ...['#ee0a24', '#ff976a', '#ffd01e', '#07c160', '#1989fa', '#7232dd'].map((c, i): [string, number, number, string] => [`/uploads/goods/g${i + 1}.png`, 300, 300, c]),
  ...[1, 2, 3, 4].map((i): [string, number, number, string] => [`/uploads/cate/price-${i}.png`, 88, 88, ['#ee0a24', '#ff976a', '#07c160', '#1989fa'][i - 1]]),
  ['/uploads/video/cover.png', 600, 340, '#323233'],
  ['/uploads/medal/gold.png', 48, 48, '#ffd01e'],
  ...['home', 'cart', 'share', 'my'].flatMap((t): [string, number, number, string][] => [
    [`/uploads/tab/${t}.png`, 48, 48, '#999999'],
    [`/uploads/tab/${t}-on.png`, 48, 48, '#e93b3d'],
  ]),
]

// Built once: resets hand out new maps over the same immutable bytes.
let seeded: [string, StoredFile][] | undefined
function seedFiles(): Map<string, StoredFile> {
  seeded ??= [
    ...images.map(([path, w, h, colour]): [string, StoredFile] => [path, { contentType: 'image/png', data: solidPng(w, h, colour) }]),
    [PACKAGE_PATH, { contentType: 'application/vnd.android.package-archive', data: Buffer.from('PK\x03\x04 stand-in package 1.5.9') }],
  ]
  return new Map(seeded)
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
  seed: () => ({ files: seedFiles(), uploads: 0 }),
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
