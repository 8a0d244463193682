// The replies an API call gets.

export type Fields = Record<string, unknown>

/** A success carrying the call's data; `ok(...)` builds it. */
export interface Success<D = unknown> {
  error_code: 0
  error_msg: string
  data: D
  [extra: string]: unknown
}

// A type-only mark: a success is never taken for a refusal, so its data stays checked.
declare const REFUSED: unique symbol

/** A refusal; `refuse(...)` builds it. */
export interface Refusal {
  error_code: number
  error_msg: string
  data: unknown
  readonly [REFUSED]: true
}

export type Envelope = Success | Refusal

const PLAIN = Symbol('plain')

/** A bare JSON body, for the few paths the app fetches as data files rather than calls. */
export interface Plain<D = unknown> {
  readonly [PLAIN]: true
  readonly json: D
  /** the HTTP status; 200 unless a stand-in of another service answers otherwise */
  readonly status: number
}

export type Reply = Envelope | Plain

export function ok<D>(data: D, error_msg = '', extra: Fields = {}): Success<D> {
  return { ...extra, error_code: 0, error_msg, data }
}

export function refuse(error_msg: string, error_code = 1, data: unknown = {}): Refusal {
  return { error_code, error_msg, data } as Refusal
}

export function plain<D>(json: D, status = 200): Plain<D> {
  return { [PLAIN]: true, json, status }
}

export function isPlain(reply: Reply): reply is Plain {
  return PLAIN in reply
}

/** What goes on the wire. */
export function replyBody(reply: Reply): unknown {
  return isPlain(reply) ? reply.json : reply
}
