// @vitest-environment node
// The built app as a web host serves it: encodings, cache rules, validators.
import { spawnSync } from 'node:child_process'
import { request } from 'node:http'
import { connect } from 'node:http2'
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chooseEncoding } from './compress'
import { solidPng } from './png'
import { createStandIn, type StandIn } from './server'

let server: StandIn
let dist: string
/**
 * Two hundred near-identical lines shrink far below the one-third limit asserted later. The
 * Chinese names take more bytes than characters, so a length counted in characters would not fit
 * the body.
 */
const js = Buffer.from(Array.from({ length: 200 }, (_, i) => `export const item${i} = { id: ${i}, name: '商品${i}' }\n`).join(''))
/**
 * Twenty 27-byte tags alone make 540 bytes, well above MIN_COMPRESS_BYTES (256), so the page is
 * not too small to compress.
 */
const html = Buffer.from(`<!doctype html><html><head><title>app</title>${'<meta name="x" content="y">'.repeat(20)}</head></html>`)
const png = solidPng(64, 64, '#336699')

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'hosting-'))
  await mkdir(join(dist, 'assets'))
  await mkdir(join(dist, 'static'))
  await writeFile(join(dist, 'index.html'), html)
  // The tests expect this hash-like name to be cached for a year as immutable, while index.html
  // must be revalidated.
  await writeFile(join(dist, 'assets', 'index-3f9a1c.js'), js)
  await writeFile(join(dist, 'static', 'no-data.png'), png)
  server = await createStandIn({ staticDir: dist })
})
// The server closes before its directory is removed, so it is not left running over deleted files.
afterAll(async () => {
  await server.close()
  await rm(dist, { recursive: true, force: true })
})

/**
 * The body is kept still encoded, so its length can be compared with content-length; decoded()
 * undoes the encoding.
 */
