/*
 * Pins the exact text of the two web share links and of the card's summary. One target goes
 * through both link builders, which share the route and differ in the part before the hash: a
 * fixed index page for the card, the tenant's folder for the copy.
 */
import { describe, expect, it } from 'vitest'
import { copyLink, shareLink, shareSummary, type LinkTarget } from './links'

/**
 * Has to equal the configured domain name, since the builders prepend that value themselves.
 */
const HOST = 'https://api.shop.test'
/**
 * The base target that rows spread and override; type 1 yields a goods link.
 */
const goods: LinkTarget = { type: 1, goods_id: 101, group_id: 1, invite_code: 'AB12' }

describe('web share links', () => {
  it.each<[string, LinkTarget, string, string]>([
    ['goods', goods, '/h5/index.html#/pages/shop/goods-detail?id=101&invite_code=AB12&group_id=1', '/h5/1123/#/pages/shop/goods-detail?id=101&invite_code=AB12&group_id=1'],
    ['goods, any type but 2', { ...goods, type: 7, group_id: 55 }, '/h5/index.html#/pages/shop/goods-detail?id=101&invite_code=AB12&group_id=55', '/h5/1123/#/pages/shop/goods-detail?id=101&invite_code=AB12&group_id=55'],
    ['invitation', { ...goods, type: 2 }, '/h5/index.html#/pages/account/register?invite_code=AB12', '/h5/1123/#/pages/account/register?invite_code=AB12'],
    ['invitation as text type', { ...goods, type: '2' }, '/h5/index.html#/pages/account/register?invite_code=AB12', '/h5/1123/#/pages/account/register?invite_code=AB12'],
    ['invitation without a code', { ...goods, type: 2, invite_code: '' }, '/h5/index.html#/pages/account/register?invite_code=', '/h5/1123/#/pages/account/register?invite_code='],
    [
      'values that would break the query',
      { type: 1, goods_id: '7&admin=1', group_id: '#x', invite_code: 'a b/?' },
      '/h5/index.html#/pages/shop/goods-detail?id=7%26admin%3D1&invite_code=a%20b%2F%3F&group_id=%23x',
      '/h5/1123/#/pages/shop/goods-detail?id=7%26admin%3D1&invite_code=a%20b%2F%3F&group_id=%23x',
    ],
  ])('%s', (_, target, shared, copied) => {
    // Both forms must escape alike: the goods id 7&admin=1 becomes 7%26admin%3D1, so it stays one
    // value instead of adding a second query parameter.
    expect(shareLink(target)).toBe(HOST + shared)
    expect(copyLink(target)).toBe(HOST + copied)
  })

  it.each([
    ['快来拼团', '优选', '快来拼团'],
    ['', '优选', '我在优选里购买拼团商品就差你了，快来和我一起吧'],
    [undefined, undefined, '我在里购买拼团商品就差你了，快来和我一起吧'],
  ])('summary from %j and %j', (content, title, summary) => {
    // An empty or undefined content falls back to the invitation sentence, and an undefined title
    // leaves a gap in it rather than the word undefined.
    expect(shareSummary(content, title)).toBe(summary)
  })
})
