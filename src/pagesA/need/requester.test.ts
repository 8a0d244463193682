/*
 * Runs the requester's screens, from paying for a request and signing an applicant to cancelling
 * and the list, on a fake wallet and platform. The world helper opens the order list first and the
 * tested route above it, so going back or replacing a page has a visible result. Payment sheet and
 * picker choices are emitted from their components, while other steps tap the page. The number of
 * need_detail or need_list requests tells whether an action reloaded its screen: one from opening,
 * two after a success.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import MtPayment from '@/components/base/mt-payment'
import MtPicker from '@/components/base/mt-picker'
import type { NeedApply, NeedRecord } from '@/areas/community/calls'
import { stackRoutes } from '@/testing/world'
import { walletWorld } from '@/testing/walletWorld'
import { fail, ok, refuse, type FakeAnswers } from '@/testing/screenWorld'
import Detail from './publish_detail.vue'
import AfterSales from './after_sales.vue'
import MySend from './my_send.vue'

afterEach(() => vi.useRealTimers())

/**
 * Builds an applicant with a uid apart from the application id (id 1 gives uid 101), so mixing the
 * two up would show. An empty mobile stands for an applicant who can't be called.
 */
const apply = (id: number, status: number, mobile: string, status_text = ''): NeedApply => ({
  id, uid: 100 + id, status, status_text, user: { face: '', nickname: `申请人${id}` },
  profile: { age: 30, gender_text: '男', education_text: '本科', short_address: '广州', mobile },
})
/**
 * Unpaid by default at 30.00, exactly the balance world answers with, so the default case sits on
 * the edge where the balance just suffices.
 */
const need = (more: Partial<NeedRecord> = {}): NeedRecord => ({ id: 3101, title: '搬家', full_address: '广东省广州市', price: '30.00', status: 0, status_text: '待支付', ...more })

async function world(answers: FakeAnswers = {}, route = '/pagesA/need/publish_detail?id=3101') {
  const w = await walletWorld(
    { 'pagesA/need/publish_detail': Detail, 'pagesA/need/after_sales': AfterSales, 'pagesA/need/my_send': MySend },
    { need_detail: ok(need()), get_balance: ok({ balance: '30.00' }), need_pay: ok({}), ...answers },
    { theme_color: '#ff5500' },
  )
  // Gives the stack a page below the tested one; the cancellation cases check that it comes back
  // into view.
  await w.open('/pages/order/list')
  await w.open(route)
  // Looked up on each use, because the top page changes as the cases navigate.
  const sheet = () => w.top().findComponent(MtPayment)
  return {
    ...w,
    sheet,
    // Choosing a row is debounced, so the wait lets the choice take effect before anything reads
    // it.
    async row(code: number) {
      sheet().vm.$emit('changeType', code)
      await w.wait(200)
    },
    async confirmPay() {
      sheet().vm.$emit('confirm')
      await w.wait()
    },
  }
}

