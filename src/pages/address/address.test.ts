import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Fields } from '@/platform'
import { definePageMethods, navigateBack } from '@/platform/stack'
import { useStore } from '@/store'
import { fail, ok, raw, refuse, screenWorld, setFlags, type FakeAnswers } from '@/testing/screenWorld'
import { stackRoutes } from '@/testing/world'
import Add from './add.vue'
import List from './list.vue'
import { useAddressForm } from './useAddressForm'
import { REGIONS_FAILED, useRegionColumns } from '@/areas/address/useRegionColumns'

afterEach(() => vi.useRealTimers())

const node = (id: number, text: string) => ({ id, pid: 0, text })
/**
 * Children by parent id, with '0' for the provinces. The lookup uses these keys, not the nodes'
 * own pid, which is 0 throughout. Hainan (46) has an empty list on purpose, for the case of a
 * level without entries.
 */
const LEVELS: Record<string, ReturnType<typeof node>[]> = {
  '0': [node(11, '广东省'), node(81, '香港'), node(46, '海南省')],
  '11': [node(1101, '广州市'), node(1102, '深圳市')],
  '81': [node(8101, '香港特别行政区')],
  '46': [],
  '1101': [node(110101, '天河区')],
  '1102': [node(110201, '南山区')],
  '8101': [node(810101, '中西区')],
  '110101': [node(11010101, '五山街道')],
  '110201': [node(11020101, '粤海街道'), node(11020102, '南头街道')],
}
/**
 * A parent that is not in the table, such as 810101, gets an accepted empty list, not an error.
 */
const regionAnswer = (body: Fields) => ok(LEVELS[String(body.pid)] ?? [])

/**
 * The city is the second one in its province, so a form that wrongly fell back to the first node
 * would show 广州市. Fields in extra come last and override the defaults.
 */
const ROW = (id: number, extra: Fields = {}) => ({
  id, name: `收件人${id}`, phone: '13900001111', province: 11, province_name: '广东省', city: 1102, city_name: '深圳市',
  area: 110201, area_name: '南山区', street: 11020101, street_name: '粤海街道', address: `${id}号`, is_default: 0, ...extra,
})

// The screen below the list: it holds an address and records what it is handed.
const handed: unknown[] = []
/**
 * Publishes setAddress as a page method, which is how the screens above reach it.
 */
const Checkout = defineComponent({
  setup() {
    definePageMethods({ setAddress: (a) => void handed.push(a) })
    return () => h('div', 'checkout')
  },
})

async function world(answers: FakeAnswers = {}) {
  handed.length = 0
  // The test's answers are spread last, so a test can replace the region answer too.
  const w = await screenWorld({ 'pages/address/list': List, 'pages/address/add': Add, 'pages/order/affirm-order': Checkout }, { get_address: regionAnswer, ...answers })
  setFlags({ supply_type: 4, address_type_list: [node(1, 'x')] })
  // A region tree already in storage keeps the list screen from fetching one; the test for that
  // fetch removes it first.
  w.fake.storage.set('address_list', [node(1, 'x')])
  w.fake.storage.set('user_info', { access_token: 'tok' })
  return w
}

describe('the region cascade', () => {
  it('fills each level from the first node, or from the held choice when editing', async () => {
    await world()
    // The held city and the held street are both second in their lists, so index 1 proves that the
    // choice was found and not just defaulted to 0.
    const held = [11, 1102, 110201, 11020102] as const
    const cols = useRegionColumns(() => held, () => true)
    await cols.load()
    expect(cols.columns.value.map((c) => c.map((n) => n.text))).toEqual([['广东省', '香港', '海南省'], ['广州市', '深圳市'], ['南山区']])
    expect(cols.indexes.value).toEqual([0, 1, 0])
    expect(cols.streets.value.map((n) => n.text)).toEqual(['粤海街道', '南头街道'])
    expect(cols.streetIndex.value).toBe(1)
  })

  it('keeps only the newest cascade when replies come back out of order', async () => {
    const w = await world()
    const cols = useRegionColumns(() => ['', '', '', ''], () => false)
    await cols.load()
    // Set inside the promise below once the request for 81 arrives, so it can be called only after
    // the slow move has begun.
    let releaseSlow!: () => void
    w.answer({
      get_address: (fields) => {
        const pid = String(fields.pid)
        if (pid === '81') return new Promise((res) => (releaseSlow = () => res(regionAnswer({ pid }))))
        return regionAnswer({ pid })
      },
    })
    // Neither move is awaited here, so both cascades are under way together. The later one
    // finishes first, and then the held reply for Hong Kong is let through.
    const slow = cols.move(0, 1)
    const fast = cols.move(0, 2)
    await fast
    releaseSlow()
    await slow
    await w.wait(500)
    expect(cols.indexes.value[0]).toBe(2)
    // Hainan has no cities, so these columns must stay empty; a late reply that was still applied
    // would put 香港特别行政区 here.
    expect(cols.columns.value[1]).toEqual([])
    expect(cols.columns.value[2]).toEqual([])
    // The overtaken cascade must also give up its loading mark, or the spinner would stay.
    expect(w.fake.loadingShown()).toBe(false)
  })

  it.each([
    ['fail()', fail(), REGIONS_FAILED],
    ['refused', refuse('地区服务维护中'), '地区服务维护中'],
  ])('a region level the server left %s is named in a message', async (_, answer, message) => {
    const w = await world({ get_address: answer })
    const cols = useRegionColumns(() => ['', '', '', ''], () => true)
    await cols.load()
    expect(cols.columns.value).toEqual([[], [], []])
    // One toast, not one per level: the cascade stops asking after the first failed level. A
    // refusal shows the server's own words, an unreachable server the general text.
    expect(w.toasts()).toEqual([message])
  })
})

