// The signed policy of a direct form upload into the operator's object-storage bucket.
import { platform } from '@/platform'

export interface UploadPolicy {
  /** the bucket's upload address */
  host: string
  accessid: string
  policyBase64: string
  signature: string
}

const LIFETIME = 60 * 60 * 1000
// A policy this close to its end would expire during the upload it is fetched for.
const RENEW_BEFORE = 60 * 1000
const MAX_BYTES = 104857600

let current: { expires: number; policy: Promise<UploadPolicy> } | undefined

function settings() {
  const env = import.meta.env
  return { host: env.VITE_OSS_HOST ?? '', accessid: env.VITE_OSS_ACCESS_ID ?? '', secret: env.VITE_OSS_ACCESS_SECRET ?? '' }
}

async function build(expires: number): Promise<UploadPolicy> {
  const { host, accessid, secret } = settings()
  const document = { expiration: new Date(expires).toISOString(), conditions: [['content-length-range', 0, MAX_BYTES]] }
  const policyBase64 = platform.crypto.base64(JSON.stringify(document))
  const signature = await platform.crypto.hmacSha1Base64(secret, policyBase64)
  return { host, accessid, policyBase64, signature }
}

/**
 * The policy record of the upload form. One record serves every caller until it is about to
 * expire; then the next caller gets a new one. Rejects when the build has no storage settings.
 */
export function uploadPolicy(): Promise<UploadPolicy> {
  const { host, accessid, secret } = settings()
  if (!host || !accessid || !secret) return Promise.reject(new Error('上传服务未配置'))
  const now = Date.now()
  if (!current || current.expires - RENEW_BEFORE <= now) {
    const expires = now + LIFETIME
    const policy = build(expires)
    const entry = { expires, policy }
    current = entry
    // A failed signing is not kept: the next caller tries again.
    policy.catch(() => {
      if (current === entry) current = undefined
    })
  }
  return current.policy
}

/** Only for tests. */
export function forgetUploadPolicy(): void {
  current = undefined
}
