// Faults on demand: make a path refuse, end the session, break its body, stall or hang up.
import { api_table } from '../../src/common/request/api_table'

export const faultKinds = ['refuse', '401', '403', 'msg401', '500', 'nonjson', 'nullbody', 'slow', 'drop'] as const
export type FaultKind = (typeof faultKinds)[number]

export interface Fault {
  /** A server path, or "*" for every API call. */
  path: string
  kind: FaultKind
  /** Calls left to spoil; Infinity until cleared. */
  times: number
  delayMs: number
  msg?: string
}

/** How long `slow` stalls when no delay is given. */
export const DEFAULT_SLOW_MS = 1000

function isKind(v: unknown): v is FaultKind {
  return typeof v === 'string' && (faultKinds as readonly string[]).includes(v)
}

function count(v: unknown, what: string, min: number): number | string {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  if (typeof n !== 'number' || !Number.isInteger(n) || n < min) return `${what} 必须是不小于 ${min} 的整数`
  return n
}

/** A fault from the control call or the query knobs, or the reason it is unusable. */
export function parseFault(input: unknown): Fault | string {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return '故障设置必须是对象'
  const { type, kind, times, delayMs, msg } = input as Record<string, unknown>
  // A call is named by its request type or by its path.
  let path = (input as Record<string, unknown>).path
  if (type !== undefined) {
    if (typeof type !== 'string' || !Object.hasOwn(api_table, type)) return `未知请求类型: ${String(type)}`
    path = api_table[type as keyof typeof api_table]
  }
  if (typeof path !== 'string' || (path !== '*' && !path.startsWith('/'))) return 'path 必须是以 / 开头的路径或 "*"'
  if (!isKind(kind)) return `未知故障类型: ${String(kind)}，可用: ${faultKinds.join(', ')}`
  const n = times === undefined ? Infinity : count(times, 'times', 1)
  if (typeof n === 'string') return n
  const delay = delayMs === undefined ? (kind === 'slow' ? DEFAULT_SLOW_MS : 0) : count(delayMs, 'delayMs', 0)
  if (typeof delay === 'string') return delay
  if (msg !== undefined && typeof msg !== 'string') return 'msg 必须是文本'
  return { path, kind, times: n, delayMs: delay, ...(msg !== undefined ? { msg } : {}) }
}

/** What a fault answers in place of the handler. */
export type FaultReply =
  | { status: number; text: string; contentType: string }
  | { drop: true }
  /** Answer normally, after the delay. */
  | { pass: true }

export function faultReply(f: Fault): FaultReply {
  const json = 'application/json; charset=utf-8'
  const envelope = (error_code: number, error_msg: string) => JSON.stringify({ error_code, error_msg, data: {} })
  switch (f.kind) {
    case 'refuse':
      return { status: 200, text: envelope(1, f.msg ?? '服务暂不可用'), contentType: json }
    case '401':
      return { status: 200, text: envelope(401, f.msg ?? '登录失效'), contentType: json }
    case '403':
      return { status: 200, text: envelope(403, f.msg ?? '账号已冻结'), contentType: json }
    case 'msg401':
      return { status: 200, text: envelope(0, '401'), contentType: json }
    case '500':
      return { status: 500, text: envelope(1, f.msg ?? '服务器内部错误'), contentType: json }
    case 'nonjson':
      return { status: 200, text: '<html>oops</html>', contentType: 'text/html; charset=utf-8' }
    case 'nullbody':
      return { status: 200, text: 'null', contentType: json }
    case 'drop':
      return { drop: true }
    case 'slow':
      return { pass: true }
  }
}
