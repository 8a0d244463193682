// The reply every API call gets.

export interface Envelope {
  error_code: number
  error_msg: string
  data: unknown
  [extra: string]: unknown
}

export type Fields = Record<string, unknown>

const PLAIN = Symbol('plain')

/** A bare JSON body, for the few paths the app fetches as data files rather than calls. */
export interface Plain {
  readonly [PLAIN]: true
  readonly json: unknown
}

export type Reply = Envelope | Plain

export function ok(data: unknown = {}, error_msg = '', extra: Fields = {}): Envelope {
  return { ...extra, error_code: 0, error_msg, data }
}

export function refuse(error_msg: string, error_code = 1, data: unknown = {}): Envelope {
  return { error_code, error_msg, data }
}

export function plain(json: unknown): Plain {
  return { [PLAIN]: true, json }
}

export function isPlain(reply: Reply): reply is Plain {
  return PLAIN in reply
}

/** What goes on the wire. */
export function replyBody(reply: Reply): unknown {
  return isPlain(reply) ? reply.json : reply
}
