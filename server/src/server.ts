// The stand-in operator server: API envelopes, images, the built app, and test knobs.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { api_table } from '../../src/common/api_table'
import { handlers } from './areas'
import { ok, refuse, type Envelope, type Fields } from './envelope'
import { faultReply, parseFault, type Fault } from './faults'
import { boundaryOf, parseMultipart, type UploadedFile } from './multipart'
import { seed } from './seed'
import { patchState, type State } from './state'
import { readAppFile } from './static'

export interface StandInOptions {
  port?: number
  /** Folder of the built app, served at "/", "/h5/" and "/h5/<sys_id>/". */
  staticDir?: string
}

export interface StandIn {
  url: string
  port: number
  close(): Promise<void>
  /** The live state; a reset replaces it, so read it afresh each time. */
  readonly state: State
  reset(): void
}

const JSON_LIMIT = 1 << 20
const UPLOAD_LIMIT = 10 << 20

// Every directory the app's request table uses, except the region lists under /static.
const apiPrefixes = [...new Set(Object.values(api_table).map((p) => `/${p.split('/')[1]}/`))].filter((p) => p !== '/static/')

function isApiPath(path: string): boolean {
  return handlers.has(path) || apiPrefixes.some((p) => path.startsWith(p))
}

class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message)
  }
}

function sendText(res: ServerResponse, status: number, text: string | Buffer, contentType: string): void {
  res.writeHead(status, { 'Content-Type': contentType, 'Cache-Control': 'no-store' })
  res.end(text)
}

function sendEnvelope(res: ServerResponse, envelope: Envelope, status = 200): void {
  sendText(res, status, JSON.stringify(envelope), 'application/json; charset=utf-8')
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = []
    let size = 0
    let over = false
    req.on('data', (b: Buffer) => {
      size += b.length
      if (size > limit) over = true
      else parts.push(b)
    })
    // Drained to the end even when too large, so the refusal reaches the client.
    req.on('end', () => (over ? reject(new BadRequest('请求体过大', 413)) : resolve(Buffer.concat(parts))))
    req.on('error', reject)
  })
}

const knobNames = new Set(['__fault', '__delay', '__msg'])

function queryFields(url: URL): Fields {
  const fields: Fields = {}
  for (const [k, v] of url.searchParams) if (!knobNames.has(k) && k !== '__proto__') fields[k] = v
  return fields
}

interface ParsedCall {
  body: Fields
  files: Record<string, UploadedFile>
  /** What the call log shows: the fields, with files summarised. */
  logged: unknown
}

async function parseCall(req: IncomingMessage, url: URL): Promise<ParsedCall> {
  if (req.method === 'GET') {
    const body = queryFields(url)
    return { body, files: {}, logged: body }
  }
  const contentType = req.headers['content-type']
  const boundary = boundaryOf(contentType)
  const raw = await readBody(req, boundary ? UPLOAD_LIMIT : JSON_LIMIT)
  if (boundary) {
    let form
    try {
      form = parseMultipart(raw, boundary)
    } catch (e) {
      throw new BadRequest(`表单格式错误: ${(e as Error).message}`)
    }
    const summary = Object.fromEntries(
      Object.entries(form.files).map(([name, f]) => [name, { filename: f.filename, contentType: f.contentType, size: f.data.length }]),
    )
    return { body: { ...form.fields }, files: form.files, logged: { ...form.fields, ...summary } }
  }
  // Whatever the content type says, the app posts JSON.
  const text = raw.toString('utf8')
  if (text.trim() === '') return { body: {}, files: {}, logged: {} }
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw new BadRequest('请求体不是有效的 JSON')
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new BadRequest('请求体必须是 JSON 对象')
  return { body: parsed as Fields, files: {}, logged: parsed }
}

/** The knobs of one request: `?__fault=401&__delay=1000&__msg=...`. */
function queryFault(url: URL, path: string): Fault | string | undefined {
  const kind = url.searchParams.get('__fault')
  const delay = url.searchParams.get('__delay')
  if (kind === null && delay === null) return undefined
  const msg = url.searchParams.get('__msg')
  return parseFault({ path, kind: kind ?? 'slow', ...(delay !== null ? { delayMs: delay } : {}), ...(msg !== null ? { msg } : {}) })
}

