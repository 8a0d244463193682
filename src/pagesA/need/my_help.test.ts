/*
 * Drives the helper's own list and request detail as mounted screens against canned answers, then
 * checks what was sent, shown and opened. The world helper signs in uid 7 and opens a route, and
 * the cases tap buttons by their label. The fixture rows are shared by the list and detail cases,
 * so one record can be seen getting a different status on either screen. Dialogs, toasts and phone
 * calls are read back from the records the fake platform keeps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { NeedApply, NeedRecord } from '@/areas/community/calls'
import MtPicker from '@/components/base/mt-picker'
import { stackRoutes } from '@/testing/world'
import { ok, refuse, screenWorld, type FakeAnswers } from '@/testing/screenWorld'
import MyHelp from './my_help.vue'
import MyHelpDetail from './my_help_detail.vue'

// Puts the real clock back, so fake timers left on by one case can't reach the next.
afterEach(() => vi.useRealTimers())

/**
 * The helper's own application; uid 7 matches the account that world signs in.
 */
const mine = (status: number, status_text: string): NeedApply => ({
  id: 50, uid: 7, status, status_text, user: { face: '', nickname: '' }, profile: { age: '', gender_text: '', education_text: '', short_address: '', mobile: '' },
})
/**
 * A request in progress (status 3) unless more overrides it, since the spread comes last.
 */
const need = (id: number, more: Partial<NeedRecord>): NeedRecord => ({ id, title: `需求${id}`, full_address: '', price: '10.00', status: 3, status_text: '进行中', contact_mobile: '13900000002', ...more })
const rows = [
  need(1, { can_finish: 1, can_cancelApply: 1, applys: [mine(1, '已签约')] }),
  need(2, { after_status: 1, can_finish: 1, applys: [mine(0, '待签约')] }),
  need(3, { status: -2, status_text: '已取消', applys: [mine(1, '已签约')] }),
  need(4, { status: 5, status_text: '已完成', applys: [mine(1, '已签约')] }),
]

/**
 * Signs in before opening the route, so the screen already has its account when it loads. Answers
 * are spread last and may replace the empty category list.
 */
async function world(answers: FakeAnswers, route: string) {
  const w = await screenWorld({ 'pagesA/need/my_help': MyHelp, 'pagesA/need/my_help_detail': MyHelpDetail }, { need_cates: ok([]), ...answers })
  w.signIn({ access_token: 't1', uid: 7 })
  await w.open(route)
  return w
}

describe('helper list', () => {
  it('after-sales wins on the list; "完成订单" confirms without opening the row and reloads the list', async () => {
    const w = await world({ need_list: ok(rows), need_finish: ok({}) }, '/pagesA/need/my_help')
    expect(w.sent('need_list')).toEqual([expect.objectContaining({ type: 3, cate_id: '' })])
    const cards = w.top().findAll('.mine__row')
    // Row 2 is still status 3 with an application awaiting signing, yet its after_status of 1
    // decides the label and also hides the finish button that can_finish would allow.
    expect(cards.map((c) => c.find('.mine__status').text())).toEqual(['进行中', '售后中', '已取消', '已完成'])
    expect(cards.map((c) => c.find('.mine__status').classes().filter((k) => k !== 'mine__status'))).toEqual([[], [], ['bad'], ['done']])
    expect(cards.map((c) => c.find('.mine__finish').exists())).toEqual([true, false, false, false])
    await w.tap('完成订单')
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: '确认完成订单吗?', confirmText: '确认完成', confirmColor: '#d7000f' })
    await w.wait()
    expect(w.sent('need_finish')).toEqual([expect.objectContaining({ id: 1 })])
    expect(w.toasts().at(-1)).toBe('完成成功')
    expect(w.sent('need_list')).toHaveLength(2)
    // The button sits inside a tappable row; an unchanged route shows that the tap did not also
    // open the detail.
    expect(stackRoutes().at(-1)).toBe('pagesA/need/my_help')
  })
})

describe('own lists by category', () => {
  it('the category button opens "全部" and the categories; only the newest list answer lands', async () => {
    // The uncategorised answer takes 800 ms and holds row 4, while category 2 answers at once with
    // row 1. Waiting 1000 ms lets the older answer arrive last, and it must not replace row 1.
    const slow = () => new Promise<ReturnType<typeof ok<NeedRecord[]>>>((done) => setTimeout(() => done(ok([rows[3]])), 800))
    const w = await world({ need_cates: ok([{ id: 2, name: '跑腿代办', icon: '', fee_type: 2, fee: 3, publish_rule: '', receive_rule: '' }]), need_list: (f) => (f.cate_id === '' ? slow() : ok([rows[0]])) }, '/pagesA/need/my_help')
    await w.tap('全部')
    expect(document.body.querySelector('.mt-picker')?.textContent).toMatch(/全部[\s\S]*跑腿代办/)
    // Index 0 is "全部", so index 1 means the first real category, whose id is 2.
    w.top().findComponent(MtPicker).vm.$emit('change', { title: '', index: [1], value: ['跑腿代办'] })
    await w.wait(1000)
    expect(w.sent('need_list').map((f) => f.cate_id)).toEqual(['', 2])
    expect(w.top().findAll('.mine__title').map((t) => t.text())).toEqual(['需求1'])
  })
})

describe('helper request detail', () => {
  it('the own application wins over after-sales on the detail; withdrawing asks by the adjusted status', async () => {
    const w = await world({ need_detail: ok(rows[1]), need_cancelApply: ok({}) }, '/pagesA/need/my_help_detail?id=2')
    // This is the record the list labels "售后中"; here the application's own text is shown instead.
    expect(w.top().find('.need-summary__status').text()).toBe('待签约')
    expect(w.top().text()).not.toContain('完成订单')
    // Status 0 without a signed application gets the wording about losing the chance to sign. The
    // refusal carries no message, so the screen's own text is toasted.
    const unpaid = await world({ need_detail: ok(need(5, { status: 0, can_cancelApply: 1 })), need_cancelApply: refuse('') }, '/pagesA/need/my_help_detail?id=5')
    await unpaid.tap('取消申请')
    await unpaid.wait()
    expect(unpaid.fake.calls.modals.at(-1)).toMatchObject({ title: '是否取消申请', content: '取消后，将没有签约机会哦！' })
    expect(unpaid.toasts().at(-1)).toBe('申请失败')
  })

  it('finishes after the dialog and reloads; withdrawing a signed one asks to stop helping; the call needs a number', async () => {
    const w = await world({ need_detail: ok(rows[0]), need_finish: ok({}), need_cancelApply: ok({}) }, '/pagesA/need/my_help_detail?id=1')
    await w.tap('完成订单')
    await w.wait()
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ title: '是否完成订单', content: '请确认真实完成订单哦，发起人同意后将支付打赏！' })
    expect(w.sent('need_finish')).toEqual([expect.objectContaining({ id: 1 })])
    expect(w.toasts().at(-1)).toBe('完成成功')
    expect(w.sent('need_detail')).toHaveLength(2)
    await w.tap('取消申请')
    await w.wait()
    // Row 1's application is signed (status 1), so the question is about giving up the reward.
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ title: '是否取消帮助', content: '取消后，将无法获得打赏哦哦' })
    expect(w.toasts().at(-1)).toBe('取消成功')
    await w.tap('联系发布者')
    expect(w.fake.calls.phone).toEqual(['13900000002'])
  })
})
