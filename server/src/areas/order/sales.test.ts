// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createWorld, dataOf, type RequestType, type World } from '../../area'
import type { Fields } from '../../envelope'
import { orders } from './orders'
import { sales } from './sales'
import { DEMO_TOKEN, user } from '../account/user'

/**
 * A new world for each test, so a request filed in one cannot show up in another. The orders area
 * is included because it answers the order-related sales calls.
 */
const world = () => createWorld([user, orders, sales])
const call = <T extends RequestType>(w: World, type: T, body: Fields = {}) => w.call(type, body, { token: DEMO_TOKEN })
/**
 * Reads the stored order rather than a reply, so the tests see the fields that the handlers write.
 */
const orderOf = (w: World, id: number) => w.of(orders).orders.find((o) => o.order_id === id)!
/**
 * A refused call counts as an empty list here, so a lost session would show as missing ids.
 */
const salesIds = async (w: World) => (dataOf(await call(w, 'sales_list', { page: 1, status: 6 })) ?? []).map((o) => o.id)

describe('stand-in after-sales', () => {
  it('an application moves the order into the after-sales list; its record cancels and the order returns', async () => {
    const w = world()
    expect(dataOf(await call(w, 'get_logistics'))?.length).toBeGreaterThan(3)
    const apply = { order_id: 3003, order_good_id: 7003, sales_type: 3, sales_reasons: '质量问题', sales_thumb: '/uploads/image/1.png' }
    // The refusal comes before a record is numbered, so the valid request that follows still gets
    // the next id, 903.
    expect(await call(w, 'sale_order', { ...apply, order_good_id: 1 })).toMatchObject({ error_msg: '请选择售后商品' })
    expect(await call(w, 'sale_order', apply)).toMatchObject({ error_code: 0 })
    expect(await call(w, 'sale_order', apply)).toMatchObject({ error_msg: '售后审核中，请勿重复提交' })
    // Taken before cancelling, because cancelling deletes `sale_id` from the order.
    const id = orderOf(w, 3003).sale_id
    // The default sort compares as text, which matches numeric order while the ids all have three
    // digits.
    expect((await salesIds(w)).sort()).toEqual([901, 902, id])
    const detail = dataOf(await call(w, 'sales_order_detail', { id }))!
    expect(detail.sale).toMatchObject({ sales_type_text: '退货', sales_apply: 1, sales_reasons: '质量问题', sales_thumb: '/uploads/image/1.png' })
    // The seeded title and first child of `unit` arrive as a name and value pair inside JSON text.
    expect(JSON.parse(String(detail.goods_list?.[0].unit))).toEqual([{ name: '规格', val: '标准装' }])
    const sn = String(detail.sale?.after_sn)
    expect(await call(w, 'cancel_after_sale', { order_id: 3003, after_sn: sn, explain: '取消售后' })).toMatchObject({ error_code: 0 })
    expect(orderOf(w, 3003)).toMatchObject({ status: 1, sales_apply: 0 })
    expect((await salesIds(w)).sort()).toEqual([901, 902])
    // The order no longer holds the request by now, so this answer comes from the copy closed into
    // the record.
    expect(dataOf(await call(w, 'sales_order_detail', { id }))?.sale).toMatchObject({ sales_apply: 3, sales_apply_text: '已取消' })
    expect(await call(w, 'cancel_after_sale', { order_id: 3003, after_sn: sn })).toMatchObject({ error_code: 1 })
  })

  // Order 3014 is seeded as agreed (`sales_apply` 2), so `sale_order` adds parcel details instead
  // of opening a request.
  it('an agreed request keeps the first parcel number sent, which its tracking then follows', async () => {
    const w = world()
    expect(await call(w, 'sale_order', { order_id: 3014, sales_company: '顺丰速运', sales_no: '' })).toMatchObject({ error_msg: '请输入快递单号' })
    expect(await call(w, 'sale_order', { order_id: 3014, sales_company: '顺丰速运', express_sn: 'SF', sales_no: 'SF1' })).toMatchObject({ error_code: 0 })
    // The second call replaces the company but not the number, hence 圆通速递 beside SF1 below.
    await call(w, 'sale_order', { order_id: 3014, sales_company: '圆通速递', express_sn: 'YTO', sales_no: 'SF2' })
    expect(orderOf(w, 3014)).toMatchObject({ sales_apply: 2, sales_no: 'SF1', sales_company: '圆通速递' })
    expect(dataOf(await call(w, 'order_logistice', { order_id: 3014, type: 2 }))?.[0]).toMatchObject({ express_no: 'SF1' })
    expect(dataOf(await call(w, 'sales_order_detail', { id: 902 }))?.sale).toMatchObject({ sales_company: '圆通速递', sales_no: 'SF1', handle_after_time: '2024-05-21 10:05' })
  })

  it('refuses orders that cannot ask and calls without a session', async () => {
    const w = world()
    expect(await call(w, 'sale_order', { order_id: 3001, order_good_id: 7000, sales_type: 1 })).toMatchObject({ error_msg: '该订单不能申请售后' })
    // Record 901 exists, which shows that the session is checked before the lookup.
    expect(await w.call('sales_order_detail', { id: 901 }, { token: '' })).toMatchObject({ error_code: 401 })
  })
})
