/*
 * Checks the storage hand-off between screens: put stores a value under a fixed key, peek reads it
 * and leaves it, take reads it and removes it. Most cases write to storage directly, so they can
 * hold shapes that put would not normally be given.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { freshWorld } from '@/testing/world'
import { peek, put, take, type HandOffKey } from './handoff'

let fake: FakePlatform
beforeEach(() => {
  fake = freshWorld()
})

describe('hand-offs between screens', () => {
  // The key names and the raw stored shapes are a contract with readers outside this build, so
  // renaming or wrapping either breaks them.
  it('keeps the keys that other builds and the server pages read', () => {
    put('goods_info', [{ id: 7, cart_goods_num: 2 }])
    put('payUrl', 'https://pay.test/p')
    expect(fake.storage.get('goods_info')).toEqual([{ id: 7, cart_goods_num: 2 }])
    expect(fake.storage.get('payUrl')).toBe('https://pay.test/p')
  })

  it('peek leaves the entry for the next opening; take removes it, also when its shape is wrong', () => {
    put('sale_obj', { order_id: 5 })
    expect(peek('sale_obj')).toEqual({ order_id: 5 })
    expect(peek('sale_obj')).toEqual({ order_id: 5 })
    fake.storage.set('order_goods', 'left by an older build')
    expect(take('order_goods')).toBeUndefined()
    // An unusable entry must go as well, or it would stay in storage after being taken.
    expect(fake.storage.get('order_goods')).toBeUndefined()
    expect(take('order_goods')).toBeUndefined()
  })

  // What storage may hold under a key (this build's entry or an older one) → what a reader gets.
  const cases: [HandOffKey, unknown, unknown][] = [
    ['goods_info', [{ id: 1 }, null, 'x', { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['goods_info', { order_id: 9, goods_list: [] }, { order_id: 9, goods_list: [] }],
    ['goods_info', 'stale text', undefined],
    ['express_fee', '6.00', '6.00'],
    ['express_fee', 0, 0],
    ['express_fee', '', undefined],
    ['express_fee', { fee: 6 }, undefined],
    ['sale_obj', [{ order_id: 1 }], undefined],
    ['evaluate_goods', [{ goods_id: 3 }, 4], [{ goods_id: 3 }]],
    ['evaluate_goods', { 0: { goods_id: 3 } }, [{ goods_id: 3 }]],
    ['evaluate_goods', 12, undefined],
    ['order_goods', null, undefined],
    ['payUrl', 42, '42'],
    ['payUrl', { url: 'https://pay.test' }, undefined],
    ['selectAddress', { id: 4, name: '张三' }, { id: 4, name: '张三' }],
    ['selectAddress', true, undefined],
    ['notice', '<p>公告</p>', '<p>公告</p>'],
    ['notice', ['rich', 'nodes'], undefined],
  ]
  // Lists lose entries that are not records, a fee of 0 survives while '' reads as nothing, and a
  // numeric payUrl becomes text.
  it.each(cases)('%s holding %j reads as %j', (key, held, read) => {
    fake.storage.set(key, held)
    // The order matters: peek must come before take, because take empties the key, which the last
    // line confirms.
    expect(peek(key)).toEqual(read)
    expect(take(key)).toEqual(read)
    expect(peek(key)).toBeUndefined()
  })

  it('reads nothing when nothing was handed over', () => {
    expect(peek('goods_info')).toBeUndefined()
    expect(take('notice')).toBeUndefined()
  })
})