describe('request detail: paying', () => {
  it('an unpaid request opens the sheet on balance; the sixth digit pays, then it reloads and closes', async () => {
    const w = await world()
    // 30.00 against a price of 30.00 is enough, so row 1, the balance, is preselected.
    expect(w.sheet().props('pay_type')).toBe(1)
    expect(document.body.querySelector('.mt-payment [data-code="1"]')?.getAttribute('aria-checked')).toBe('true')
    await w.confirmPay()
    // Five digits must not send anything; the request goes out with the sixth, without a further
    // confirm.
    await w.pay('12345')
    expect(w.sent('need_pay')).toEqual([])
    await w.pay('123456')
    expect(w.sent('need_pay')).toEqual([expect.objectContaining({ id: 3101, pay_type: 'balance', pay_password: '123456' })])
    expect(w.toasts()).toContain('支付成功')
    // One load from opening and one after paying.
    expect(w.sent('need_detail')).toHaveLength(2)
    // Leaves time for the sheet to finish closing before its element is looked for.
    await w.wait(500)
    expect(document.body.querySelector('.mt-payment')).toBeNull()
  })

  it('a cent short selects WeChat Pay and the balance row is refused; the last tap of a burst counts', async () => {
    // 29.99 is below 30.00, which moves the preselection to row 2 and makes row 1 unavailable.
    const w = await world({ get_balance: ok({ balance: '29.99' }) })
    expect(w.sheet().props('pay_type')).toBe(2)
    await w.row(1)
    expect(w.toasts()).toEqual(['余额不足'])
    expect(w.sheet().props('pay_type')).toBe(2)
    // Both choices fall within one debounce period, so only row 3 is handled. Had row 1 been
    // handled too, a second "余额不足" would have been toasted.
    w.sheet().vm.$emit('changeType', 1)
    w.sheet().vm.$emit('changeType', 3)
    await w.wait(200)
    expect(w.sheet().props('pay_type')).toBe(3)
    expect(w.toasts()).toEqual(['余额不足'])
  })

  it('Alipay: need_pay, then the platform; a failed payment says so and the request stays unpaid', async () => {
    const w = await world({ get_balance: ok({ balance: '1.00' }), need_pay: ok('alipay-order') })
    // need_pay itself succeeds here and only the platform payment fails, so the two steps are told
    // apart.
    w.fake.paymentOk = false
    await w.row(3)
    await w.confirmPay()
    expect(w.sent('need_pay')).toEqual([expect.objectContaining({ pay_type: 'ali' })])
    expect(w.fake.calls.payments).toEqual([expect.objectContaining({ provider: 'alipay', orderInfo: 'alipay-order' })])
    expect(w.toasts()).toEqual(['支付失败'])
    // Still only the opening load: the reload belongs to a completed payment.
    expect(w.sent('need_detail')).toHaveLength(1)
  })

  it('sends nothing before the balance has chosen a row, for rows it cannot pay by, or while a payment is on its way', async () => {
    // Holds need_pay open until the case calls release, which keeps the first payment under way
    // during the second tap.
    let release: () => void = () => undefined
    const w = await world({
      get_balance: fail(),
      need_pay: () => new Promise((done) => (release = () => done(refuse('订单已关闭')))),
    })
    // The balance request failed, so the chosen code is still 0 and there is no method to pay by.
    await w.confirmPay()
    // Code 12 can be selected but maps to no payment method, so confirming it sends nothing
    // either.
    await w.row(12)
    await w.confirmPay()
    expect(w.sent('need_pay')).toEqual([])
    await w.row(2)
    await w.confirmPay()
    // The first payment has not been answered yet and the screen is busy, so this tap is dropped.
    await w.confirmPay()
    release()
    await w.wait()
    expect(w.sent('need_pay')).toHaveLength(1)
    expect(w.toasts().at(-1)).toBe('订单已关闭')
  })

  it('without a pay password the balance asks to set one first', async () => {
    const w = await world()
    // Signs in again with the password mark at 0, replacing the account the world started with.
    w.signIn({ access_token: 't1', uid: 7, pay_password: '', is_set_pay_password: 0 })
    w.fake.modalAnswer = () => ({ confirm: true, cancel: false })
    await w.confirmPay()
    // The button colour is the theme_color handed to walletWorld, unlike the fixed red of the
    // completion dialog.
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: '您还未设置支付密码，请先设置支付密码', confirmText: '设置密码', confirmColor: '#ff5500' })
    await w.wait()
    expect(stackRoutes().at(-1)).toBe('pages/setting/set-password')
  })
})