describe('choosing a region in the form', () => {
  it('refuses Hong Kong for 4 seconds and keeps the earlier choice; a new region clears the street', async () => {
    const w = await world()
    const f = useAddressForm()
    f.open({})
    await w.wait(600)
    // Arguments are column and index: column 1 is the city, and index 1 is 深圳市. The region and
    // then the street are chosen first, so there is something to keep when Hong Kong is refused.
    await f.regions.move(1, 1)
    expect(f.confirmRegion([0, 1, 0])).toBe(true)
    expect([f.form.city_name, f.form.area_name]).toEqual(['深圳市', '南山区'])
    await w.wait(600)
    f.confirmStreet(1)
    expect(f.form.street_name).toBe('南头街道')
    await f.regions.move(0, 1)
    expect(f.confirmRegion([1, 0, 0])).toBe(false)
    expect(w.fake.calls.toasts.at(-1)).toMatchObject({ title: '抱歉！港澳台地区不参与配送，请重新选择', duration: 4000 })
    // The picker had already moved to Hong Kong, yet the form still holds the earlier province and
    // street.
    expect([f.form.province_name, f.form.street_name]).toEqual(['广东省', '南头街道'])
    await f.regions.move(0, 0)
    f.confirmRegion([0, 0, 0])
    // The old street belongs to 深圳市, so confirming 广州市 has to clear both its id and its name.
    expect([f.form.city_name, f.form.street, f.form.street_name]).toEqual(['广州市', '', ''])
  })

  it('takes empty ids for a level that came back empty, and the save check names it', async () => {
    const w = await world()
    const f = useAddressForm()
    f.open({})
    await w.wait(600)
    // Not awaited, so the wait below gives the cascade time to load the empty city list.
    f.moveColumn(0, 2)
    await w.wait(600)
    // Index 0 points at nothing in an empty column. Confirming still succeeds and stores empty
    // strings; it is the save check that stops the address.
    expect(f.confirmRegion([2, 0, 0])).toBe(true)
    expect([f.form.province_name, f.form.city, f.form.city_name]).toEqual(['海南省', '', ''])
    // Fills the other typed fields, so the save check gets as far as the region.
    Object.assign(f.form, { name: '张三', phone: '13900001111', address: '1号' })
    await f.save()
    expect(w.toasts().at(-1)).toBe('市不能为空~')
    expect(w.sent('add_address')).toEqual([])
  })
})

