// Content encodings as a web host offers them: brotli where the client takes it, else gzip.
import { createHash } from 'node:crypto'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

export type Encoding = 'br' | 'gzip'

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

/** Smaller bodies gain nothing worth the CPU. */
export const MIN_COMPRESS_BYTES = 256

/** "best" for files compressed once and kept; "fast" for replies built per call. */
export function encode(data: Buffer, encoding: Encoding, effort: 'best' | 'fast'): Promise<Buffer> {
  if (encoding === 'gzip') return gz(data, { level: effort === 'best' ? 9 : 6 })
  return brotli(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: effort === 'best' ? 11 : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  })
}

/** The encoding to send for an Accept-Encoding header, or undefined for the plain body. */
export function chooseEncoding(header: string | string[] | undefined): Encoding | undefined {
  const q = new Map<string, number>()
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const value = qParam === undefined ? 1 : Number(qParam.slice(2))
    q.set(name, Number.isFinite(value) ? value : 0)
  }
  const weight = (name: Encoding) => q.get(name) ?? q.get('*') ?? 0
  const br = weight('br')
  const gzipQ = weight('gzip')
  if (br > 0 && br >= gzipQ) return 'br'
  if (gzipQ > 0) return 'gzip'
  return undefined
}

/** A strong validator of the plain body; each encoding gets its own tag. */
export function etagOf(data: Buffer): string {
  return createHash('sha1').update(data).digest('base64url').slice(0, 22)
}

export function taggedEtag(etag: string, encoding: Encoding | undefined): string {
  return `"${etag}${encoding ? `-${encoding}` : ''}"`
}

/** True when If-None-Match names this tag (or "*"). */
export function notModified(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false
  return ifNoneMatch.split(',').some((t) => {
    const v = t.trim().replace(/^W\//, '')
    return v === '*' || v === tag
  })
}