describe('request detail: applicants and completion', () => {
  // Two applicants await signing, one with a phone and one without, and the third was not
  // selected. The cases below pick them by position.
  const open = need({ status: 2, status_text: '招募中', can_confirm: 1, can_cancel: 1, applys: [apply(1, 0, '13900000011'), apply(2, 0, ''), apply(3, 2, '13900000013', '未选中')] })

  it('signs only an application awaiting signing, after the dialog; the phone icon calls or says there is none', async () => {
    const w = await world({ need_detail: ok(open), need_sign: ok({}) })
    const rows = w.top().findAll('.detail__apply')
    expect(rows.map((r) => r.find('.detail__side').text())).toEqual(['签约', '签约', '未选中'])
    expect(rows[2].find('.detail__phone').exists()).toBe(false)
    // Status 2 is not open to signing, so its label must not bring up the dialog.
    await rows[2].find('.detail__side').trigger('click')
    await w.wait()
    expect(w.fake.calls.modals).toEqual([])
    // The second applicant has no number. The empty dialog list also shows that tapping the phone
    // icon doesn't start signing.
    await rows[1].find('.detail__phone').trigger('click')
    await w.wait()
    expect(w.toasts()).toEqual(['发布者未开通电话服务'])
    expect(w.fake.calls.modals).toEqual([])
    await rows[0].find('.detail__phone').trigger('click')
    expect(w.fake.calls.phone).toEqual(['13900000011'])
    await rows[0].find('.detail__side').trigger('click')
    await w.wait()
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ title: '是否确认签约', content: '签约后，将由该用户完成需求！' })
    expect(w.sent('need_sign')).toEqual([expect.objectContaining({ id: 3101, apply_id: 1 })])
    expect(w.toasts().at(-1)).toBe('签约成功')
    expect(w.sent('need_detail')).toHaveLength(2)
  })

  // A successful reply may carry its own message, which is then toasted; an empty one falls back
  // to "完成成功".
  it.each([
    ['', '完成成功'],
    ['打赏已发放', '打赏已发放'],
  ])('"确认完成" with the reply message %j toasts %j and reloads', async (msg, shown) => {
    const w = await world({ need_detail: ok(open), need_confirm: { response: { statusCode: 200, data: { error_code: 0, error_msg: msg, data: null } } } })
    await w.tap('确认完成')
    await w.wait()
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '完成订单，将向签约人进行支付打赏金额！', confirmText: '确认完成', confirmColor: '#d7000f' })
    expect(w.sent('need_confirm')).toEqual([expect.objectContaining({ id: 3101 })])
    expect(w.toasts().at(-1)).toBe(shown)
    expect(w.sent('need_detail')).toHaveLength(2)
  })

  it('the refused banner tells its reason; "取消需求" replaces the detail with the form', async () => {
    const w = await world({ need_detail: ok(need({ status: -1, reject_reason: '含联系方式', can_cancel: 1 })) })
    await w.top().find('.detail__banner').trigger('click')
    expect(w.toasts()).toEqual(['拒绝原因：含联系方式'])
    await w.tap('取消需求')
    await w.wait()
    // The detail was replaced rather than covered, so the order list lies directly under the form.
    expect(stackRoutes().slice(-2)).toEqual(['pages/order/list', 'pagesA/need/after_sales'])
  })
})

