/*
 * Exercises the goods editor from a row handed over in storage to the request that saves it.
 * openEditor answers the category and brand lists, stores the row if there is one, opens the
 * editor on top of a login page and waits until the rich-text editor is bound. Pickers are driven
 * by emitting their change event, and fields are read back by placeholder. The cases cover names
 * and dates, refusals, SKU rows on saving, and uploads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import MtPicker from '@/components/base/mt-picker'
import { ok, type FakeAnswers } from '@/testing/fakeApi'
import { merchantWorld } from '@/testing/merchantWorld'
import { stackRoutes } from '@/testing/world'
import type { StoreGoodsRow } from '@/areas/merchant/calls'
import Edit from './edit.vue'

afterEach(() => vi.useRealTimers())

/**
 * Months count from 0, so this is 1 May 2026 at local midnight, in seconds; nine days on gives 10
 * May.
 */
const START = new Date(2026, 4, 1).getTime() / 1000
/**
 * SKU 9102 has the price '0' and takes the goods' new price on saving, while the other two keep
 * their own.
 */
const CUP: StoreGoodsRow = {
  id: 701, goods_name: '三色保温杯', price: '49.90', cost: '12.00', stock: '20', apply: 1, status: 1, brand_id: 400, brand_children_id: 4002, store_cate_id: 12, cate_id: 301,
  groupon_time: '', groupon_start: START, groupon_end: START + 9 * 86400, img: '/a.png,/b.png', content: '<p>详情</p><script>alert(1)</script>',
  spec_data_name: ['颜色', '容量'],
  unit: [
    { sku_id: 9101, price: '39.90', spec_data: [{ name: '颜色', val: '红' }, { name: '容量', val: '350ml' }] },
    { sku_id: 9102, price: '0', spec_data: [{ name: '颜色', val: '蓝' }, { name: '容量', val: '350ml' }] },
    { sku_id: 9103, price: '45.90', spec_data: [{ name: '颜色', val: '白' }, { name: '容量', val: '500ml' }] },
  ],
}

async function openEditor(row: StoreGoodsRow | null, more: FakeAnswers = {}) {
  const w = await merchantWorld({ 'pagesA/goods/edit': Edit }, {
    category: (f) => ok(f.type === 'mall' ? [{ id: 301, name: '家居' }] : [{ id: 12, name: '零食' }]),
    get_goods_brand: ok([{ id: 400, name: '海澜', children: [{ id: 4001, name: '海澜经典' }, { id: 4002, name: '海澜新品' }] }]),
    set_store_goods: ok({}),
    ...more,
  })
  // Has to be stored before the editor opens, which takes the row from there and removes the key.
  // A null row stands for a new goods.
  if (row) w.fake.storage.set('store_edit_goods', row)
  // Gives the editor a page to return to after saving.
  await w.open('/pagesA/login/login')
  await w.open('/pagesA/goods/edit')
  await w.wait(0)
  // The editor binds once the sanitizer has loaded.
  await vi.waitFor(() => expect(w.fake.calls.editors.length).toBe(1))
  const field = (placeholder: string) => (w.top().find(`[placeholder="${placeholder}"]`).element as HTMLInputElement).value
  // The change is emitted on the first picker found, and title tells the screen which question it
  // answers.
  const pick = async (title: string, value: string[], index: number[] = []) => {
    w.top().findComponent(MtPicker).vm.$emit('change', { title, index, value })
    await w.wait(0)
  }
  return { ...w, field, pick, editor: () => w.fake.calls.editors.at(-1)! }
}

