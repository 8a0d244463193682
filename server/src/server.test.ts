// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flagDefaults } from '../../src/store/flags'
import { files } from './areas/system/files'
import { update } from './areas/system/update'
import { user } from './areas/account/user'
import { solidPng } from './png'
import { createStandIn, type StandIn } from './server'

/**
 * The tests share one listening server and talk to it with fetch over real HTTP. They read its
 * live state directly through `server.of`, `server.log` and `server.faults` where a reply alone
 * would not show the effect. Because the server is shared, a test may rely on seeded state only
 * thanks to the reset before each one.
 */
let server: StandIn
let dist: string

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'stand-in-'))
  await mkdir(join(dist, 'assets'))
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  await writeFile(join(dist, 'assets', 'app.js'), 'export {}')
  // The folder is filled first because createStandIn starts warming it as soon as it is called. No
  // port is given, so it listens on port 0, the system picks a free one, and tests must build
  // addresses from `server.url`.
  server = await createStandIn({ staticDir: dist })
})
afterAll(async () => {
  // Closing comes first so that no request is still reading the folder when it is removed.
  await server.close()
  await rm(dist, { recursive: true, force: true })
})
// Reseeds the areas and empties the log and the faults. Exact expectations further down, such as
// upload number 1 or a log of three entries, depend on it. The built app folder is not touched.
beforeEach(() => server.reset())

/**
 * Reads the answer as JSON whatever the status, so it suits envelopes only. Tests that expect a
 * hang-up, a page or raw bytes call fetch themselves.
 */
async function post(path: string, body: unknown = {}): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(server.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return { status: res.status, json: (await res.json()) as Record<string, unknown> }
}

/**
 * Callers must pass the form without a Content-Type header: fetch writes that header itself, with
 * the boundary the server needs to split the parts.
 */
function uploadForm(fields: Record<string, string>, file?: { data: Buffer; name: string; type: string }): FormData {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) form.append('img', new Blob([new Uint8Array(file.data)], { type: file.type }), file.name)
  return form
}