export async function createStandIn({ port = 0, staticDir }: StandInOptions = {}): Promise<StandIn> {
  let state = seed()
  const timers = new Set<NodeJS.Timeout>()

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t)
        resolve()
      }, ms)
      timers.add(t)
    })

  /** The standing fault for a path, counted down as it is used. */
  function takeFault(path: string, api: boolean): Fault | undefined {
    const f = state.faults.get(path) ?? (api ? state.faults.get('*') : undefined)
    if (!f) return undefined
    f.times -= 1
    if (f.times <= 0) state.faults.delete(f.path)
    return f
  }

  /** Plays a fault; true when it has answered (or hung up) in place of the handler. */
  async function playFault(f: Fault, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    if (f.delayMs > 0) await sleep(f.delayMs)
    const reply = faultReply(f)
    if ('drop' in reply) {
      req.socket.destroy()
      return true
    }
    if ('pass' in reply) return false
    sendText(res, reply.status, reply.text, reply.contentType)
    return true
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<void> {
    const route = `${req.method ?? ''} ${path}`
    if (route === 'GET /__stand-in/log') return sendEnvelope(res, ok(state.log))
    if (route === 'POST /__stand-in/reset') {
      state = seed()
      return sendEnvelope(res, ok({}, '已重置'))
    }
    if (route === 'DELETE /__stand-in/fault') {
      state.faults.clear()
      return sendEnvelope(res, ok({}, '已清除故障'))
    }
    if (route === 'POST /__stand-in/fault') {
      const { body } = await parseCall(req, url)
      const fault = parseFault(body)
      if (typeof fault === 'string') return sendEnvelope(res, refuse(fault), 400)
      state.faults.set(fault.path, fault)
      return sendEnvelope(res, ok({ ...fault, times: Number.isFinite(fault.times) ? fault.times : null }))
    }
    if (route === 'POST /__stand-in/state') {
      const { body } = await parseCall(req, url)
      const reason = patchState(state, body)
      return reason ? sendEnvelope(res, refuse(reason), 400) : sendEnvelope(res, ok({}, '已更新'))
    }
    sendEnvelope(res, refuse(`未知控制接口: ${route}`), 404)
  }

  async function api(req: IncomingMessage, res: ServerResponse, path: string, url: URL, knob: Fault | undefined): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'POST') return sendEnvelope(res, refuse(`不支持的请求方法: ${req.method ?? ''}`), 405)
    let call: ParsedCall
    try {
      call = await parseCall(req, url)
    } catch (e) {
      state.log.push({ path, method: req.method, body: null, time: Date.now() })
      const bad = e instanceof BadRequest ? e : new BadRequest('请求读取失败')
      return sendEnvelope(res, refuse(bad.message), bad.status)
    }
    state.log.push({ path, method: req.method, body: call.logged, time: Date.now() })
    const fault = knob ?? takeFault(path, true)
    if (fault && (await playFault(fault, req, res))) return
    const handler = handlers.get(path)
    if (!handler) return sendEnvelope(res, refuse(`未知接口: ${path}`))
    const token = call.body.access_token
    try {
      const envelope = await handler({
        body: call.body,
        files: call.files,
        token: typeof token === 'string' ? token : typeof token === 'number' ? String(token) : '',
        state,
      })
      sendEnvelope(res, envelope)
    } catch (e) {
      console.error(`stand-in: ${path} failed`, e)
      sendEnvelope(res, refuse('服务器内部错误'), 500)
    }
  }

  async function file(req: IncomingMessage, res: ServerResponse, path: string, knob: Fault | undefined): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method not allowed', 'text/plain; charset=utf-8')
    const fault = knob ?? takeFault(path, false)
    if (fault && (await playFault(fault, req, res))) return
    const stored = state.files.get(path)
    const found = stored ?? (staticDir !== undefined ? await readAppFile(staticDir, path) : undefined)
    if (!found) return sendText(res, 404, 'Not found', 'text/plain; charset=utf-8')
    res.writeHead(200, {
      'Content-Type': found.contentType,
      'Content-Length': found.data.length,
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    })
    res.end(req.method === 'HEAD' ? undefined : found.data)
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The app's dev server runs on another port.
    res.setHeader('Access-Control-Allow-Origin', '*')
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'Content-Type',
        'Access-Control-Max-Age': '600',
      })
      return void res.end()
    }
    const url = new URL(req.url ?? '/', 'http://stand-in')
    const path = url.pathname
    if (path.startsWith('/__stand-in/')) return control(req, res, path, url)
    const knob = queryFault(url, path)
    if (typeof knob === 'string') return sendEnvelope(res, refuse(knob), 400)
    return isApiPath(path) ? api(req, res, path, url, knob) : file(req, res, path, knob)
  }

  const server = createServer((req, res) => {
    route(req, res).catch((e: unknown) => {
      if (e instanceof BadRequest) return sendEnvelope(res, refuse(e.message), e.status)
      console.error('stand-in: request failed', e)
      if (!res.headersSent) sendEnvelope(res, refuse('服务器内部错误'), 500)
      else res.end()
    })
  })

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject)
      resolve()
    })
  })
  const bound = (server.address() as AddressInfo).port

  return {
    url: `http://127.0.0.1:${bound}`,
    port: bound,
    get state() {
      return state
    },
    reset() {
      state = seed()
    },
    close() {
      for (const t of timers) clearTimeout(t)
      timers.clear()
      return new Promise<void>((resolve, reject) => {
        server.close((e) => (e ? reject(e) : resolve()))
        server.closeAllConnections()
      })
    },
  }
}
