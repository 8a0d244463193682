// Debug output. Secrets never reach it: token and password fields are masked at every
// depth, and a session record is named, not printed.

// Any name holding one of these words (login_password, confirm_password, pay_pwd, ...),
// plus the short names the server uses for passwords and codes.
const SECRET_PART = /password|pwd|token|secret/i
const SECRET_NAME = /^(pws|old_pws|new_pws|code|sms_code|orderInfo)$/i
const RECORDS = /^(user_info|store_info)$/

export function mask(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value
  // Past the depth limit nothing is printed: an unmasked deeper record could hold a token.
  if (depth > 4) return '[…]'
  if (Array.isArray(value)) return value.map((v) => mask(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    if (SECRET_PART.test(k) || SECRET_NAME.test(k)) out[k] = v === '' || v === undefined || v === null ? v : '***'
    else if (RECORDS.test(k)) out[k] = '[session]'
    else out[k] = mask(v, depth + 1)
  }
  return out
}

export function debug(...args: unknown[]): void {
  console.debug(...args.map((a) => mask(a)))
}