describe('envelopes', () => {
  // The unknown path is still treated as an API call, because its first directory is one the
  // request table uses. That is why it gets an envelope and not the plain 404 of a missing file.
  it.each([
    ['unknown path', '/api/nothing/here', {}, { error_code: 1, error_msg: '未知接口: /api/nothing/here' }],
    ['tenant id', '/api/system/get_sys_id', { appid: '' }, { error_code: 0, data: { sys_id: '1123' } }],
    ['one value', '/api/system/getVal', { name: 'is_tec' }, { error_code: 0, data: { name: 'is_tec', content: '1' } }],
    ['unknown value', '/api/system/getVal', { name: 'nope' }, { error_code: 1 }],
    ['profile without token', '/api/user/index', {}, { error_code: 401, error_msg: '登录已过期' }],
    ['profile with unknown token', '/api/user/index', { access_token: 'stale' }, { error_code: 401, error_msg: '登录已过期' }],
    ['profile', '/api/user/index', { access_token: 'demo-token' }, { error_code: 0, data: expect.objectContaining({ mobile: '13800000000', balance: '128.50' }) }],
    ['bind without code', '/api/user/bindstore', { invite_code: ' ' }, { error_code: 1, error_msg: '邀请码必填' }],
    ['no update', '/api/no_auth/checkVersion', { version: '1.5.8', sys_id: '1123' }, { error_code: 1, error_msg: '已是最新版本' }],
  ])('%s', async (_, path, body, expected) => {
    const { status, json } = await post(path, body)
    // A refusal by a handler still travels as HTTP 200; only `error_code` tells it from a success.
    expect(status).toBe(200)
    expect(json).toMatchObject(expected)
    // toMatchObject checks just the keys a row names, so this makes sure the whole envelope is
    // there on refusals too. Extra top-level keys are allowed, as the home banners need them.
    expect(Object.keys(json)).toEqual(expect.arrayContaining(['error_code', 'error_msg', 'data']))
  })

  it('serves the tab list with relative drawn icons and names that fit the bar', async () => {
    const { json } = await post('/api/menu/index')
    const tabs = json.data as { name: string; page_turn: string; checked_icon: string; unchecked_icon: string }[]
    expect(tabs.map((t) => t.page_turn)).toEqual(['home', 'cart', 'share', 'local', 'my'])
    // The bar cuts names to five characters.
    expect(tabs.filter((t) => [...t.name].length > 5)).toEqual([])
    for (const path of tabs.flatMap((t) => [t.checked_icon, t.unchecked_icon])) {
      const icon = await fetch(server.url + path)
      // The path is passed as the assertion message, so a failure says which icon broke.
      expect([icon.status, icon.headers.get('content-type')], path).toEqual([200, 'image/svg+xml'])
    }
  })

  it('answers banners by type, the home ones with their extra keys', async () => {
    const adverts = await post('/api/banner/homepage', { type: 3 })
    expect((adverts.json.data as unknown[]).length).toBeGreaterThan(0)
    expect(adverts.json).not.toHaveProperty('is_tec')
    // The type is text here and a number above: both forms must work, since a GET query can only
    // carry text.
    const home = await post('/api/banner/homepage', { type: '1' })
    expect(home.json).toMatchObject({ error_code: 0, is_tec: 1, index_newuser_pic: '/uploads/sys/newuser.png' })
    expect((await post('/api/banner/homepage', { type: 9 })).json.data).toEqual([])
  })

  it('records the bound invite code with the caller, signed in or not', async () => {
    await post('/api/user/bindstore', { invite_code: 'ABC', access_token: '' })
    await post('/api/user/bindstore', { invite_code: 'DEF', access_token: 'demo-token' })
    // The slice is fetched after the calls, because a reset replaces it and a reference kept from
    // earlier would go stale. An empty token is recorded as null, not refused.
    expect(server.of(user).bindings).toEqual([
      { invite_code: 'ABC', user_id: null },
      { invite_code: 'DEF', user_id: 10001 },
    ])
  })

  it.each([
    ['package', { type: 1, path: '/static/app/halvinor-1.5.9.apk' }],
    ['page', { type: 2, path: 'https://download.shop.test/halvinor' }],
  ])('offers an update as a %s', async (update, data) => {
    expect((await post('/__stand-in/state', { update })).status).toBe(200)
    const { json } = await post('/api/no_auth/checkVersion', { version: '1.5.8', sys_id: '1123' })
    expect(json).toMatchObject({ error_code: 0, data: { ...data, content: expect.stringContaining('1.5.9') } })
    // Only the package path is relative to this server and can be fetched from it; the page is a
    // full address on another host.
    if (update === 'package') expect((await fetch(server.url + data.path)).status).toBe(200)
  })

  it.each([
    [{ update: 'forced' }, '状态字段 update 的值无效'],
    [{ colour: 'red' }, '未知状态字段: colour'],
  ])('rejects a bad state patch %j', async (patch, msg) => {
    const { status, json } = await post('/__stand-in/state', patch)
    expect(status).toBe(400)
    expect(json.error_msg).toContain(msg)
    // A refused patch must leave the mode as it was seeded.
    expect(server.of(update).mode).toBe('none')
  })

  it('refuses a body that is not a JSON object', async () => {
    // No JSON content type is sent. The server parses any body that is not multipart as JSON, so
    // the text still reaches the parser and fails there with status 400.
    const res = await fetch(`${server.url}/api/menu/index`, { method: 'POST', body: '{oops' })
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ error_code: 1, error_msg: '请求体不是有效的 JSON' })
  })
})

