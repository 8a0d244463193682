// The reply every API call gets, and the shape of the handlers that build it.
import type { UploadedFile } from './multipart'
import type { State } from './state'

export interface Envelope {
  error_code: number
  error_msg: string
  data: unknown
  [extra: string]: unknown
}

export type Fields = Record<string, unknown>

export interface HandlerContext {
  /** The JSON body of a POST, the query fields of a GET, or the text fields of a form. */
  body: Fields
  /** The form's files by field name; empty for JSON calls. */
  files: Record<string, UploadedFile>
  /** The `access_token` field, or the empty text. */
  token: string
  state: State
}

export type Handler = (ctx: HandlerContext) => Envelope | Promise<Envelope>

/** An area's handlers by server path. */
export type Area = Record<string, Handler>

export function ok(data: unknown = {}, error_msg = '', extra: Fields = {}): Envelope {
  return { ...extra, error_code: 0, error_msg, data }
}

export function refuse(error_msg: string, error_code = 1, data: unknown = {}): Envelope {
  return { error_code, error_msg, data }
}

/** The session's user, or the refusal that the app takes as an expired session. */
export function sessionUser(ctx: HandlerContext): { user: Fields } | { refusal: Envelope } {
  const user = ctx.token ? ctx.state.users.find((u) => u.access_token === ctx.token) : undefined
  return user ? { user } : { refusal: refuse('登录已过期', 401) }
}