describe('the address list', () => {
  const rows = [ROW(1, { is_default: 1 }), ROW(2)]

  it('fetches the region tree when storage lacks it, and nothing when the fetch fails', async () => {
    const w = await world({ new_address_list: fail('x'), address_list: ok(rows) })
    w.fake.storage.remove('address_list')
    await w.open('/pages/address/list')
    expect(w.toasts()[0]).toBe('加载中...')
    expect(w.fake.storage.get('address_list')).toBeUndefined()
    // The region tree comes bare, outside the envelope.
    w.answer({ new_address_list: raw([node(1, '省')]) })
    // The failed fetch stored nothing, so opening the screen again asks once more and this time
    // keeps the tree.
    await w.open('/pages/address/list')
    expect(w.fake.storage.get('address_list')).toEqual([node(1, '省')])
  })

  // in_type=2 turns on pick mode, and id names the address the screen below holds.
  it('shows the rows; in pick mode a tap hands the row down and goes back, in plain mode nothing', async () => {
    const w = await world({ address_list: ok(rows) })
    await w.open('/pages/order/affirm-order')
    await w.open('/pages/address/list')
    expect(w.outlet.text()).toContain('[默认]广东省深圳市南山区粤海街道1号')
    await w.outlet.findAll('.addr-row__main')[1].trigger('click')
    await w.wait()
    expect(handed).toEqual([])
    expect(stackRoutes().at(-1)).toBe('pages/address/list')
    navigateBack()
    await w.wait()
    await w.open('/pages/address/list?in_type=2&id=1')
    // The last page section is the top screen, so the tap cannot land on a page beneath it.
    await w.outlet.findAll('section.mt-page').at(-1)!.findAll('.addr-row__main')[1].trigger('click')
    await w.wait()
    // The server's is_default of 0 is handed down as the boolean false.
    expect(handed).toEqual([expect.objectContaining({ id: 2, name: '收件人2', is_default: false })])
    expect(stackRoutes().at(-1)).toBe('pages/order/affirm-order')
  })

  // A failed load and an empty address book must look different, or shoppers would think their
  // addresses were gone. The page text is the same for both failures; the toast carries the
  // server's message if there is one.
  it.each([
    ['fail()', fail(), '收货地址加载失败，请稍后重试'],
    ['refused', refuse('地址服务维护中'), '地址服务维护中'],
  ])('a list the server left %s says so instead of showing an empty address book', async (_, answer, message) => {
    const w = await world({ address_list: answer })
    await w.open('/pages/address/list')
    expect(w.toasts()).toContain(message)
    expect(w.outlet.text()).toContain('收货地址加载失败，请稍后重试')
    expect(w.outlet.text()).not.toContain('您暂时还没有创建收件地址喔~')
  })

  it('shows an empty list without a footer text', async () => {
    const w = await world({ address_list: ok([]) })
    await w.open('/pages/address/list')
    expect(w.outlet.text()).toContain('您暂时还没有创建收件地址喔~')
    expect(w.outlet.text()).not.toContain('暂无数据')
  })

  // Row 1 starts as the default. An accepted change moves the mark to row 2, while a refused one
  // must end with the mark where it was.
  it.each([
    ['accepted', ok({}), [false, true]],
    ['refused', refuse('设置失败'), [true, false]],
  ])('a default change the server %s leaves the marks it set', async (_, answer, marks) => {
    const w = await world({ address_list: ok(rows), set_default_address: answer })
    await w.open('/pages/address/list')
    await w.outlet.findAll('.addr-row__default')[1].trigger('click')
    await w.wait(200)
    expect(w.sent('set_default_address')).toMatchObject([{ id: 2, is_default: true }])
    expect(w.outlet.findAll('.addr-row__default').map((b) => b.attributes('aria-checked'))).toEqual(marks.map(String))
  })

  // Row 1 is deleted in both cases and the held id varies. The checkout gets an empty record only
  // when the deleted address is the one it holds, so that it does not keep using it.
  it.each([
    ['the held address hands an empty record down', 1, [{}]],
    ['another address leaves the screen below alone', 2, []],
  ])('deleting %s', async (_, held, expected) => {
    const gone = 1
    const w = await world({ address_list: ok(rows) })
    await w.open('/pages/order/affirm-order')
    await w.open(`/pages/address/list?in_type=2&id=${held}`)
    const del = w.outlet.findAll('section.mt-page').at(-1)!.findAll('button').filter((b) => b.text() === '删除')
    await del[gone - 1].trigger('click')
    await w.wait(200)
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: '您确定需要删除该地址吗？删除后不可恢复', confirmColor: '#d7000f' })
    expect(w.sent('del_address')).toMatchObject([{ id: gone }])
    expect(handed).toEqual(expected)
    expect(w.outlet.findAll('section.mt-page').at(-1)!.findAll('.addr-row')).toHaveLength(1)
  })
})

describe('editing through the form', () => {
  // The second row, id 2, is edited in both cases; buy is the id the checkout holds, and 9 matches
  // no row.
  it.each([
    ['the held address updates the screen two below', '2', 1],
    ['another address leaves it alone', '9', 0],
  ])('saving %s, reloads the list and goes back', async (_, buy, handedCount) => {
    const w = await world({ address_list: ok([ROW(1), ROW(2)]) })
    await w.open('/pages/order/affirm-order')
    await w.open(`/pages/address/list?in_type=2&id=${buy}`)
    // A function, because the top page changes from the list to the form and back during the test.
    const page = () => w.outlet.findAll('section.mt-page').at(-1)!
    await page().findAll('button').filter((b) => b.text() === '编辑')[1].trigger('click')
    await w.wait(600)
    expect(stackRoutes().at(-1)).toBe('pages/address/add')
    // Nothing may remain under this key once the form is open, or a later form could pick up an
    // old address.
    expect(w.fake.storage.get('selectAddress')).toBeUndefined()
    expect((page().find('input[placeholder="请输入收货人姓名"]').element as HTMLInputElement).value).toBe('收件人2')
    expect((page().find('input[placeholder="请选择所在街道"]').element as HTMLInputElement).value).toBe('粤海街道')
    await w.input('请输入详细地址', '新门牌')
    // Counted just before saving, so the check below proves exactly one reload caused by the save.
    const listCalls = w.sent('address_list').length
    await w.tap('提交')
    // The id is sent as the string '2', while the street keeps its numeric id from the row.
    expect(w.sent('update_address')).toMatchObject([{ id: '2', name: '收件人2', address: '新门牌', street: 11020101, is_default: 0 }])
    expect(handed).toHaveLength(handedCount)
    // The checkout lies two screens below the form, with the list between them, and gets the
    // edited text without a new fetch of its own.
    if (handedCount) expect(handed[0]).toMatchObject({ id: '2', address: '新门牌', street_name: '粤海街道' })
    expect(w.sent('address_list').length).toBe(listCalls + 1)
    await w.wait(500)
    expect(stackRoutes().at(-1)).toBe('pages/address/list')
    // Editing an address must leave the shop configuration that world set as it was.
    expect(useStore().config.supply_type).toBe(4)
  })
})
