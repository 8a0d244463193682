// Debug output. Secrets never reach it: token and password fields are masked, and a
// session record is named, not printed.

const SECRET = /^(access_token|token|password|pay_password|pay_repassword|repassword|pws|old_pws|new_pws|code|sms_code|secret|orderInfo)$/i
const RECORDS = /^(user_info|store_info)$/

export function mask(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value
  // Past the depth limit nothing is printed: an unmasked deeper record could hold a token.
  if (depth > 4) return '[…]'
  if (Array.isArray(value)) return value.map((v) => mask(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET.test(k)) out[k] = v === '' || v === undefined || v === null ? v : '***'
    else if (RECORDS.test(k)) out[k] = '[session]'
    else out[k] = mask(v, depth + 1)
  }
  return out
}

export function debug(...args: unknown[]): void {
  console.debug(...args.map((a) => mask(a)))
}