describe('goods editor', () => {
  it('opens the handed-over row and removes it; dates from the row joined by "~"; names from the lists', async () => {
    const w = await openEditor(CUP)
    expect(w.fake.storage.get('store_edit_goods')).toBeUndefined()
    expect(w.text()).toContain('商品已发布上架')
    expect(w.field('请选择活动时间')).toBe('2026/05/01~2026/05/10')
    expect([w.field('请选择商品品牌'), w.field('请选择二级商品品牌'), w.field('请选择商品类目'), w.field('请选择本店分类')]).toEqual(['海澜', '海澜新品', '家居', '零食'])
    // Two lists share one request name: the store's own categories carry store_id 501, the mall's
    // carry none.
    expect(w.api.sent('category').map((f) => [f.type, f.store_id])).toEqual([['goods', 501], ['mall', undefined]])
    // The detail goes in cleaned, and is writable 500 ms later.
    expect(w.editor().html).toBe('<p>详情</p>')
    expect(w.editor().readOnly).toBe(true)
    await w.wait(500)
    expect(w.editor().readOnly).toBe(false)
  })

  it('a new goods: the second brand and an empty store category list refuse', async () => {
    // The mall list still has an entry, so the refusal comes from the empty store list alone.
    const w = await openEditor(null, { category: (f) => ok(f.type === 'mall' ? [{ id: 301, name: '家居' }] : []) })
    expect(w.text()).toContain('赶紧添加商品吧')
    await w.top().find('[placeholder="请选择二级商品品牌"]').trigger('click')
    await w.top().find('[placeholder="请选择本店分类"]').trigger('click')
    expect(w.toasts()).toEqual(['请先选择一级品牌', '请先在商品管理列表添加商品分类'])
  })

  it('dates: the end opens 800 ms after the start; the same day is refused; a pair is joined by " ~ "', async () => {
    const w = await openEditor(CUP)
    const title = () => w.top().findComponent(MtPicker).props('title')
    await w.pick('活动开始时间', ['2026', '06', '01'])
    // 799 ms and then 1 ms pin the delay to 800 ms from both sides.
    await w.wait(799)
    expect(title()).toBe('')
    await w.wait(1)
    expect(title()).toBe('活动结束时间')
    await w.pick('活动结束时间', ['2026', '06', '01'])
    expect(w.toasts()).toEqual(['活动结束时间要大于开始时间'])
    // The refused end leaves the row's dates in the field.
    expect(w.field('请选择活动时间')).toBe('2026/05/01~2026/05/10')
    await w.pick('活动结束时间', ['2026', '06', '09'])
    expect(w.field('请选择活动时间')).toBe('2026/06/01 ~ 2026/06/09')
  })

  it('saves the three SKUs with a new price and a spec name removed; the detail comes back cleaned', async () => {
    const w = await openEditor(CUP)
    await w.input('请输入零售价格', '59.90')
    // Removing 容量 leaves 颜色 as the one level, so the unit of each SKU shrinks to one pair while
    // its sku_id stays.
    await w.tap('删除规格名称2')
    w.editor().type('<p>新详情</p><img src="x" onerror="alert(1)">')
    await w.tap('确定')
    const sent = w.api.sent('set_store_goods')[0]
    expect(sent).toMatchObject({ id: '701', price: '59.90', img: '/a.png,/b.png', content: '<p>新详情</p><img src="x" alt="">' })
    // Stock 20 and in_price 12.00 come from the goods, since these SKUs have neither; 59.90
    // reaches just 9102.
    expect(sent.unit_info).toEqual([
      { unit: [{ name: '颜色', val: '红' }], cover: '', stock: '20', in_price: '12.00', price: '39.90', sku_id: 9101 },
      { unit: [{ name: '颜色', val: '蓝' }], cover: '', stock: '20', in_price: '12.00', price: '59.90', sku_id: 9102 },
      { unit: [{ name: '颜色', val: '白' }], cover: '', stock: '20', in_price: '12.00', price: '45.90', sku_id: 9103 },
    ])
    await w.wait(300)
    expect(stackRoutes().at(-1)).toBe('pagesA/login/login')
  })

  it('images: a failed upload takes its new tile away; detail pictures go in in pick order as "图像"', async () => {
    const w = await openEditor(CUP)
    // The status is 200 and the failure sits in the body as error_code 1. The two pictures of the
    // row remain.
    w.fake.uploadAnswer = () => ({ statusCode: 200, data: JSON.stringify({ error_code: 1, error_msg: '图片过大' }) })
    await w.tap('添加主图')
    await w.wait(0)
    expect(w.top().findAll('img[alt="商品主图"]')).toHaveLength(2)
    // Counts uploads, so the paths d1 and d2 show the order in which the files were sent.
    let n = 0
    w.fake.uploadAnswer = () => ({ statusCode: 200, data: JSON.stringify({ error_code: 0, data: { path: `/uploads/d${++n}.png` } }) })
    w.fake.device.chooseImage = async () => ({ tempFilePaths: ['blob:1', 'blob:2'] })
    await w.tap('插入图片')
    await w.wait(0)
    expect(w.editor().html).toBe('<p>详情</p><img src="https://api.shop.test/uploads/d1.png" alt="图像"><img src="https://api.shop.test/uploads/d2.png" alt="图像">')
    await w.tap('清空')
    expect(w.editor().html).toBe('')
  })
})
