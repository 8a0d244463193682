/*
 * Tests one bank-card form in its three uses, chosen by the `type` in the query: the member's own
 * card, the tax-collection account and the split-account card. `open` builds a wallet world with
 * answers, flags and a user, and the tests fill or tap the form, then compare requests, toasts,
 * the stored user and the page stack. The uses differ in which request they send.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import MtPicker from '@/components/base/mt-picker'
import MtThirdCode from '@/components/base/mt-third-code'
import { useUserStore } from '@/store/user'
import { stackRoutes } from '@/testing/world'
import { ok } from '@/testing/screenWorld'
import { walletWorld } from '@/testing/walletWorld'
import ModifyBank from './modify-bank.vue'

afterEach(() => vi.useRealTimers())

/**
 * Ends in the check character X. The checks below use the same number with 1 in its place, so
 * nothing but that last character can make it wrong.
 */
const ID = '11010519491231002X'
const OWN = { bank_user: '张三', bank: '工商银行', bank_card: '6222000011112222', bank_mobile: '13900000000', id_no: ID }

async function open(query = '', flags = {}, user = {}, answers = {}) {
  const w = await walletWorld({ 'pages/setting/modify-bank': ModifyBank }, answers, flags, user)
  // Opened first to give the form a page to return to; the test on going back looks for it.
  await w.open('/pages/order/list')
  await w.open(`/pages/setting/modify-bank${query}`)
  return w
}

describe('bank-card checks', () => {
  it.each([
    [{ bank_user: '' }, '用户姓名不能为空~'],
    [{ bank_card: '' }, '银行卡号不能为空~'],
    [{ bank: '' }, '银行卡开户行不能为空~'],
    [{ id_no: '' }, '请输入身份证信息'],
    [{ id_no: '110105194912310021' }, '请输入正确身份证信息'],
    [{ bank_mobile: '' }, '请输入手机号码'],
    [{ bank_mobile: '1390000' }, '手机号码格式不正确'],
  ])('with %o stops at "%s"', async (missing, msg) => {
    // A row overrides one field of a complete card, so exactly one check can fail, and nothing may
    // be sent.
    const w = await open('', {}, { ...OWN, ...missing })
    await w.tap('提交')
    expect(w.toasts()).toEqual([msg])
    expect(w.sent('set_bank')).toEqual([])
  })
})

describe('own card', () => {
  it('without the signing flag saves at once, keeps the bank in user_info and goes back', async () => {
    const w = await open('', {}, OWN, { set_bank: ok({}) })
    expect(w.outlet.find('[role="checkbox"]').exists()).toBe(false)
    w.outlet.findComponent(MtPicker).vm.$emit('change', { title: '银行开户行', index: [10], value: ['建设银行'] })
    await w.input('请输入开户支行', '西湖支行')
    await w.tap('提交')
    expect(w.sent('set_bank')).toEqual([expect.objectContaining({ bank_user: '张三', bank: '建设银行', bank_card: '6222000011112222', bank_mobile: '13900000000', id_no: ID, bank_sub_name: '西湖支行' })])
    expect(w.sent('set_bank')[0]).not.toHaveProperty('pay_password')
    expect(useUserStore().user_info).toMatchObject({ bank: '建设银行' })
    await w.wait(500)
    expect(stackRoutes().at(-1)).toBe('pages/order/list')
  })

  it('with the flag needs the tick; signed, it sends the password and then the bank code', async () => {
    const w = await open('', { third_party_pay_type: 1 }, OWN, { set_bank: ok({}), set_bank_code: ok({}) })
    // The first tap must stop at the missing tick. After ticking, the order is fixed: password,
    // `set_bank`, then the code dialog and `set_bank_code`.
    await w.tap('提交')
    expect(w.toasts()).toEqual(['您还未勾选银行签约支付'])
    await w.tap('银行签约支付功能')
    await w.tap('提交')
    await w.pay('654321')
    expect(w.sent('set_bank')[0]).toMatchObject({ pay_password: '654321' })
    // The branch was left empty, so its key is missing altogether rather than sent blank.
    expect(w.sent('set_bank')[0]).not.toHaveProperty('bank_sub_name')
    const dialog = w.outlet.findComponent(MtThirdCode)
    dialog.vm.$emit('confirm', { code: '8888' })
    await w.wait()
    expect(w.sent('set_bank_code')).toEqual([expect.objectContaining({ sms_code: '8888' })])
    expect(w.toasts().at(-1)).toBe('修改成功')
    await w.wait(1000)
    // A full second later the form is still on top, while the unsigned save above is back on the
    // list after 500 ms.
    expect(stackRoutes().at(-1)).toBe('pages/setting/modify-bank')
  })
})

describe('tax-collection account', () => {
  it.each([
    ['an existing account sends its id', { id: 12, user_uame: '李四', bank_name: '中国银行', bank_num: '6217', user_tel: '13700000000', user_num: ID, bank_sub_name: '滨江支行' }, { id: 12 }],
    ['no account sends no id', null, {}],
  ])('%s and leaves the own card in user_info', async (_, account, extra) => {
    const w = await open('?type=shuichou', {}, OWN, { check_bank: ok(account), add_bank: ok({}) })
    await w.tap('提交')
    const sent = w.sent('add_bank')[0]
    // With an account its own values go out; with null the form falls back to the member's name
    // from `OWN`.
    expect(sent).toMatchObject(account ? { user_uame: '李四', bank_name: '中国银行', bank_num: '6217', user_tel: '13700000000', bank_sub_name: '滨江支行', ...extra } : { user_uame: '张三' })
    if (!account) expect(sent).not.toHaveProperty('id')
    expect(sent).not.toHaveProperty('pay_password')
    expect(useUserStore().user_info).toMatchObject({ bank: '工商银行', bank_card: '6222000011112222' })
  })
})

describe('split-account card', () => {
  it('prefills from the record, hides the bank and binds with the reply text', async () => {
    // The bank is empty here and the save still goes through; with no record, the test below stops
    // at that check.
    const detail = { card_id: '6214', bank_user: '王五', cert_id: ID, tel_no: '13600000000', bank: '' }
    const w = await open('?type=divide', { third_party_pay_type: 1 }, OWN, { account_detail: ok(detail), bind_card: ok({}, { error_msg: '绑定成功啦' }) })
    expect(w.outlet.find('input[placeholder="请选择银行开户行"]').exists()).toBe(false)
    expect(w.outlet.find('[role="checkbox"]').exists()).toBe(false)
    expect(w.text()).toContain('Ⅰ类 银行卡')
    await w.tap('提交')
    expect(w.sent('bind_card')).toEqual([expect.objectContaining({ card_id: '6214', card_name: '王五', cert_id: ID, tel_no: '13600000000' })])
    expect(w.toasts()).toEqual(['绑定成功啦'])
  })

  it('with no record and no bank stops at the bank check', async () => {
    const w = await open('?type=divide', {}, { ...OWN, bank: '' }, { account_detail: ok(null) })
    await w.tap('提交')
    expect(w.toasts()).toEqual(['银行卡开户行不能为空~'])
  })
})
