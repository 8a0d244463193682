// The built app from disk, under "/", "/h5/" and "/h5/<sys_id>/".
import { readFile, stat } from 'node:fs/promises'
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path'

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

/** The path inside the app folder that a URL path names: "/h5/1123/a.js" and "/h5/a.js" are both "a.js". */
export function appRelativePath(urlPath: string): string {
  const rest = urlPath.replace(/^\/h5(?:\/\d+)?(?=\/|$)/, '')
  const inner = rest.replace(/^\/+/, '')
  return inner === '' || inner.endsWith('/') ? `${inner}index.html` : inner
}

/** Reads a file of the app folder; undefined when the path is missing or leads outside it. */
export async function readAppFile(root: string, urlPath: string): Promise<{ data: Buffer; contentType: string } | undefined> {
  let decoded: string
  try {
    decoded = decodeURIComponent(appRelativePath(urlPath))
  } catch {
    return undefined
  }
  if (decoded.includes('\0')) return undefined
  const base = resolve(root)
  const file = resolve(join(base, decoded))
  const inside = relative(base, file)
  if (inside === '' || inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside)) return undefined
  try {
    const target = (await stat(file)).isDirectory() ? join(file, 'index.html') : file
    return { data: await readFile(target), contentType: contentTypeOf(target) }
  } catch {
    return undefined
  }
}
