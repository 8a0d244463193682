// Test answers by request type: fakeApi({ get_tab: ok([...]), banner: refuse('x') })
// answers those calls on the installed (fake) platform; any other address falls through
// to the platform's own answer. Install it after the test's fake platform.
import { apiPath, type RequestType } from '@/common/request/api_table'
import type { CallType, FieldsOf, ReplyOf } from '@/common/request/api'
import { domainName } from '@/common/config'
import { platform, type Fields, type HttpFailure, type HttpRequestOptions, type HttpResponse } from '@/platform'

/** One programmed answer; `D` ties `ok` data to the call's declared reply. */
export interface FakeAnswer<D = unknown> {
  readonly response: Partial<HttpResponse> | { fail: HttpFailure }
  /** Type marker only. */
  readonly reply?: D
}

/** A success envelope with `data` (extra top-level keys beside it, e.g. `time`). */
export function ok<D>(data: D, extra: Record<string, unknown> = {}): FakeAnswer<D> {
  return { response: { statusCode: 200, data: { error_code: 0, error_msg: '', data, ...extra } } }
}

/** A business refusal with the server's message. */
export function refuse(error_msg: string, error_code: number | string = 1, data: unknown = null): FakeAnswer<never> {
  return { response: { statusCode: 200, data: { error_code, error_msg, data } } }
}

/** A transport failure: no answer at all. */
export function fail(errMsg = 'request:fail'): FakeAnswer<never> {
  return { response: { fail: { errMsg } } }
}

/** Any body and status as sent, for malformed or foreign replies. */
export function raw(body: unknown, statusCode = 200): FakeAnswer<never> {
  return { response: { statusCode, data: body } }
}

/** A programmed answer to one request type, e.g. a variable the test changes between taps. */
export type AnswerOf<T extends CallType> = FakeAnswer<ReplyOf<T>>

type Answer<T extends CallType> = AnswerOf<T> | ((fields: FieldsOf<T> & Fields) => AnswerOf<T> | Promise<AnswerOf<T>>)

export type FakeAnswers = { [T in CallType]?: Answer<T> }

export interface FakeApi {
  /** The fields each call of `type` sent, oldest first (with the envelope's own fields). */
  sent(type: CallType): Fields[]
  /** Adds or replaces answers. */
  answer(more: FakeAnswers): void
}

/** `answers` may be a getter, read at each call, for a test that swaps its whole table. */
export function fakeApi(answers: FakeAnswers | (() => FakeAnswers)): FakeApi {
  const own: FakeAnswers = typeof answers === 'function' ? {} : { ...answers }
  const current = typeof answers === 'function' ? answers : () => own
  const log: { type: CallType; fields: Fields }[] = []
  const previous = platform.http
  // The address each answered type is posted to (types sharing a path share answers).
  const typeAt = (url: string): CallType | undefined =>
    (Object.keys(current()) as CallType[]).find((t) => domainName + apiPath(t as RequestType) === url)

  async function request(opts: HttpRequestOptions): Promise<HttpResponse> {
    const type = typeAt(opts.url)
    const entry = type ? current()[type] : undefined
    if (!type || !entry) return previous.request(opts)
    const fields = { ...(opts.data ?? {}) }
    log.push({ type, fields })
    // Keep the fake platform's own call log complete.
    ;(platform as { calls?: { http?: HttpRequestOptions[] } }).calls?.http?.push(structuredClone(opts))
    const a = typeof entry === 'function' ? await (entry as (f: Fields) => FakeAnswer | Promise<FakeAnswer>)(fields) : (entry as FakeAnswer)
    const res = a.response
    if ('fail' in res) throw res.fail
    return { statusCode: 200, data: '', header: {}, errMsg: 'request:ok', ...res }
  }

  // Uploads and downloads stay the platform's, looked up at each call so a test may still swap them.
  platform.http = { request, upload: (o) => previous.upload(o), download: (o) => previous.download(o) }
  return {
    sent: (type) => log.filter((c) => c.type === type).map((c) => c.fields),
    answer: (more) => void Object.assign(current(), more),
  }
}