describe('cancellation form', () => {
  const answers: FakeAnswers = { need_options: ok({ after_types: [{ value: 1, name: '不需要了' }, { value: 2, name: '填错了' }] }), need_cancel: ok({}) }

  it('asks for a reason, holds at most four pictures, sends once and goes back 1.5 s later', async () => {
    const w = await world(answers, '/pagesA/need/after_sales?id=3101')
    let n = 0
    // Returns as many pictures as the screen asks for, so ending with four shows that the request
    // itself was limited.
    w.fake.device.chooseImage = async (opts) => ({ tempFilePaths: Array.from({ length: opts.count ?? 1 }, () => `blob:${++n}`) })
    await w.tap('确定')
    expect(w.toasts()).toEqual(['请选择售后类型'])
    await w.tap('添加图片')
    await w.wait()
    expect(w.top().findAll('.sales__pictures img')).toHaveLength(4)
    expect(w.top().find('button[aria-label="添加图片"]').exists()).toBe(false)
    // Dropping from four pictures to three makes room again, and the add button returns.
    await w.top().find('button[aria-label="删除图片"]').trigger('click')
    expect(w.top().find('button[aria-label="添加图片"]').exists()).toBe(true)
    // Index 1 is the second reason, so the value sent later is its after_type of 2, not the index.
    w.top().findComponent(MtPicker).vm.$emit('change', { title: '售后原因', index: [1], value: ['填错了'] })
    await w.wait()
    await w.top().find('textarea').setValue('地址写错')
    await w.tap('确定')
    // Sending has already succeeded, and the form waits to go back; this tap must not send a
    // second cancellation.
    await w.tap('确定')
    expect(w.sent('need_cancel')).toEqual([expect.objectContaining({ id: 3101, after_type: 2, after_reasons: '地址写错', after_thumb: '/uploads/x.png,/uploads/x.png,/uploads/x.png' })])
    expect(w.toasts().at(-1)).toBe('取消成功')
    // The form has to stay up through the first wait, so the success toast can be read, and be
    // gone after the second.
    await w.wait(1000)
    expect(stackRoutes().at(-1)).toBe('pagesA/need/after_sales')
    await w.wait(300)
    expect(stackRoutes().at(-1)).toBe('pages/order/list')
  })

  it('a refusal keeps the form open for another try', async () => {
    // Two taps give two requests here: a refusal must release the guard against double sending.
    const w = await world({ ...answers, need_cancel: refuse('已有售后申请') }, '/pagesA/need/after_sales?id=3101')
    w.top().findComponent(MtPicker).vm.$emit('change', { title: '售后原因', index: [0], value: ['不需要了'] })
    await w.tap('确定')
    await w.tap('确定')
    expect(w.sent('need_cancel')).toHaveLength(2)
    expect(w.toasts().at(-1)).toBe('已有售后申请')
  })
})

describe('requester list', () => {
  it('"全部" first; "完成订单" confirms without opening the row, then reloads the list', async () => {
    // The three statuses cover the badge styles: 5 is done, -1 is bad and 3 has no extra class.
    // Only the last row carries can_confirm, so "完成订单" can mean no other row.
    const rows = [need({ id: 1, status: 5, status_text: '已完成' }), need({ id: 2, status: -1, status_text: '审核拒绝', reject_reason: '含联系方式' }), need({ id: 3, status: 3, status_text: '进行中', can_confirm: 1 })]
    const w = await world({ need_list: ok(rows), need_cates: ok([{ id: 1, name: '生活帮助', icon: '', fee_type: 1, fee: 5, publish_rule: '', receive_rule: '' }]), need_confirm: ok({}) }, '/pagesA/need/my_send')
    expect(w.sent('need_list')).toEqual([expect.objectContaining({ type: 2, cate_id: '' })])
    const statuses = w.top().findAll('.mine__status')
    expect(statuses.map((s) => s.classes().filter((c) => c !== 'mine__status'))).toEqual([['done'], ['bad'], []])
    expect(w.top().text()).toContain('含联系方式')
    await w.tap('完成订单')
    await w.wait()
    expect(w.sent('need_confirm')).toEqual([expect.objectContaining({ id: 3 })])
    // The list is still on top, so the button's tap did not pass on to the row around it.
    expect(stackRoutes().at(-1)).toBe('pagesA/need/my_send')
    expect(w.sent('need_list')).toHaveLength(2)
    w.top().findComponent(MtPicker).vm.$emit('change', { title: '', index: [1], value: ['生活帮助'] })
    await w.wait()
    expect(w.sent('need_list').at(-1)).toMatchObject({ cate_id: 1 })
    await w.top().find('.mine__row').trigger('click')
    await w.wait()
    expect(stackRoutes().at(-1)).toBe('pagesA/need/publish_detail')
  })
})
