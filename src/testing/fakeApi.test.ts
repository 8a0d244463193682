/*
 * Runs real getData calls against a table of programmed answers and reads the results through
 * dataOf. A call whose address matches an answered type gets that answer, and any other goes on to
 * the platform's own. The fresh world must be in place first, because fakeApi wraps the http
 * member it finds when called.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dataOf, getData } from '@/common/request/api'
import { envelope, type FakePlatform } from '@/platform/fake'
import { freshWorld } from '@/testing/world'
import { fakeApi, ok, refuse } from './fakeApi'

let fake: FakePlatform
beforeEach(() => {
  fake = freshWorld()
})

describe('fakeApi', () => {
  it('answers by request type, computes answers from the fields, and passes the rest through', async () => {
    // Reached here only by `userinfo`, the one type without a programmed answer.
    fake.answer = () => envelope('from the platform')
    const api = fakeApi({
      get_tab: ok([{ name: '首页', page_turn: 'home', sort: 1 }]),
      banner: (fields) => (fields.type === 3 ? ok([{ img: '/a.png' }]) : refuse('no')),
    })
    expect(dataOf(await getData({ type: 'get_tab' }))).toEqual([{ name: '首页', page_turn: 'home', sort: 1 }])
    expect(dataOf(await getData({ type: 'banner', data: { type: 3 } }))).toEqual([{ img: '/a.png' }])
    expect(dataOf(await getData({ type: 'banner', data: { type: 1 } }))).toBeUndefined()
    expect(dataOf(await getData({ type: 'userinfo' }))).toBe('from the platform')
    // The refused call is listed too, since fields are logged before the answer is computed.
    expect(api.sent('banner').map((f) => f.type)).toEqual([3, 1])
    // The test passed neither of these fields; they were added before the call reached fakeApi.
    expect(api.sent('banner')[0]).toMatchObject({ sys_id: '1123', access_token: '' })
    // The platform's own log still holds every call, in order.
    expect(fake.calls.http.map((c) => c.url.replace('https://api.shop.test', ''))).toEqual([
      '/api/menu/index',
      '/api/banner/homepage',
      '/api/banner/homepage',
      '/api/user/index',
    ])
  })
})