interface Raw {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/** A request with exactly the headers given; the body as it came over the wire. */
function raw(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  // Node's http client neither adds Accept-Encoding nor unpacks the reply, so the caller controls
  // the first and sees the second.
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${path}`, { method, headers }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (b: Buffer) => parts.push(b))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
    })
    // Without this, a failed connection would leave the promise pending until the test times out.
    req.on('error', reject)
    req.end()
  })
}

/**
 * Trusts the content-encoding header, so a header that does not match the bytes makes zlib throw
 * or the later comparison fail.
 */
function decoded(r: Raw): Buffer {
  const enc = r.headers['content-encoding']
  return enc === 'gzip' ? gunzipSync(r.body) : enc === 'br' ? brotliDecompressSync(r.body) : r.body
}

describe('static files', () => {
  it.each([
    ['no Accept-Encoding', {}, undefined],
    ['gzip', { 'Accept-Encoding': 'gzip' }, 'gzip'],
    ['what a browser sends', { 'Accept-Encoding': 'gzip, deflate, br, zstd' }, 'br'],
    ['brotli refused', { 'Accept-Encoding': 'br;q=0, gzip' }, 'gzip'],
    ['only identity', { 'Accept-Encoding': 'identity' }, undefined],
  ])('a hashed asset with %s', async (_, headers, encoding) => {
    // This path has the system id between /h5 and assets; later tests ask for the same file
    // without it.
    const r = await raw('/h5/1123/assets/index-3f9a1c.js', headers)
    expect(r.status).toBe(200)
    expect(r.headers['content-encoding']).toBe(encoding)
    expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8')
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Expected on the plain reply too, so that a cache holding it does not hand it to clients that
    // asked for another encoding.
    expect(r.headers.vary).toBe('Accept-Encoding')
    expect(Number(r.headers['content-length'])).toBe(r.body.length)
    if (encoding) expect(r.body.length).toBeLessThan(js.length / 3)
    expect(decoded(r).equals(js)).toBe(true)
  })

  it('index.html is revalidated each time, and a matching tag answers 304', async () => {
    const first = await raw('/h5/', { 'Accept-Encoding': 'gzip' })
    expect([first.headers['cache-control'], first.headers['content-encoding']]).toEqual(['no-cache', 'gzip'])
    expect(decoded(first).equals(html)).toBe(true)
    const tag = String(first.headers.etag)
    // The tag came from /h5/, so a 304 here also shows that both paths give the same page the same
    // tag.
    const again = await raw('/h5/index.html', { 'Accept-Encoding': 'gzip', 'If-None-Match': tag })
    expect([again.status, again.body.length]).toEqual([304, 0])
    // The plain body is another representation with its own tag.
    const plainBody = await raw('/h5/index.html', { 'If-None-Match': tag })
    // taggedEtag puts the encoding inside the quotes, so the gzip tag ends in -gzip and cannot
    // match the plain one.
    expect(plainBody.status).toBe(200)
    expect(plainBody.headers.etag).not.toBe(tag)
  })

  it('HEAD gives the length of the body a GET would send', async () => {
    const get = await raw('/h5/assets/index-3f9a1c.js', { 'Accept-Encoding': 'br' })
    // Same Accept-Encoding as the GET, because content-length must describe the brotli bytes and
    // not the file's size on disk.
    const head = await raw('/h5/assets/index-3f9a1c.js', { 'Accept-Encoding': 'br' }, 'HEAD')
    expect([head.status, head.body.length]).toEqual([200, 0])
    expect(head.headers['content-length']).toBe(String(get.body.length))
  })

  it('pictures go as they are; drawn ones, which are text, compressed', async () => {
    // One picture comes from the static directory, the other from the seeded files. PNG data is
    // already deflated.
    for (const path of ['/h5/static/no-data.png', '/uploads/sys/order.png']) {
      const r = await raw(path, { 'Accept-Encoding': 'gzip, br' })
      expect(r.headers['content-encoding'], path).toBeUndefined()
      expect(r.headers['content-type']).toBe('image/png')
    }
    expect((await raw('/h5/static/no-data.png')).body.equals(png)).toBe(true)
    const drawn = await raw('/uploads/sys/logo.png', { 'Accept-Encoding': 'gzip' })
    expect([drawn.headers['content-type'], drawn.headers['content-encoding']]).toEqual(['image/svg+xml', 'gzip'])
    expect(gunzipSync(drawn.body).toString()).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="120" height="120"/)
  })

  it('a file rewritten on disk is served afresh, not from the compressed copy', async () => {
    // This first request gives the server a chance to keep a brotli copy, which the rewrite must
    // make stale.
    const before = await raw('/h5/index.html', { 'Accept-Encoding': 'br' })
    const changed = Buffer.concat([html, Buffer.from('<!-- rebuilt -->')])
    await writeFile(join(dist, 'index.html'), changed)
    const after = await raw('/h5/index.html', { 'Accept-Encoding': 'br' })
    expect(decoded(after).equals(changed)).toBe(true)
    expect(after.headers.etag).not.toBe(before.headers.etag)
    // Puts the original page back, since the directory is shared.
    await writeFile(join(dist, 'index.html'), html)
  })
})

describe('API replies', () => {
  it('a large reply is compressed and decodes to the same envelope; a small one is not', async () => {
    const tabs = await raw('/api/menu/index', { 'Accept-Encoding': 'gzip' })
    expect([tabs.headers['content-encoding'], tabs.headers['cache-control'], tabs.headers.vary]).toEqual(['gzip', 'no-store', 'Accept-Encoding'])
    expect(Number(tabs.headers['content-length'])).toBe(tabs.body.length)
    // Asks only for one tab with page_turn home, so other seeded tabs can change without breaking
    // this.
    expect(JSON.parse(decoded(tabs).toString())).toMatchObject({ error_code: 0, data: expect.arrayContaining([expect.objectContaining({ page_turn: 'home' })]) })
    const small = await raw('/api/system/get_sys_id', { 'Accept-Encoding': 'gzip' })
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(small.body.toString())).toMatchObject({ data: { sys_id: '1123' } })
  })
})

describe('chooseEncoding', () => {
  // Worked cases: "*" weighs both encodings 1 and the tie goes to br; "*;q=0, gzip" gives br 0 and
  // gzip 1; "q=oops" is not a number and counts as 0, so nothing is chosen.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['GZIP, BR', 'br'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['gzip;q=0', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', undefined],
    ['gzip;q=oops', undefined],
  ])('%j → %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected)
  })
})

describe('over HTTPS with HTTP/2', () => {
  // Undefined before setup finishes and again once the test has closed the server, so afterAll
  // does not close it twice.
  let secure: StandIn | undefined
  beforeAll(async () => {
    const dir = await mkdtemp(join(tmpdir(), 'hosting-tls-'))
    // Needs openssl on the path. The -nodes option leaves the key unencrypted, so it can be used
    // without a passphrase.
    const made = spawnSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', 'key.pem', '-out', 'cert.pem', '-days', '1', '-subj', '/CN=127.0.0.1'], { cwd: dir })
    expect(made.status, 'openssl makes a test certificate').toBe(0)
    const [key, cert] = await Promise.all([readFile(join(dir, 'key.pem'), 'utf8'), readFile(join(dir, 'cert.pem'), 'utf8')])
    // Both PEM texts are in memory by now, so the files can go before the server starts.
    await rm(dir, { recursive: true, force: true })
    secure = await createStandIn({ staticDir: dist, tls: { key, cert } })
  })
  afterAll(() => secure?.close())

  it('serves assets and API calls on one HTTP/2 connection, and closes with it open', async () => {
    if (!secure) throw new Error('no server')
    expect(secure.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/)
    // The certificate is self-signed, so normal verification would reject the connection.
    const session = connect(secure.url, { rejectUnauthorized: false })
    // Each call opens its own stream on the shared session; without a :method header, Node sends
    // GET.
    const ask = (headers: Record<string, string>, body?: string): Promise<Raw> =>
      new Promise((resolve, reject) => {
        const stream = session.request(headers)
        const parts: Buffer[] = []
        let head: Record<string, string | string[] | undefined> = {}
        stream.on('response', (h) => (head = h))
        stream.on('data', (b: Buffer) => parts.push(b))
        // HTTP/2 carries the status as the :status pseudo-header, received in the response event
        // before any data.
        stream.on('end', () => resolve({ status: Number(head[':status']), headers: head, body: Buffer.concat(parts) }))
        stream.on('error', reject)
        stream.end(body)
      })
    // Starting both together puts two streams on the one connection at the same time.
    const [asset, call] = await Promise.all([
      ask({ ':path': '/h5/assets/index-3f9a1c.js', 'accept-encoding': 'gzip, br' }),
      ask({ ':path': '/api/banner/homepage', ':method': 'POST', 'content-type': 'application/json' }, JSON.stringify({ type: 1 })),
    ])
    expect(asset.status).toBe(200)
    expect(asset.headers['content-encoding']).toBe('br')
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(decoded(asset).equals(js)).toBe(true)
    expect(call.status).toBe(200)
    expect(JSON.parse(decoded(call).toString()).error_code).toBe(0)
    // The session stays open: closing the server must not wait for the client to leave.
    const closing = secure.close()
    // Cleared before the wait, so a failing close is not tried again by afterAll.
    secure = undefined
    await closing
    // Comes after the wait on purpose: destroying the session earlier would let a close that waits
    // for clients pass.
    session.destroy()
  })
})
