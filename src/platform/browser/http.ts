import type { Fields, HttpFailure, HttpRequestOptions, HttpResponse, HttpService } from '../types'

const DEFAULT_TIMEOUT = 60_000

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
    return text
  }
}

/** fetch with a deadline covering the body too, failures turned into HttpFailure records. */
async function timedFetch(url: string, init: RequestInit, timeout: number, op: string): Promise<{ res: Response; text: string }> {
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

export const browserHttp: HttpService = {
  async request({ url, method = 'POST', data = {}, header = {}, timeout = DEFAULT_TIMEOUT }: HttpRequestOptions): Promise<HttpResponse> {
    let target = url
    const init: RequestInit = { method, headers: { ...header } }
    if (method === 'GET') {
      const q = queryText(data)
      if (q) target += (url.includes('?') ? '&' : '?') + q
    } else {
      init.body = JSON.stringify(data)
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

  async upload({ url, filePath, name, formData = {}, timeout = DEFAULT_TIMEOUT }) {
    let blob: Blob
    try {
      blob = await (await fetch(filePath)).blob()
    } catch {
      const failure: HttpFailure = { errMsg: 'uploadFile:fail file not found' }
      throw failure
    }
    const form = new FormData()
    for (const [k, v] of Object.entries(formData)) form.append(k, v)
    const ext = (blob.type.split('/')[1] || 'png').replace(/[^a-z0-9]/gi, '')
    form.append(name, blob, `upload.${ext}`)
    const { res, text } = await timedFetch(url, { method: 'POST', body: form }, timeout, 'uploadFile')
    return { statusCode: res.status, data: text, errMsg: 'uploadFile:ok' }
  },

  async download({ url, timeout = DEFAULT_TIMEOUT }) {
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), timeout)
    try {
      const res = await fetch(url, { signal: ctrl.signal })
      const blob = await res.blob()
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), errMsg: 'downloadFile:ok' }
    } catch (e) {
      const failure: HttpFailure = {
        errMsg: ctrl.signal.aborted ? 'downloadFile:fail timeout' : `downloadFile:fail ${e instanceof Error ? e.message : String(e)}`,
      }
      throw failure
    } finally {
      clearTimeout(timer)
    }
  },
}
