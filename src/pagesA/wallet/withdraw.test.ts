/*
 * Drives the merchant withdrawal screen through its rendered page, with server answers, picker and
 * upload faked. A helper opens the login page and then the withdrawal page above it, so going back
 * has somewhere to land. The tests read toasts, sent requests and the page stack to see what a tap
 * did. They cover the choice of method, a full Alipay request, refusals and the collection-code
 * upload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Flags } from '@/store'
import { ok, refuse, type FakeAnswers } from '@/testing/fakeApi'
import { merchantWorld } from '@/testing/merchantWorld'
import { stackRoutes } from '@/testing/world'
import Withdraw from './withdraw.vue'

afterEach(() => vi.useRealTimers())

const ALL_ON: Flags = { is_open_wx_withdrawal: 1, is_open_ali_withdrawal: 1, is_open_bank_withdrawal: 1 }

/**
 * The given answers are spread last, so a test can replace the default balance of 128.50.
 * `methods()` lists the radio labels in screen order and marks the checked one with a star.
 */
async function openWithdraw(answers: FakeAnswers = {}, flags: Flags = ALL_ON) {
  const w = await merchantWorld({ 'pagesA/wallet/withdraw': Withdraw }, { get_store_withdraw: ok({ balance: '128.50', withdraw_rate: 0.6 }), ...answers }, { flags })
  await w.open('/pagesA/login/login')
  await w.open('/pagesA/wallet/withdraw')
  const methods = () => w.top().findAll('[role="radio"]').map((r) => `${r.attributes('aria-label')}${r.attributes('aria-checked') === 'true' ? '*' : ''}`)
  return { ...w, methods }
}

describe('merchant withdrawal', () => {
  it('shows the methods the flags switch on; with WeChat off the first shown is chosen, with none nothing goes', async () => {
    expect((await openWithdraw()).methods()).toEqual(['微信*', '支付宝', '银行卡'])
    expect((await openWithdraw({}, { is_open_wx_withdrawal: 0, is_open_ali_withdrawal: 0, is_open_bank_withdrawal: 1 })).methods()).toEqual(['银行卡*'])
    // The request has an answer ready and an amount is typed, so the missing method is what keeps
    // the list of sent requests empty.
    const none = await openWithdraw({ set_store_withdraw: ok({}) }, { is_open_wx_withdrawal: 0, is_open_ali_withdrawal: 0, is_open_bank_withdrawal: 0 })
    await none.input('请输入提现金额', '10')
    await none.tap('申请提现')
    expect(none.api.sent('set_store_withdraw')).toEqual([])
  })

  it('an Alipay withdrawal: the account first, then the amount, then all eight fields; afterwards nothing more goes', async () => {
    const w = await openWithdraw({ set_store_withdraw: ok({}) })
    expect(w.text()).toContain('提现将收取0.6%的手续费')
    await w.top().find('[aria-label="支付宝"]').trigger('click')
    // The amount is empty too at this point, yet only the account is named: the checks stop at the
    // first failure, and the account comes before the amount.
    await w.tap('申请提现')
    expect(w.toasts()).toEqual(['支付宝账号不能为空~'])
    await w.input('请输入支付宝账号', 'a@b.c')
    await w.input('请输入支付宝名称', '张三')
    await w.tap('申请提现')
    expect(w.toasts().at(-1)).toBe('请输入正确的提现余额')
    await w.tap('全部提现')
    await w.tap('申请提现')
    // The balance 128.50 was filled in as 128.5. The bank fields and the code go along empty,
    // because the request carries the fields of each method.
    expect(w.api.sent('set_store_withdraw')).toEqual([
      expect.objectContaining({ amount: '128.5', qrcode: '', bank_user: '', bank_card: '', bank_name: '', type: 2, ali_moblie: 'a@b.c', ali_username: '张三' }),
    ])
    // This tap falls inside the 300 ms before the screen closes, so it is the `done` mark that
    // stops it.
    await w.tap('申请提现')
    expect(w.api.sent('set_store_withdraw')).toHaveLength(1)
    await w.wait(300)
    expect(stackRoutes().at(-1)).toBe('pagesA/login/login')
  })

  it('a zero balance refuses "全部提现"; a refusal keeps everything typed', async () => {
    const w = await openWithdraw({ get_store_withdraw: ok({ balance: '0.00', withdraw_rate: 1 }), set_store_withdraw: refuse('可提现余额不足') })
    await w.tap('全部提现')
    expect(w.toasts()).toEqual(['当前可提现余额为0'])
    // WeChat is preselected with all flags on, so the bank method has to be clicked before its
    // inputs are filled.
    await w.top().find('[aria-label="银行卡"]').trigger('click')
    await w.input('请输入开户人姓名', '张三')
    await w.input('请输入银行卡号', '6222')
    await w.input('请输入提现金额', '12.5')
    await w.tap('申请提现')
    expect(w.toasts().at(-1)).toBe('可提现余额不足')
    // Longer than the 300 ms an accepted request waits before going back, so a wrongly scheduled
    // return would show in the stack.
    await w.wait(500)
    expect(stackRoutes().at(-1)).toBe('pagesA/wallet/withdraw')
    expect((w.top().find('input[placeholder="请输入提现金额"]').element as HTMLInputElement).value).toBe('12.5')
  })

  it('the collection code: a picked picture is uploaded as "avatar"; a failed upload keeps the code shown', async () => {
    const w = await openWithdraw()
    await w.top().find('[aria-label="上传收款码"]').trigger('click')
    // Lets the picker and the upload settle before the calls are read.
    await w.wait(0)
    expect(w.fake.calls.toasts[0]).toMatchObject({ title: '图片选取中', icon: 'loading' })
    expect(w.fake.calls.upload.at(-1)?.formData).toMatchObject({ type: 'avatar' })
    const qr = () => w.top().find('img[alt="收款码"]').attributes('src')
    expect(qr()).toBe('https://api.shop.test/uploads/x.png')
    // The refusal comes inside a reply with HTTP status 200: the error code in the body makes it a
    // failure.
    w.fake.uploadAnswer = () => ({ statusCode: 200, data: JSON.stringify({ error_code: 1, error_msg: '图片过大' }) })
    await w.top().find('[aria-label="上传收款码"]').trigger('click')
    await w.wait(0)
    expect(w.toasts()).toContain('图片过大')
    // The address is the one from the first upload, since the form field is written only after a
    // successful one.
    expect(qr()).toBe('https://api.shop.test/uploads/x.png')
  })
})