describe('multi_sysinfo', () => {
  it('answers exactly the known names asked for', async () => {
    // `constructor` and `__proto__` exist on every ordinary object, so a bare property lookup
    // would find something for them. toEqual then proves that unknown names are left out, not
    // answered with a blank.
    const { json } = await post('/api/system/getVals', { names: ['point_name', 'no_such_flag', 'constructor', '__proto__', 'coin_name'] })
    expect(json.data).toEqual({ point_name: '积分', coin_name: '金豆' })
  })

  it('knows every flag the app asks for at launch', async () => {
    const names = Object.keys(flagDefaults)
    const { json } = await post('/api/system/getVals', { names })
    // Comparing arrays checks the order as well: the flags come back in the order they were asked
    // for.
    expect(Object.keys(json.data as object)).toEqual(names)
  })

  it('takes the names as JSON text from a GET query', async () => {
    // A query value is always text, so the list is sent as JSON and has to be parsed on arrival. A
    // bare word, as in the refusal test below, is not such a list.
    const res = await fetch(`${server.url}/api/system/getVals?names=${encodeURIComponent('["theme_color"]')}`)
    expect(await res.json()).toMatchObject({ data: { theme_color: '#e93b3d' } })
  })

  it('loses a dropped flag and shows a patched one', async () => {
    await post('/__stand-in/state', { flags: { site_title: '改名' }, dropFlags: ['reward_name'] })
    const { json } = await post('/api/system/getVals', { names: ['site_title', 'reward_name'] })
    // A dropped flag is absent from the answer, not present with an empty value.
    expect(json.data).toEqual({ site_title: '改名' })
  })

  it('refuses names that are not a list', async () => {
    expect((await post('/api/system/getVals', { names: 'theme_color' })).json).toMatchObject({ error_code: 1 })
  })
})

describe('upload', () => {
  const png = solidPng(4, 4, '#123456')

  it('stores the image and serves it back at the answered path', async () => {
    const res = await fetch(`${server.url}/api/upload/image`, {
      method: 'POST',
      body: uploadForm({ type: 'avatar', sys_id: '1123' }, { data: png, name: 'upload.png', type: 'image/png' }),
    })
    const json = (await res.json()) as { error_code: number; data: { path: string } }
    // The folder comes from the `type` field and the name from a count that starts at 1, not from
    // the sent file name `upload.png`.
    expect(json).toMatchObject({ error_code: 0, data: { path: '/uploads/avatar/1.png' } })
    const back = await fetch(server.url + json.data.path)
    expect(back.headers.get('content-type')).toBe('image/png')
    // Compares the bytes, so a body altered on its way through the multipart parser would fail
    // even with the right type.
    expect(Buffer.from(await back.arrayBuffer()).equals(png)).toBe(true)
  })

  it.each([
    ['no file', uploadForm({ type: 'image' }), '请选择要上传的图片'],
    ['a type that leaves its folder', uploadForm({ type: '../face' }, { data: png, name: 'a.png', type: 'image/png' }), '上传类型无效'],
    ['a page posing as an image', uploadForm({ type: 'image' }, { data: Buffer.from('<script>1</script>'), name: 'x.html', type: 'text/html' }), '只能上传图片'],
  ])('refuses %s', async (_, body, msg) => {
    const res = await fetch(`${server.url}/api/upload/image`, { method: 'POST', body })
    expect(await res.json()).toMatchObject({ error_code: 1, error_msg: msg })
    // The pattern wants a digit straight after the folder, as in `/uploads/image/1.png`, so a path
    // like `/uploads/sys/logo.png` does not count as a stored upload.
    expect([...server.of(files).files.keys()].some((p) => /^\/uploads\/(image|face)\/\d/.test(p))).toBe(false)
  })
})

