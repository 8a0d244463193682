// The object store's signed upload form, as the bucket answers it: the policy must be signed
// with the demo key and not expired, the key a plain object path; 200 stores the file, which
// is then served at the endpoint + "/" + key until the next reset. Builds point their
// VITE_OSS_* settings here (see the root README).
import { createHmac, timingSafeEqual } from 'node:crypto'
import { defineArea, patchField, type Area } from '../../area'
import { plain } from '../../envelope'
import { files as fileArea } from '../system/files'

export const OSS_PATH = '/oss'
/** The stand-in bucket's demo key pair; a real build sets its own. */
export const OSS_ACCESS_ID = 'HalvinorStandInKey'
export const OSS_ACCESS_SECRET = 'stand-in-oss-secret'

export interface ObjectStoreState {
  /** every policy reads as expired (an upload made after its hour) */
  expired: boolean
  /** the keys stored, oldest first */
  keys: string[]
}

// What the bucket keeps and serves: pictures and videos only, by the key's extension.
const objectTypes: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', mp4: 'video/mp4', webm: 'video/webm' }

const denied = (code: string, message: string, status = 403) => plain({ Code: code, Message: message }, status)

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

function policyOf(base64: string): { expiration: number; maxBytes: number } | undefined {
  try {
    const doc: unknown = JSON.parse(Buffer.from(base64, 'base64').toString('utf8'))
    if (typeof doc !== 'object' || doc === null) return undefined
    const { expiration, conditions } = doc as { expiration?: unknown; conditions?: unknown }
    const at = typeof expiration === 'string' ? Date.parse(expiration) : NaN
    if (!Number.isFinite(at)) return undefined
    const range = Array.isArray(conditions) ? conditions.find((c) => Array.isArray(c) && c[0] === 'content-length-range') : undefined
    const maxBytes = Array.isArray(range) && typeof range[2] === 'number' ? range[2] : Infinity
    return { expiration: at, maxBytes }
  } catch {
    return undefined
  }
}

export const objectStore: Area<ObjectStoreState> = defineArea({
  seed: () => ({ expired: false, keys: [] }),
  handlers: {
    [OSS_PATH]: ({ body, files, state, of }) => {
      const field = (name: string) => (typeof body[name] === 'string' ? body[name] : '')
      const key = field('key')
      const policy = field('policy')
      const file = files.file
      if (!key || !policy || !field('OSSAccessKeyId') || !field('signature') || !file) return denied('InvalidArgument', 'key, policy, OSSAccessKeyId, signature and file are required', 400)
      if (field('OSSAccessKeyId') !== OSS_ACCESS_ID) return denied('InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.')
      const expected = createHmac('sha1', OSS_ACCESS_SECRET).update(policy).digest('base64')
      if (!sameText(field('signature'), expected)) return denied('SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
      const terms = policyOf(policy)
      if (!terms) return denied('InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.', 400)
      if (state.expired || terms.expiration <= Date.now()) return denied('AccessDenied', 'Invalid according to Policy: Policy expired.')
      if (file.data.length > terms.maxBytes) return denied('EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.', 400)
      // A plain object path: no leading slash, no "..", a known extension.
      const ext = /\.([a-z0-9]+)$/i.exec(key)?.[1]?.toLowerCase() ?? ''
      if (!/^[A-Za-z0-9_-][A-Za-z0-9_./-]{0,250}$/.test(key) || key.split('/').includes('..') || !Object.hasOwn(objectTypes, ext)) return denied('InvalidObjectName', 'The specified object is not valid.', 400)
      of(fileArea).files.set(`${OSS_PATH}/${key}`, { contentType: objectTypes[ext] ?? 'application/octet-stream', data: file.data })
      state.keys.push(key)
      return plain('', field('success_action_status') === '201' ? 201 : field('success_action_status') === '200' ? 200 : 204)
    },
  },
  patch: {
    /** true: the bucket refuses every policy as expired */
    oss_expired: patchField((v): v is boolean => typeof v === 'boolean', (s: ObjectStoreState, v) => void (s.expired = v)),
  },
})
