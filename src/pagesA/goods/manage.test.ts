/*
 * Runs the goods-management and category screens against a fake merchant backend and checks both
 * the requests they send and what they show. openManage builds that world with canned answers,
 * opens the management screen, lets the first load finish and returns helpers that tick rows,
 * count ticks and confirm the dialog. The tests drive the screen through these helpers, then read
 * the recorded requests in order, where at(-1) is the latest one. A category test builds its own
 * world instead, with a list that grows as categories are added.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import MtModel from '@/components/base/mt-model'
import { emptyForm, type ModelForm } from '@/components/base/mt-model/types'
import { navigateBack } from '@/platform/stack'
import { ok, refuse, type FakeAnswers } from '@/testing/fakeApi'
import { merchantWorld } from '@/testing/merchantWorld'
import { stackRoutes } from '@/testing/world'
import type { StoreGoodsRow } from '@/areas/merchant/calls'
import Manage from './manage.vue'
import Cate from './cate.vue'

afterEach(() => vi.useRealTimers())

/**
 * The id is repeated in goods_name, so the editor test can tell from g3 that row 3 itself was
 * handed over.
 */
const row = (id: number): StoreGoodsRow => ({ id, goods_name: `g${id}`, cover: '', price: '1.00', sales: 1, cost: '0.50', apply: 1, unit: [{ spec_data: [{ name: '规格', val: '标准' }] }] })
/**
 * The four counts differ, so 上架(12) on the first tab can only have come from shelf.
 */
const page = (ids: number[]) => ok({ lists: ids.map(row), shelf: 12, off_shelf: 3, apply_count: 2, count: 17 })

/**
 * Answers in more are spread last and so replace the defaults of the same name.
 */
async function openManage(more: FakeAnswers = {}) {
  const w = await merchantWorld({ 'pagesA/goods/manage': Manage, 'pagesA/goods/cate': Cate }, {
    category: ok([{ id: 11, name: '饮品', sort: 1, count: 5 }, { id: 12, name: '零食', sort: 2, count: 0 }]),
    // Page 1 gives ten rows and a later page gives only row 11.
    get_store_goods: (f) => page(Number(f.page) === 1 ? [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] : [11]),
    set_goods_off: ok({}),
    set_goods_stock: ok({}),
    ...more,
  })
  await w.open('/pagesA/goods/manage')
  await w.wait(0)
  const choose = async (id: number) => {
    await w.top().find(`[data-goods="${id}"] [role="checkbox"]`).trigger('click')
  }
  const chosen = () => w.top().findAll('[role="checkbox"][aria-checked="true"]').length
  const confirm = async (form: Partial<ModelForm>) => {
    // Emits the dialog's event directly on a blank form overlaid with the given fields, so a test
    // names just the field it is about.
    w.top().findComponent(MtModel).vm.$emit('confirm', { ...emptyForm(), ...form })
    await w.wait(0)
  }
  const button = (label: string) => w.top().findAll('button').find((b) => b.text() === label)!
  return { ...w, choose, chosen, confirm, button }
}

