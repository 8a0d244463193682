/*
 * Drives getData, setData, getSysId and the result readers against a fake platform, renewed before
 * each test. A test sets the answer, through fake.answer or by request type through fakeApi, makes
 * the call, then checks the result along with what the fake recorded, such as addresses, toasts
 * and loading masks. Paged reads also write into a host object, whose list and status log are
 * checked. Many cases turn on the number of top-level keys in a reply: a success with more than
 * two comes back whole, a shorter one as its items or data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { freshWorld } from '@/testing/world'
import { fail, fakeApi, ok, raw, refuse } from '@/testing/fakeApi'
import { dataOf, errorMsgOf, getData, getSysId, isSuccess, refusalOf, setData, successOf, type LoadStatus, type PagingHost } from './api'
import { apiPath } from './api_table'

let fake: FakePlatform
beforeEach(() => {
  fake = freshWorld()
})

const titles = () => fake.calls.toasts.map((t) => t.title)
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

function host(list: unknown[] = []): PagingHost & { list: unknown[]; status: LoadStatus[] } {
  const status: LoadStatus[] = []
  return {
    list,
    status,
    scroll: {
      load_status: 'more',
      setLoadStatus(s) {
        status.push(s)
        this.load_status = s
      },
    },
  }
}

// The lookup is exact: letter case counts, and 'toString' must not find the member that objects
// inherit.
describe('api table', () => {
  it.each([
    ['multi_sysinfo', '/api/system/getVals'],
    ['get_logistics', '/api/System/express'],
    ['get_pointLog', '/api/Adverti/pointLog'],
    ['video_list', '/api/adverti/video_list'],
    ['bill_list', '/api/user/moneyLog'],
    ['more_bill_list', '/api/user/moneyLog'],
    ['userBindstore', '/api/user/bindstore'],
    ['new_address_list', '/static/json/city_new.php'],
    ['passion_config', ''],
    ['toString', ''],
    ['MULTI_SYSINFO', ''],
  ])('%s → "%s"', (type, path) => expect(apiPath(type)).toBe(path))

  it('an unknown type is posted to the bare host', async () => {
    await getData({ type: 'passion_config' })
    expect(fake.calls.http[0].url).toBe('https://api.shop.test')
  })
})

describe('getData paging', () => {
  it.each([
    ['page 1 of 3 rows replaces the list', rows(5, 100), 1, rows(3), 3, 'no_more'],
    ['a full page may be followed by more', [], 1, rows(10), 10, 'more'],
    ['an empty page 2 keeps the list', rows(10), 2, [], 10, 'no_more'],
    ['an empty page 1 shows the empty state', rows(2), 1, [], 0, 'no_data'],
  ])('%s', async (_, before, page, items, length, status) => {
    fake.answer = () => envelope(items)
    const h = host([...before])
    await getData({ type: 'message', data: { page, limit: 10 }, that: h, is_paging: true })
    // Page 1 drops the five old rows before adding three, giving 3 rather than 8; the empty page 2
    // leaves its ten in place.
    expect(h.list).toHaveLength(length)
    // Ten items are the threshold for 'more'. Below that, the status depends on whether the host
    // still lists anything, not on whether this page was empty.
    expect(h.status).toEqual([status])
  })

  it('takes items from data_type and from a record of values, in key order', async () => {
    fake.answer = () => envelope({ list: { a: { id: 1 }, b: { id: 2 } } })
    const h = host()
    // A page sent as text still counts as the first, since getData compares String(page) with '1'.
    // data_type names the key of the reply data that holds the items.
    await getData({ type: 'message', data: { page: '1' }, that: h, is_paging: true, data_type: 'list' })
    expect(h.list).toEqual([{ id: 1 }, { id: 2 }])
  })

  // A refusal or transport failure settles the status but leaves the rows alone, so even a failed
  // page 1 does not blank a filled list.
  it.each([
    ['refused, old rows kept', envelope(null, {}, 1, 'no'), rows(2), 'no_more'],
    ['refused, nothing listed', envelope(null, {}, 1, 'no'), [], 'no_data'],
    ['transport failure', { fail: { errMsg: 'x' } }, [], 'no_data'],
  ])('%s', async (_, answer, before, status) => {
    fake.answer = () => answer
    const h = host([...before])
    await getData({ type: 'message', data: { page: 1 }, that: h, is_paging: true })
    expect(h.list).toEqual(before)
    expect(h.status).toEqual([status])
    expect(titles()).toEqual([])
  })
})

describe('getData results', () => {
  // With two keys the items are returned, and they stay empty here because nothing is collected
  // without is_paging and a host.
  it.each([
    ['three keys: the whole reply', { error_code: 0, error_msg: '', data: [1] }, { error_code: 0, error_msg: '', data: [1] }],
    ['two keys: the items (none without paging)', { error_code: 0, data: [1] }, []],
    ['a refusal: the envelope', { error_code: 5, error_msg: 'x' }, { error_code: 5, error_msg: 'x' }],
  ])('%s', async (_, body, expected) => {
    fake.answer = () => ({ statusCode: 200, data: body })
    await expect(getData({ type: 'userinfo' })).resolves.toEqual(expected)
  })

  it('not sent for want of a login gives false; a failure gives nothing', async () => {
    await expect(getData({ type: 'userinfo', is_token: true })).resolves.toBe(false)
    // With a token stored the same call is sent, so the failure now comes from the transport and
    // gives undefined rather than false.
    fake.storage.set('user_info', { access_token: 't' })
    fake.answer = () => ({ fail: { errMsg: 'x' } })
    await expect(getData({ type: 'userinfo', is_token: true })).resolves.toBeUndefined()
  })
})

describe('result readers', () => {
  const read = (r: unknown) => [dataOf(r as never), isSuccess(r), refusalOf(r)?.error_code, errorMsgOf(r)]

  it('successOf hands over the keys beside data of an envelope success only', async () => {
    fakeApi({ userinfo: ok({ id: 1 }, { time: 1700000000 }), set_bank: ok({ id: 2 }, { time: 5 }) })
    expect(successOf(await getData({ type: 'userinfo' }))?.time).toBe(1700000000)
    expect(successOf(await setData({ type: 'set_bank' }))?.time).toBe(5)
    // The two-key read comes back as marked items and the refused write carries a non-zero code,
    // so neither counts as a success envelope.
    fakeApi({ userinfo: raw({ error_code: 0, data: { id: 1 } }), set_bank: refuse('x') })
    expect(successOf(await getData({ type: 'userinfo' }))).toBeUndefined()
    expect(successOf(await setData({ type: 'set_bank' }))).toBeUndefined()
  })

  // The last row succeeds yet has no data: an unpaged two-key reply is settled with undefined, so
  // its { id: 1 } does not reach the caller. Null data in a longer reply is handed over as null.
  it.each([
    ['a three-key success', ok({ id: 3 }), [{ id: 3 }, true, undefined, '']],
    ['a success with extra keys', ok([1], { time: 5 }), [[1], true, undefined, '']],
    ['a success with null data', ok(null), [null, true, undefined, '']],
    ['a refusal', refuse('库存不足', 7), [undefined, false, 7, '库存不足']],
    ['a transport failure', fail(), [undefined, false, undefined, '']],
    ['a two-key success (its items, no data)', raw({ error_code: 0, data: { id: 1 } }), [undefined, true, undefined, '']],
  ])('getData: %s', async (_, answer, expected) => {
    fakeApi({ close_groupon_all: answer })
    expect(read(await getData({ type: 'close_groupon_all' }))).toEqual(expected)
  })

  // A bare 'A12' is no object and cannot be marked in the WeakMap, so the readers take any such
  // value as a success and dataOf returns it unchanged. Empty data arrives as true, which dataOf
  // turns into undefined.
  it.each([
    ['a two-key success with data', raw({ error_code: 0, data: { id: 3 } }), [{ id: 3 }, true, undefined, '']],
    ['a two-key success with a bare id', raw({ error_code: 0, data: 'A12' }), ['A12', true, undefined, '']],
    ['a two-key success without data', raw({ error_code: 0, data: [] }), [undefined, true, undefined, '']],
    ['a refusal', refuse('卡号错误'), [undefined, false, 1, '卡号错误']],
  ])('setData: %s', async (_, answer, expected) => {
    fakeApi({ set_bank: answer })
    expect(read(await setData({ type: 'set_bank', toast_text: '绑卡' }))).toEqual(expected)
  })

  it('a call not sent for want of a login reads as nothing', async () => {
    const r = await getData({ type: 'userinfo', is_token: true })
    expect(r).toBe(false)
    expect(read(r)).toEqual([undefined, false, undefined, ''])
  })
})

describe('static region lists', () => {
  const tree = [{ value: '11', label: '北京', children: [{ value: '1101', label: '北京市' }] }]

  it.each([
    ['old_address_list', '/static/json/city.php'],
    ['new_address_list', '/static/json/city_new.php'],
  ] as const)('%s: the plain JSON tree is the data', async (type, path) => {
    const api = fakeApi({ [type]: raw(tree) })
    expect(dataOf(await getData({ type }))).toEqual(tree)
    expect(api.sent(type)).toHaveLength(1)
    expect(fake.calls.http[0].url).toBe(`https://api.shop.test${path}`)
  })

  // Doing without error_code does not excuse unparsed text, a 500 status around a good tree, or
  // null.
  it.each([
    ['a non-JSON body', raw('<html>oops</html>')],
    ['a server error', raw(tree, 500)],
    ['a null body', raw(null)],
  ])('%s is still a failure', async (_, answer) => {
    fakeApi({ old_address_list: answer })
    const r = await getData({ type: 'old_address_list' })
    expect(r).toBeUndefined()
    expect(dataOf(r)).toBeUndefined()
  })

  // The exemption goes by request type, not by the shape of the body: the same tree is turned down
  // here.
  it('other calls still reject a body without error_code', async () => {
    fakeApi({ address_list: raw(tree) })
    await expect(getData({ type: 'address_list' })).resolves.toBeUndefined()
  })
})

describe('setData', () => {
  // toast_text is the stem of the messages: 绑卡 gives 绑卡成功 or 绑卡失败, unless a refusal brings its own
  // text. The last column lists the toasts in the order shown.
  it.each([
    ['success, three keys: the reply', envelope(null), { error_code: 0, error_msg: '', data: null }, ['绑卡成功']],
    ['success, two keys, empty data', { statusCode: 200, data: { error_code: 0, data: [] } }, true, ['绑卡成功']],
    ['success with data, two keys', { statusCode: 200, data: { error_code: 0, data: { id: 3 } } }, { id: 3 }, ['绑卡成功']],
    ['refusal', envelope(null, {}, 1, '卡号错误'), { error_code: 1, error_msg: '卡号错误', data: null }, ['卡号错误']],
    ['invite code required shows nothing', envelope(null, {}, 1, '邀请码必填'), { error_code: 1, error_msg: '邀请码必填', data: null }, []],
    ['refusal without a message', envelope(null, {}, 1, ''), { error_code: 1, error_msg: '', data: null }, ['绑卡失败']],
    ['transport failure', { fail: { errMsg: 'x' } }, undefined, ['绑卡失败', '绑卡失败']],
    ['auth failure', envelope(null, {}, 403, ''), undefined, ['账号被冻结', '绑卡失败']],
  ])('%s', async (_, answer, result, toasts) => {
    fake.answer = () => answer
    await expect(setData({ type: 'set_bank', toast_text: '绑卡' })).resolves.toEqual(result)
    expect(titles()).toEqual(toasts)
    expect(fake.calls.loadings).toEqual(['绑卡'])
    expect(fake.loadingShown()).toBe(false)
  })

  it('isAlert false keeps a success quiet', async () => {
    await setData({ type: 'set_bank', toast_text: '绑卡', isAlert: false })
    expect(titles()).toEqual([])
  })

  it('its code not fetched (offline, a new deploy): the write fails as a lost connection does', async () => {
    // Clears the module cache so that the api imported below has not loaded laterCalls yet; a copy
    // that had would use the loaded code and never meet the failing import.
    vi.resetModules()
    vi.doMock('./laterCalls', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    try {
      // The reset also gives a new '@/platform', so the fake has to be installed in the copy that
      // the new api will use.
      const { installPlatform } = await import('@/platform')
      installPlatform(fake)
      const api = await import('./api')
      await expect(api.setData({ type: 'set_bank', toast_text: '绑卡' })).resolves.toBeUndefined()
      expect(titles()).toEqual(['绑卡失败'])
      expect(fake.calls.http).toEqual([])
    } finally {
      // Runs even when an expectation fails, so the throwing mock does not leak into later
      // imports.
      vi.doUnmock('./laterCalls')
      vi.resetModules()
    }
  })
})

describe('getSysId', () => {
  // A successful answer without an id gives the empty text, since rec(null) is an empty record;
  // undefined is left for a refused or failed call.
  it.each([
    [envelope({ sys_id: '77' }), '77'],
    [envelope(null), ''],
    [envelope(null, {}, 1, 'no'), undefined],
    [{ fail: { errMsg: 'x' } }, undefined],
  ])('%j → %s', async (answer, id) => {
    fake.answer = () => answer
    await expect(getSysId()).resolves.toBe(id)
  })
})
