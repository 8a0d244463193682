/*
 * Sends requests through fetch and turns transport failures into { errMsg } records. `request`
 * builds the url or JSON body, and `timedFetch` runs it against a deadline and returns the text.
 * Uploads and downloads are passed to a module loaded on first use.
 */
import type { Fields, HttpFailure, HttpRequestOptions, HttpResponse, HttpService } from '../types'

export const DEFAULT_TIMEOUT = 60_000

/**
 * Undefined fields are dropped, null becomes empty and objects become JSON: { a: null, b:
 * undefined, c: [1] } gives a=&c=%5B1%5D.
 */
function queryText(data: Fields): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => {
      const text = v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v ?? '')
      return `${encodeURIComponent(k)}=${encodeURIComponent(text)}`
    })
    .join('&')
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    // Text that is not JSON, such as an HTML error page, is handed on as it is.
    return text
  }
}

/** fetch with a deadline covering the body too, failures turned into HttpFailure records. */
export async function timedFetch(url: string, init: RequestInit, timeout: number, op: string): Promise<{ res: Response; text: string }> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    const res = await fetch(url, { ...init, signal: ctrl.signal })
    const text = await res.text()
    return { res, text }
  } catch (e) {
    const failure: HttpFailure = {
      errMsg: ctrl.signal.aborted ? `${op}:fail timeout` : `${op}:fail ${e instanceof Error ? e.message : String(e)}`,
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

const later = () => import('./later')

/**
 * Rethrows under the name of the call, so a module that fails to load looks like any other failed
 * transfer.
 */
const unfetched =
  (op: string) =>
  (e: unknown): never => {
    const failure: HttpFailure = { errMsg: `${op}:fail ${e instanceof Error ? e.message : String(e)}` }
    throw failure
  }

export const browserHttp: HttpService = {
  // An HTTP error status does not reject: a 404 resolves with its `statusCode`, and callers must
  // check it.
  async request({ url, method = 'POST', data = {}, header = {}, timeout = DEFAULT_TIMEOUT }: HttpRequestOptions): Promise<HttpResponse> {
    let target = url
    const init: RequestInit = { method, headers: { ...header } }
    if (method === 'GET') {
      const q = queryText(data)
      if (q) target += (url.includes('?') ? '&' : '?') + q
    } else {
      init.body = JSON.stringify(data)
      // The caller's headers are spread last, so they can replace the JSON content type.
      init.headers = { 'Content-Type': 'application/json', ...header }
    }
    const { res, text } = await timedFetch(target, init, timeout, 'request')
    return {
      statusCode: res.status,
      data: parseBody(text),
      header: Object.fromEntries(res.headers.entries()),
      errMsg: 'request:ok',
    }
  },

  // The first upload or download fetches their code; a fetch that fails is the call's failure.
  upload: (opts) => later().then((m) => m.httpLater.upload(opts), unfetched('uploadFile')),
  download: (opts) => later().then((m) => m.httpLater.download(opts), unfetched('downloadFile')),
}