describe('goods management', () => {
  it('lists the first category (no "全部"), status by tab; every show reloads categories then page 1', async () => {
    const w = await openManage()
    expect(w.api.sent('get_store_goods')).toMatchObject([{ cid: '11', status: 1, keyword: '', page: 1 }])
    expect(w.text()).toContain('上架(12)')
    expect(w.text()).toContain('规格: 标准')
    // Each pair is a zero-based tab index and the status expected in the request: the last tab has
    // index 3 but sends 0.
    for (const [i, status] of [[1, 2], [2, 3], [3, 0]]) {
      await w.top().findAll('[role="tab"]')[i].trigger('click')
      await w.wait(200)
      expect(w.api.sent('get_store_goods').at(-1)).toMatchObject({ status, page: 1 })
    }
    // The loop ends on 全部, where the batch shelf button has no single direction to offer and is
    // disabled.
    expect(w.button('批量上/下架').attributes('disabled')).toBeDefined()
    await w.open('/pagesA/goods/cate')
    await navigateBack()
    await w.wait(0)
    // One request comes from the first show, one from the category screen and one from the return.
    // The status stays 0 because the chosen tab outlives the trip.
    expect(w.api.sent('category')).toHaveLength(3)
    expect(w.api.sent('get_store_goods').at(-1)).toMatchObject({ status: 0, page: 1 })
  })

  it('a store without categories lists with an empty cid', async () => {
    const w = await openManage({ category: ok([]) })
    expect(w.api.sent('get_store_goods')).toMatchObject([{ cid: '' }])
  })

  it('two rows leave the shelf in one batch, ids in list order; without a choice nothing is asked', async () => {
    const w = await openManage()
    await w.tap('批量下架')
    expect(w.toasts()).toEqual(['请先选择商品'])
    // Ticked as 5 then 2, yet the request must read 2,5.
    await w.choose(5)
    await w.choose(2)
    await w.tap('批量下架')
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: '要批量下架商品吗', confirmText: '确定' })
    await w.wait(0)
    expect(w.api.sent('set_goods_off')).toMatchObject([{ ids: '2,5', status: 2 }])
    expect(w.top().find('[data-goods="2"]').exists()).toBe(false)
    expect(w.top().find('[data-goods="5"]').exists()).toBe(false)
  })

  it('a page arriving clears every choice; the stock dialog refuses only an empty field', async () => {
    const w = await openManage()
    await w.choose(1)
    await w.tap('批量库存')
    await w.confirm({ stock: '' })
    expect(w.toasts()).toContain('库存数量不能为空')
    // A zero stock passes because only the empty string is refused. The single recorded request
    // also proves that the refused attempt sent nothing.
    await w.confirm({ stock: '0' })
    expect(w.api.sent('set_goods_stock')).toMatchObject([{ ids: '1', stock: '0' }])
    // Saving the stock leaves the tick in place; it is the next page that removes it.
    expect(w.chosen()).toBe(1)
    await w.top().findComponent({ name: 'mt-scroll' }).vm.$emit('loadMore')
    await w.wait(0)
    expect(w.api.sent('get_store_goods').at(-1)).toMatchObject({ page: 2 })
    expect(w.chosen()).toBe(0)
  })

  it('an open row hides its choice and hands the whole row to the editor', async () => {
    const w = await openManage()
    await w.top().find('[data-goods="3"] .mgoods__main').trigger('click')
    expect(w.top().find('[data-goods="3"] [role="checkbox"]').exists()).toBe(false)
    await w.tap('编辑')
    expect(w.fake.storage.get('store_edit_goods')).toMatchObject({ id: 3, goods_name: 'g3' })
    expect(stackRoutes().at(-1)).toBe('pagesA/goods/edit')
  })
})

describe('store categories', () => {
  it('counts, adds (an empty name refused), deletes after asking', async () => {
    // The answers below read and replace this variable, so the reload after an add sees two
    // categories.
    let list = [{ id: 11, name: '饮品', sort: 1, count: 5 }]
    const w = await merchantWorld({ 'pagesA/goods/cate': Cate }, {
      category: () => ok(list),
      set_category: (f) => ((list = [...list, { id: 14, name: String(f.name), sort: Number(f.sort), count: 0 }]), ok({})),
      del_category: refuse('分类下还有商品'),
    })
    await w.open('/pagesA/goods/cate')
    expect(w.text()).toContain('共1项分类')
    expect(w.text()).toContain('含5件商品')
    const form = w.top().findComponent(MtModel)
    // A name of one space counts as empty.
    form.vm.$emit('confirm', { ...emptyForm(), cate_name: ' ' })
    await w.wait(0)
    expect(w.toasts()).toEqual(['分类名字不能为空'])
    form.vm.$emit('confirm', { ...emptyForm(), cate_name: '新品', cate_sort: '3' })
    await w.wait(0)
    expect(w.api.sent('set_category')).toMatchObject([{ name: '新品', sort: '3' }])
    // A new category goes out without an id.
    expect(w.api.sent('set_category')[0].id).toBeUndefined()
    expect(w.text()).toContain('共2项分类')
    await w.tap('删除饮品')
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: '要删除此分类吗' })
    await w.wait(0)
    // The refusal's own message is shown and the count stays at two.
    expect(w.toasts()).toContain('分类下还有商品')
    expect(w.text()).toContain('共2项分类')
  })
})