describe('faults', () => {
  const target = '/api/system/get_sys_id'

  it.each([
    ['refuse', 200, { error_code: 1, error_msg: '服务暂不可用' }],
    ['401', 200, { error_code: 401, error_msg: '登录失效' }],
    ['403', 200, { error_code: 403, error_msg: '账号已冻结' }],
    ['msg401', 200, { error_code: 0, error_msg: '401' }],
    ['500', 500, { error_code: 1 }],
    ['nonjson', 200, '<html>oops</html>'],
    ['nullbody', 200, null],
  ])('%s', async (kind, status, body) => {
    await post('/__stand-in/fault', { path: target, kind })
    // Fetched by hand and read as text, because the `nonjson` answer could not be parsed by
    // `post`.
    const res = await fetch(server.url + target, { method: 'POST' })
    const text = await res.text()
    expect(res.status).toBe(status)
    // The header is set before any fault is played. Without it a browser on another origin would
    // see a network error instead of the fault.
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // A string row is compared as raw text, null must arrive as the four letters `null`, and an
    // object row is an envelope whose `data` is neither null nor missing.
    if (typeof body === 'string') expect(text).toBe(body)
    else if (body === null) expect(text).toBe('null')
    else expect(JSON.parse(text)).toMatchObject({ ...body, data: expect.anything() })
  })

  it('drop hangs up without an answer', async () => {
    await post('/__stand-in/fault', { path: target, kind: 'drop' })
    // The server destroys the socket without writing a status, so fetch rejects and there is no
    // response to inspect.
    await expect(fetch(server.url + target, { method: 'POST' })).rejects.toThrow()
  })

  it('slow answers normally after the delay', async () => {
    await post('/__stand-in/fault', { path: target, kind: 'slow', delayMs: 150 })
    const started = Date.now()
    const { json } = await post(target)
    // The clock starts after the fault is planted, so only the delayed call is timed. The bound is
    // 140 for a delay of 150 to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(json).toMatchObject({ error_code: 0, data: { sys_id: '1123' } })
  })

  it('spoils only as many calls as asked, then answers normally', async () => {
    await post('/__stand-in/fault', { path: target, kind: 'refuse', times: 2, msg: '维护中' })
    const codes = []
    // The count goes from 2 to 1 on the first call and to 0 on the second, which removes the
    // fault, so the third call reaches the handler and its empty message.
    for (let i = 0; i < 3; i++) codes.push((await post(target)).json.error_msg)
    expect(codes).toEqual(['维护中', '维护中', ''])
  })

  it('"*" spoils every API call until cleared, but not the images', async () => {
    await post('/__stand-in/fault', { path: '*', kind: '403' })
    expect((await post('/api/menu/index')).json.error_code).toBe(403)
    // `*` is looked up for API calls only; a file is spoiled just by a fault on its exact path.
    // Control paths are handled before faults, so the DELETE below still gets through.
    expect((await fetch(`${server.url}/uploads/sys/logo.png`)).status).toBe(200)
    await fetch(`${server.url}/__stand-in/fault`, { method: 'DELETE' })
    expect((await post('/api/menu/index')).json.error_code).toBe(0)
  })

  it('a fault on a download path breaks the download', async () => {
    await post('/__stand-in/fault', { path: '/static/app/halvinor-1.5.9.apk', kind: '500' })
    expect((await fetch(`${server.url}/static/app/halvinor-1.5.9.apk`)).status).toBe(500)
  })

  // Query knobs act on their own request and are never stored. A delay without a kind counts as
  // `slow`, hence the normal answer, while an unknown kind is refused with 400 before the call is
  // handled.
  it.each([
    ['?__fault=401', 200, 401],
    ['?__fault=refuse&__msg=%E5%BF%99', 200, 1],
    ['?__delay=20', 200, 0],
    ['?__fault=teapot', 400, 1],
  ])('takes the knobs of one request: %s', async (query, status, code) => {
    const res = await fetch(`${server.url}${target}${query}`, { method: 'POST' })
    expect(res.status).toBe(status)
    expect(((await res.json()) as { error_code: number }).error_code).toBe(code)
  })

  it('a fault named by request type spoils that call', async () => {
    // The request type is translated to its path, and the answer shows the path under which the
    // fault now stands.
    expect((await post('/__stand-in/fault', { type: 'get_tab', kind: '403' })).json).toMatchObject({ data: { path: '/api/menu/index' } })
    expect((await post('/api/menu/index')).json.error_code).toBe(403)
  })

  it.each([
    [{ type: 'get_tabs', kind: '401' }],
    [{ type: '__proto__', kind: '401' }],
    [{ path: target, kind: 'teapot' }],
    [{ path: 'no-slash', kind: '401' }],
    [{ path: target, kind: '401', times: 0 }],
  ])('rejects an unusable fault %j', async (fault) => {
    const { status, json } = await post('/__stand-in/fault', fault)
    expect([status, json.error_code]).toEqual([400, 1])
    // The 400 alone would not prove that nothing was planted, so the live map is checked too.
    expect(server.faults.size).toBe(0)
  })
})

