// The stand-in operator server: API envelopes, images, the built app, and test knobs.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { createSecureServer } from 'node:http2'
import type { Socket } from 'node:net'
import type { AddressInfo } from 'node:net'
import { api_table } from '../../src/common/request/api_table'
import { createWorld, requestTypeOf, type AnyArea, type Area, type StoredFile } from './area'
import { areas as defaultAreas } from './areas'
import { files as fileArea } from './areas/system/files'
import { chooseEncoding, encode, MIN_COMPRESS_BYTES, notModified, taggedEtag, etagOf, type Encoding } from './compress'
import { isPlain, ok, refuse, replyBody, type Fields, type Reply } from './envelope'
import { faultReply, parseFault, type Fault } from './faults'
import { boundaryOf, parseMultipart, type UploadedFile } from './multipart'
import { AppFolder, appRelativePath, isCompressible, type AppFile } from './static'

export interface StandInOptions {
  port?: number
  /** Folder of the built app, served at "/h5/" and "/h5/<sys_id>/". */
  staticDir?: string
  /** The areas to serve; all of them by default. */
  areas?: readonly AnyArea[]
  /**
   * A key and certificate (PEM): the server then speaks HTTPS with HTTP/2, as a real web host
   * does, and HTTP/1.1 to clients that ask for it.
   */
  tls?: { key: string; cert: string }
}

export interface LogEntry {
  /** The request type of the path, or the path when the request table holds none. */
  type: string
  path: string
  method: string
  body: unknown
  time: number
}

export interface StandIn {
  url: string
  port: number
  close(): Promise<void>
  /** An area's live slice; a reset replaces it, so read it afresh each time. */
  of<T>(area: Area<T>): T
  /** Every API call since the last reset, oldest first. */
  readonly log: readonly LogEntry[]
  /** Standing faults by path. */
  readonly faults: ReadonlyMap<string, Fault>
  /** Reseeds every area and clears the log and the faults. */
  reset(): void
}

const JSON_LIMIT = 1 << 20
const UPLOAD_LIMIT = 10 << 20

// Every directory the app's request table uses, except the region lists under /static.
const apiPrefixes = [...new Set(Object.values(api_table).map((p) => `/${p.split('/')[1]}/`))].filter((p) => p !== '/static/')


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

/** An API reply: never cached, compressed when the client takes it and it is worth it. */
async function sendReply(req: IncomingMessage, res: ServerResponse, reply: Reply, status = 200): Promise<void> {
  const text = Buffer.from(JSON.stringify(replyBody(reply)))
  const encoding = text.length >= MIN_COMPRESS_BYTES ? chooseEncoding(req.headers['accept-encoding']) : undefined
  const body = encoding ? await encode(text, encoding, 'fast') : text
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
    Vary: 'Accept-Encoding',
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  })
  res.end(body)
}

// Hashed build output never changes under its name; everything else is asked again each time.
const IMMUTABLE = 'public, max-age=31536000, immutable'

/** A file as a web host sends it: negotiated encoding, validators, and the cache rule for its kind. */
async function sendFile(req: IncomingMessage, res: ServerResponse, file: AppFile, cacheControl: string): Promise<void> {
  const compressible = isCompressible(file.contentType) && file.data.length >= MIN_COMPRESS_BYTES
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : undefined
  const tag = taggedEtag(file.etag, encoding)
  const headers: Record<string, string | number> = {
    'Content-Type': file.contentType,
    'Cache-Control': cacheControl,
    ETag: tag,
    'X-Content-Type-Options': 'nosniff',
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
  }
  if (notModified(req.headers['if-none-match'], tag)) {
    res.writeHead(304, headers)
    return void res.end()
  }
  const body = encoding ? await file.encoded(encoding) : file.data
  res.writeHead(200, { ...headers, 'Content-Length': body.length, ...(encoding ? { 'Content-Encoding': encoding } : {}) })
  res.end(req.method === 'HEAD' ? undefined : body)
}

