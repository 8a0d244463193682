// @vitest-environment node
// Every list a demo screen shows takes a state patch, so a tester can put long or hostile
// text there; a bad value anywhere in a patch changes nothing.
import { describe, expect, it } from 'vitest'
import { createWorld, type RequestType } from '../area'
import type { Fields } from '../envelope'
import { areas } from './index'
import { DEMO_TOKEN } from './account/user'

/**
 * Markup and length in one value. The repeated 超长的标题 doubles as the marker that the tests search
 * for when the text must be absent.
 */
const HOSTILE = '<img src=x onerror=alert(1)>超长的标题超长的标题超长的标题超长的标题超长的标题'

/** field, its value carrying HOSTILE, the call that shows it, the call's fields. */
const FIELDS: [string, unknown, RequestType, Fields][] = [
  ['reviews', { 201: [{ id: 1, nickname: HOSTILE, content: HOSTILE, star_rating: 5, create_time: 0, image: [] }] }, 'evaluate_list', { goods_id: 201 }],
  ['members', { 3001: [{ uid: 1, nickname: HOSTILE, is_initiator: 1 }] }, 'group_info', { id: 3001 }],
  ['noticeList', [{ id: 1, title: HOSTILE, send_time: 0 }], 'message', {}],
  ['hotGoods', [{ id: 1000, goods_name: HOSTILE, cover: '', groupon_price: '1.00', unit: null }], 'hot_goods', { type: 1 }],
  ['runningGroups', [{ goods_id: 1001, groupon_id: 1, goods_cover: HOSTILE, goods_groupon_price: '1.00', total_people: 2, join_people: 1 }], 'proceed_goods', {}],
  ['winners', [{ face: '', nickname: HOSTILE, goods_name: HOSTILE }], 'group_tip', {}],
  ['categories', { mall: [{ id: 1, name: HOSTILE, img: '' }] }, 'category', { type: 'mall' }],
  ['addressBook', [{ id: 9, name: HOSTILE, phone: '13900000000', address: HOSTILE, is_default: 1 }], 'address_list', {}],
  ['cards', [{ id: 9, type: 1, name: HOSTILE, status_str: HOSTILE, content: HOSTILE, is_del: 0 }], 'get_user_card', { type: 1 }],
  ['mallMenus', [{ name: HOSTILE, page_turn: 'cart', checked_icon: '' }], 'menu_list', {}],
  ['mallHot', [{ id: 3005, goods_name: HOSTILE, cover: '', groupon_price: '1.00', unit: null }], 'hot_goods', { type: 2 }],
  ['regions', [{ province_name: HOSTILE, city: [] }], 'get_address_list', {}],
]

/**
 * The whole reply as text, so one search finds the value at whatever depth a call nests it, and
 * two replies can be compared exactly.
 */
const reply = async (w: ReturnType<typeof createWorld>, type: RequestType, body: Fields) => JSON.stringify(await w.call(type, body, { token: DEMO_TOKEN }))

describe('state fields of the listed screens', () => {
  // Each row runs as its own test against its own world, with the field name filling `%s`.
  it.each(FIELDS)('%s reaches its call', async (field, value, type, body) => {
    const w = createWorld(areas)
    // Shows that the seed lacks the marker; otherwise finding the text after the patch would prove
    // nothing.
    expect(await reply(w, type, body)).not.toContain('超长的标题')
    expect(w.patch({ [field]: value })).toBeUndefined()
    // The reply is JSON text, so the expected value is escaped the same way, and `slice(1, -1)`
    // drops the quotes that `JSON.stringify` puts round it.
    expect(await reply(w, type, body)).toContain(JSON.stringify(HOSTILE).slice(1, -1))
    // A reset must bring back the seeded value, so a patch lasts only until then.
    w.reset()
    expect(await reply(w, type, body)).not.toContain('超长的标题')
  })

  it.each(FIELDS)('%s refuses a value of the wrong shape, and the whole patch with it', async (field, value, type, body) => {
    const w = createWorld(areas)
    // The untouched reply, held against the one after each refused patch.
    const before = await reply(w, type, body)
    // A list where records are wanted, records where lists of records are wanted.
    const wrong = Array.isArray(value) ? [...value, 'text'] : { ...(value as Fields), 1: { not: 'a list' } }
    // `wrong` keeps the valid entries and adds one bad one, so a check that looked only at the
    // first entry would let it through. The other three are not containers at all.
    for (const bad of [wrong, 'text', null, 7]) {
      // `notices` is valid and stands first in the patch, so writing fields one by one as they are
      // checked would already have stored it when the bad field is met. The message must name the
      // bad field.
      expect(w.patch({ notices: [{ id: 1, content: HOSTILE }], [field]: bad })).toBe(`状态字段 ${field} 的值无效`)
      expect(await reply(w, type, body)).toBe(before)
      // Confirms that the valid half of the patch was dropped too.
      expect(await reply(w, 'notice', {})).not.toContain('超长的标题')
    }
  })

  it('an address book without ids is refused', () => {
    // The value is a list of records, so its shape passes; the entry fails for want of an id.
    expect(createWorld(areas).patch({ addressBook: [{ name: '张三' }] })).toBe('状态字段 addressBook 的值无效')
  })

  it('keyed lists merge: one goods\' reviews leave the others\'', async () => {
    const w = createWorld(areas)
    // Reads `total` from the reply itself, beside the data, so the count does not depend on the
    // page length.
    const count = async (goods: number) => ((await w.call('evaluate_list', { goods_id: goods, limit: 50 })) as Fields).total
    // An empty list is a valid value: it clears the reviews of goods 101 and is not taken as a
    // missing field.
    expect(w.patch({ reviews: { 101: [] } })).toBeUndefined()
    // Goods 201 keeps its 25 seeded reviews. Replacing the whole keyed field instead of merging it
    // would lose them.
    expect([await count(101), await count(201)]).toEqual([0, 25])
  })
})