describe('call log and reset', () => {
  it('logs every API call with its fields, including refused and faulted ones', async () => {
    await post('/api/system/getVals', { names: ['theme_color'], access_token: '' })
    // The hang-up makes fetch reject, which is expected here. The call is logged before its fault
    // is played, so it still appears below.
    await fetch(`${server.url}/api/menu/index?__fault=drop`).catch(() => undefined)
    await fetch(`${server.url}/api/banner/homepage?type=3`)
    await fetch(`${server.url}/uploads/sys/logo.png`)
    const res = await fetch(`${server.url}/__stand-in/log`)
    const { data } = (await res.json()) as { data: { type: string; path: string; method: string; body: unknown; time: number }[] }
    // `time` is left out as it differs on every run. The query knob is stripped from the logged
    // fields, and `type` is the text `3` because it came from a query.
    expect(data.map(({ type, path, method, body }) => ({ type, path, method, body }))).toEqual([
      { type: 'multi_sysinfo', path: '/api/system/getVals', method: 'POST', body: { names: ['theme_color'], access_token: '' } },
      { type: 'get_tab', path: '/api/menu/index', method: 'GET', body: {} },
      { type: 'banner', path: '/api/banner/homepage', method: 'GET', body: { type: '3' } },
    ])
    expect(data.every((e) => typeof e.time === 'number')).toBe(true)
    // Still three: neither the picture nor the reading of the log is an API call.
    expect(server.log).toHaveLength(3)
  })

  it('reset through HTTP clears the log, faults, patches and uploads', async () => {
    await post('/__stand-in/state', { update: 'page', flags: { theme_color: '#000000' } })
    await post('/__stand-in/fault', { path: '*', kind: '401' })
    await fetch(`${server.url}/api/upload/image`, {
      method: 'POST',
      body: uploadForm({ type: 'image' }, { data: solidPng(1, 1, '#ffffff'), name: 'a.png', type: 'image/png' }),
    })
    // This gets through although `*` is spoiled, because control paths never consult the faults.
    expect((await post('/__stand-in/reset')).json.error_code).toBe(0)
    // Must come before the next API call, which adds an entry. A reset swaps in a new array, so
    // the log is read from `server` again.
    expect(server.log).toEqual([])
    expect((await fetch(`${server.url}/uploads/image/1.png`)).status).toBe(404)
    const { json } = await post('/api/system/getVals', { names: ['theme_color'] })
    expect(json).toMatchObject({ error_code: 0, data: { theme_color: '#e93b3d' } })
    expect(server.of(update).mode).toBe('none')
  })
})

describe('the built app and CORS', () => {
  it.each(['/h5/', '/h5/index.html', '/h5/1123/', '/h5/1123/index.html'])('serves index.html at %s', async (path) => {
    const res = await fetch(server.url + path)
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(await res.text()).toContain('<title>app</title>')
  })

  it('serves relative assets under the tenant folder with their type', async () => {
    // This is where a relative `assets/app.js` in the page at `/h5/1123/` resolves to, so the
    // tenant folder has to be skipped when the file is looked up.
    const res = await fetch(`${server.url}/h5/1123/assets/app.js`)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/javascript; charset=utf-8'])
  })

  // Only under /h5/: an app that addresses its files from the site root must show it.
  it.each(['/', '/index.html', '/assets/app.js', '/h5/..%2f..%2fetc%2fpasswd', '/h5/missing.js'])('answers 404 for %s', async (path) => {
    // In the row with `%2f` the slashes stay encoded, so fetch does not collapse the dots and the
    // path reaches the server as written.
    expect((await fetch(server.url + path)).status).toBe(404)
  })

  it('answers a preflight from another origin', async () => {
    // Node's fetch sends no preflight of its own, so the request a browser would make is built by
    // hand.
    const res = await fetch(`${server.url}/api/system/getVals`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // The server echoes the headers asked for instead of sending a fixed list.
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type')
    expect(res.headers.get('access-control-allow-methods')).toContain('POST')
  })
})