/** A stored picture or download in the shape of an app file; its compressed forms are made per request. */
function storedFile(path: string, stored: StoredFile): AppFile {
  return {
    path,
    contentType: stored.contentType,
    data: stored.data,
    etag: etagOf(stored.data),
    encoded: (encoding: Encoding) => encode(stored.data, encoding, 'fast'),
  }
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

export async function createStandIn({ port = 0, staticDir, areas = defaultAreas, tls }: StandInOptions = {}): Promise<StandIn> {
  const world = createWorld(areas)
  const withUploads = areas.includes(fileArea)
  let log: LogEntry[] = []
  const faults = new Map<string, Fault>()
  const app = staticDir !== undefined ? new AppFolder(staticDir) : undefined
  // Compressed ahead, so the first visitor does not wait for brotli.
  void app?.warm().catch(() => undefined)

  const reset = () => {
    world.reset()
    log = []
    faults.clear()
  }
  const isApiPath = (path: string) => world.route(path) !== undefined || apiPrefixes.some((p) => path.startsWith(p))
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
    const f = faults.get(path) ?? (api ? faults.get('*') : undefined)
    if (!f) return undefined
    f.times -= 1
    if (f.times <= 0) faults.delete(f.path)
    return f
  }

  /** Plays a fault; true when it has answered (or hung up) in place of the handler. */
  async function playFault(f: Fault, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    if (f.delayMs > 0) await sleep(f.delayMs)
    const reply = faultReply(f)
    if ('drop' in reply) {
      // Over HTTP/2 the socket carries every stream of the page: only this one is reset.
      if ('stream' in req) (req as unknown as { stream: { destroy(): void } }).stream.destroy()
      else req.socket.destroy()
      return true
    }
    if ('pass' in reply) return false
    sendText(res, reply.status, reply.text, reply.contentType)
    return true
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<void> {
    const route = `${req.method ?? ''} ${path}`
    if (route === 'GET /__stand-in/log') return sendReply(req, res, ok(log))
    if (route === 'POST /__stand-in/reset') {
      reset()
      return sendReply(req, res, ok({}, '已重置'))
    }
    if (route === 'DELETE /__stand-in/fault') {
      faults.clear()
      return sendReply(req, res, ok({}, '已清除故障'))
    }
    if (route === 'POST /__stand-in/fault') {
      const { body } = await parseCall(req, url)
      const fault = parseFault(body)
      if (typeof fault === 'string') return sendReply(req, res, refuse(fault), 400)
      faults.set(fault.path, fault)
      return sendReply(req, res, ok({ ...fault, times: Number.isFinite(fault.times) ? fault.times : null }))
    }
    if (route === 'POST /__stand-in/state') {
      const { body } = await parseCall(req, url)
      const reason = world.patch(body)
      return reason ? sendReply(req, res, refuse(reason), 400) : sendReply(req, res, ok({}, '已更新'))
    }
    sendReply(req, res, refuse(`未知控制接口: ${route}`), 404)
  }

  async function api(req: IncomingMessage, res: ServerResponse, path: string, url: URL, knob: Fault | undefined): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'POST') return sendReply(req, res, refuse(`不支持的请求方法: ${req.method ?? ''}`), 405)
    const entry = { type: requestTypeOf(path), path, method: req.method }
    let call: ParsedCall
    try {
      call = await parseCall(req, url)
    } catch (e) {
      log.push({ ...entry, body: null, time: Date.now() })
      const bad = e instanceof BadRequest ? e : new BadRequest('请求读取失败')
      return sendReply(req, res, refuse(bad.message), bad.status)
    }
    log.push({ ...entry, body: call.logged, time: Date.now() })
    const fault = knob ?? takeFault(path, true)
    if (fault && (await playFault(fault, req, res))) return
    const route = world.route(path)
    if (!route) return sendReply(req, res, refuse(`未知接口: ${path}`))
    const token = call.body.access_token
    try {
      const reply = await route.handler({
        body: call.body,
        files: call.files,
        token: typeof token === 'string' ? token : typeof token === 'number' ? String(token) : '',
        state: world.of(route.area),
        of: world.of,
      })
      await sendReply(req, res, reply, isPlain(reply) ? reply.status : 200)
    } catch (e) {
      console.error(`stand-in: ${path} failed`, e)
      sendReply(req, res, refuse('服务器内部错误'), 500)
    }
  }

  async function file(req: IncomingMessage, res: ServerResponse, path: string, knob: Fault | undefined): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method not allowed', 'text/plain; charset=utf-8')
    const fault = knob ?? takeFault(path, false)
    if (fault && (await playFault(fault, req, res))) return
    const stored = (withUploads ? world.of(fileArea).files.get(path) : undefined) ?? world.file(path)
    if (stored) return sendFile(req, res, storedFile(path, stored), 'no-cache')
    const inner = appRelativePath(path)
    const found = app && inner !== undefined ? await app.read(inner) : undefined
    if (!found) return sendText(res, 404, 'Not found', 'text/plain; charset=utf-8')
    return sendFile(req, res, found, found.path.startsWith('assets/') ? IMMUTABLE : 'no-cache')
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
    if (typeof knob === 'string') return sendReply(req, res, refuse(knob), 400)
    // A picture an area ships under an API directory (the captcha) is a file, not a call.
    return isApiPath(path) && !world.file(path) ? api(req, res, path, url, knob) : file(req, res, path, knob)
  }

  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    route(req, res).catch((e: unknown) => {
      const bad = e instanceof BadRequest ? e : undefined
      if (!bad) console.error('stand-in: request failed', e)
      if (res.headersSent) return void res.end()
      sendReply(req, res, refuse(bad?.message ?? '服务器内部错误'), bad?.status ?? 500).catch(() => res.destroy())
    })
  }
  // The HTTP/2 compatibility request and response carry the members the handlers use.
  const sockets = new Set<Socket>()
  const server = tls
    ? createSecureServer({ ...tls, allowHTTP1: true }, handle as unknown as Parameters<typeof createSecureServer>[1])
    : createServer(handle)
  if (tls) server.on('secureConnection', (s: Socket) => (sockets.add(s), s.once('close', () => sockets.delete(s))))

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject)
      resolve()
    })
  })
  const bound = (server.address() as AddressInfo).port

  return {
    url: `${tls ? 'https' : 'http'}://127.0.0.1:${bound}`,
    port: bound,
    of: world.of,
    get log() {
      return log
    },
    faults,
    reset,
    close() {
      for (const t of timers) clearTimeout(t)
      timers.clear()
      return new Promise<void>((resolve, reject) => {
        server.close((e) => (e ? reject(e) : resolve()))
        if ('closeAllConnections' in server) server.closeAllConnections()
        for (const s of sockets) s.destroy()
      })
    },
  }
}
