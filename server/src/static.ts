// The built app from disk under "/h5/" and "/h5/<sys_id>/", with its compressed forms kept in memory.
import { readdir, readFile, stat } from 'node:fs/promises'
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path'
import { encode, etagOf, type Encoding } from './compress'

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.apk': 'application/vnd.android.package-archive',
}

export function contentTypeOf(path: string): string {
  return contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream'
}

/** Text formats gain from compression; pictures, fonts and packages already are compressed. */
export function isCompressible(contentType: string): boolean {
  return /^text\/|^application\/(json|javascript|wasm)|^image\/svg\+xml|^font\/ttf/.test(contentType)
}

/**
 * The path inside the app folder that a URL path names: "/h5/1123/a.js" and "/h5/a.js" are
 * both "a.js"; undefined outside "/h5/".
 */
export function appRelativePath(urlPath: string): string | undefined {
  const m = /^\/h5(?:\/\d+)?(?=\/|$)/.exec(urlPath)
  if (!m) return undefined
  const inner = urlPath.slice(m[0].length).replace(/^\/+/, '')
  return inner === '' || inner.endsWith('/') ? `${inner}index.html` : inner
}

export interface AppFile {
  /** The path inside the app folder, "/"-separated. */
  path: string
  contentType: string
  data: Buffer
  etag: string
  /** The body in an encoding, compressed once and then kept. */
  encoded(encoding: Encoding): Promise<Buffer>
}

interface Cached {
  mtimeMs: number
  size: number
  file: AppFile
}

/** The files of one built app; a file changed on disk is read and compressed afresh. */
export class AppFolder {
  readonly root: string
  private readonly cache = new Map<string, Cached>()

  constructor(root: string) {
    this.root = resolve(root)
  }

  /** The file that a path inside the folder names; undefined when missing or outside it. */
  async read(inner: string): Promise<AppFile | undefined> {
    let decoded: string
    try {
      decoded = decodeURIComponent(inner)
    } catch {
      return undefined
    }
    if (decoded.includes('\0')) return undefined
    const target = resolve(join(this.root, decoded))
    const rel = relative(this.root, target)
    if (rel === '' || rel === '..' || rel.startsWith(`..${sep}`) || isAbsolute(rel)) return undefined
    try {
      let found = target
      let info = await stat(found)
      if (info.isDirectory()) {
        found = join(found, 'index.html')
        info = await stat(found)
      }
      return await this.load(found, info.mtimeMs, info.size)
    } catch {
      return undefined
    }
  }

  /** Compresses every text file ahead of the first request for it. */
  async warm(): Promise<void> {
    const entries = await readdir(this.root, { recursive: true, withFileTypes: true })
    await Promise.all(
      entries
        .filter((e) => e.isFile() && isCompressible(contentTypeOf(e.name)))
        .map(async (e) => {
          const full = join(e.parentPath, e.name)
          const info = await stat(full)
          const file = await this.load(full, info.mtimeMs, info.size)
          await Promise.all([file.encoded('br'), file.encoded('gzip')])
        }),
    )
  }

  private async load(full: string, mtimeMs: number, size: number): Promise<AppFile> {
    const hit = this.cache.get(full)
    if (hit && hit.mtimeMs === mtimeMs && hit.size === size) return hit.file
    const data = await readFile(full)
    const variants = new Map<Encoding, Promise<Buffer>>()
    const file: AppFile = {
      path: relative(this.root, full).split(sep).join('/'),
      contentType: contentTypeOf(full),
      data,
      etag: etagOf(data),
      encoded(encoding) {
        let v = variants.get(encoding)
        if (!v) {
          v = encode(data, encoding, 'best')
          variants.set(encoding, v)
        }
        return v
      },
    }
    this.cache.set(full, { mtimeMs, size, file })
    return file
  }
}
