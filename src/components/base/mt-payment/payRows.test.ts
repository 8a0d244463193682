/*
 * Checks the rules behind the payment sheet as plain functions, with no component mounted. Most
 * cases start from input(), a neutral set of values that lists Alipay alone, and override only
 * what the case is about. The expected lists are compared in order, so they fix the position of
 * the rows as well as their presence. The last groups cover the coin division, the method texts
 * and the builds that offer WeChat Pay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Flags } from '@/store'
import { checkoutPayMethod, coinAmount, payRows, type PayRowInput } from './payRows'
import { isWxPayBuild, wxPaySysIds } from './wxPay'

/**
 * Together with BALANCES this separates the two conditions. Account 1 is on and has money, account
 * 2 is on as the text '1' but holds 0.00, and account 3 has money but is off. Points goods
 * therefore list only code 5, while mandou ignores the flags and lists 5 and 7.
 */
const ACCOUNT_FLAGS: Flags = {
  account_1_name: '消费券',
  account_2_name: '购物金',
  account_3_name: '红包',
  is_open_account_1_point: 1,
  is_open_account_2_point: '1',
  is_open_account_3_point: 0,
}
const BALANCES = { account_1_balance: '5.00', account_2_balance: '0.00', account_3_balance: '8' }

/**
 * The overrides are merged at the top level only: a config or user given by a case replaces the
 * empty object as a whole.
 */
function input(over: Partial<PayRowInput> = {}): PayRowInput {
  return { type: '', goods_type: '', balance: 0, accountLimit: '', config: {}, user: {}, weixinPay: false, pay_price: 0, ...over }
}
const codes = (over: Partial<PayRowInput>) => payRows(input(over)).map((r) => r.code)

describe('payment rows by flags, balances and host', () => {
  // The digits of accountLimit are not pay codes: '1' allows the balance, and '2', '3' and '4'
  // allow accounts 1, 2 and 3. So '2' leaves code 5 and '14' leaves codes 1 and 7. The limit does
  // not touch WeChat or Alipay, which is why 2 and 3 remain in the first of these cases.
  it.each<[string, Partial<PayRowInput>, number[]]>([
    ['all off, no balances, outside the WeChat builds', {}, [3]],
    ['a balance', { balance: 12.5 }, [1, 3]],
    ['balance passed as 0', { balance: 0 }, [3]],
    ['balance "0.00"', { balance: '0.00' }, [3]],
    ['a balance below a cent is no zero', { balance: '0.001' }, [1, 3]],
    ['an account balance below a cent is no zero', { goods_type: 'mandou', user: { account_3_balance: '0.004' } }, [7, 3]],
    ['balance hidden by is_userinfo_balance', { balance: 3, config: { is_userinfo_balance: '1' } }, [3]],
    ['balance on points goods needs is_have_balance_pay', { balance: 3, goods_type: 'integral' }, [3]],
    ['balance on points goods with is_have_balance_pay', { balance: 3, goods_type: 'integral', config: { is_have_balance_pay: 1 } }, [1, 3]],
    ['multiple accounts with the balance open hide it', { balance: 3, config: { is_open_multiple_account: 1, is_open_balance: 1 } }, [3]],
    ['… unless the balance is open for points', { balance: 3, config: { is_open_multiple_account: 1, is_open_balance: 1, is_open_balance_point: '1' } }, [1, 3]],
    ['points goods: accounts by flag and balance', { goods_type: 'integral', config: ACCOUNT_FLAGS, user: BALANCES }, [5, 3]],
    ['mandou: accounts by balance whatever the flags', { goods_type: 'mandou', config: { ...ACCOUNT_FLAGS, is_open_account_1_point: 0 }, user: BALANCES }, [5, 7, 3]],
    ['ordinary goods never list accounts', { config: ACCOUNT_FLAGS, user: BALANCES }, [3]],
    ['accountLimit "2"', { balance: 3, goods_type: 'mandou', config: ACCOUNT_FLAGS, user: { ...BALANCES, account_2_balance: 1 }, accountLimit: '2', weixinPay: true }, [5, 2, 3]],
    ['accountLimit "14"', { balance: 3, goods_type: 'mandou', user: { ...BALANCES, account_2_balance: 1 }, accountLimit: '14' }, [1, 7, 3]],
    ['coin on ordinary goods', { config: { is_open_coin_order_pay: 1 } }, [12, 3]],
    ['no coin on mandou', { goods_type: 'mandou', config: { is_open_coin_order_pay: 1 } }, [3]],
    ['WeChat in its builds, before Alipay', { weixinPay: true }, [2, 3]],
    ['channels last', { balance: 1, config: { third_party_pay_name: '快捷支付', is_return_yunfastpay: '1' } }, [1, 3, 4, 11]],
    ['incentive mode: points row alone', { type: '10', balance: 9, weixinPay: true, config: { is_open_coin_order_pay: 1 } }, [10]],
    ['incentive mode keeps the channels', { type: 10, config: { third_party_pay_name: '快捷支付', is_return_yunfastpay: 1 } }, [10, 4, 11]],
  ])('%s', (_name, over, expected) => {
    expect(codes(over)).toEqual(expected)
  })

  // Points goods are used because they can list the balance, an account and the coin row together;
  // the balance needs is_have_balance_pay for that. Account names and amounts are joined without a
  // space, unlike the balance and coin texts.
  it('writes each row text', () => {
    const rows = payRows(
      input({
        balance: 12.5,
        goods_type: 'integral',
        config: { ...ACCOUNT_FLAGS, is_have_balance_pay: 1, is_open_coin_order_pay: 1, coin_name: '金币', coin_day_price: 3, third_party_pay_name: '快捷支付' },
        user: { ...BALANCES, coin: 7 },
        weixinPay: true,
        pay_price: '100.00',
      }),
    )
    expect(rows.map((r) => [r.text, r.note])).toEqual([
      ['账户余额 12.5', undefined],
      ['消费券5.00', undefined],
      ['金币 7', '（价格:3，应付33.33333)'],
      ['微信', undefined],
      ['支付宝', undefined],
      ['快捷支付', undefined],
    ])
    // Incentive mode puts its points row first, and a missing point balance is written as 0.
    expect(payRows(input({ type: '10' }))[0].text).toBe('激励积分 0')
    expect(payRows(input({ type: '10', user: { excitation_exchange_point: 66 } }))[0].text).toBe('激励积分 66')
  })

  // An unusable price drops only the note; the coin row itself stays. It is the first row here
  // because the balance is 0. With 0.5 the note shows 100.00 ÷ 0.5 = 200.
  it.each([
    ['', undefined],
    [0, undefined],
    ['0.00', undefined],
    ['abc', undefined],
    ['0.5', '（价格:0.5，应付200)'],
  ])('coin price %j gives price line %j', (price, note) => {
    const [coin] = payRows(input({ config: { is_open_coin_order_pay: 1, coin_day_price: price }, pay_price: '100.00' }))
    expect(coin.note).toBe(note)
  })
})

describe('coin amount', () => {
  // The amount is multiplied by 1000 and divided to cents, which gives units of 0.00001. For 2.00
  // ÷ 3 that is 2000 ÷ 3 = 666.67, or 66667 units, written 0.66667. Trailing zeros go, so 10.00 ÷
  // 0.125 is plain 80, and a price of 0 or a text gives null.
  it.each([
    ['100.00', 3, '33.33333'],
    ['2.00', 3, '0.66667'],
    ['0.00', 3, '0'],
    ['10.00', '0.125', '80'],
    ['1.00', 7, '0.14286'],
    ['0.01', '0.00003', '333.33333'],
    ['5', 0, null],
    ['5', 'x', null],
  ])('%s ÷ %j = %j', (pay, price, coins) => {
    expect(coinAmount(pay, price)).toBe(coins)
  })
})

describe('pay codes', () => {
  it('maps each code to the method text the checkout sends', () => {
    expect(checkoutPayMethod).toEqual({
      0: null, 1: 'balance', 2: 'wx_app', 3: 'ali', 4: null, 5: 'account_1', 6: 'account_2', 7: 'account_3',
      10: 'excitation_point', 11: 'yunfast', 12: 'coin',
    })
  })
})

describe('WeChat Pay builds', () => {
  // Removes the stubbed setting, which would otherwise change the id list for tests that run
  // later.
  afterEach(() => vi.unstubAllEnvs())

  it('defaults to the three operator ids and reads the build setting otherwise', () => {
    // Passing undefined triggers the parameter's default, which reads the environment, so this
    // line holds only while the setting is unset or blank.
    expect(wxPaySysIds(undefined)).toEqual(['1013', '1104', '1051'])
    expect(wxPaySysIds(' ')).toEqual(['1013', '1104', '1051'])
    expect(wxPaySysIds('1123, 2000')).toEqual(['1123', '2000'])
    expect(isWxPayBuild('1123')).toBe(false)
    expect(isWxPayBuild('1104')).toBe(true)
    // The setting is read on each call, so a stub made after the import still counts. It replaces
    // the default list and does not extend it, so 1104 is no longer included.
    vi.stubEnv('VITE_WXPAY_SYS_IDS', '1123')
    expect(isWxPayBuild('1123')).toBe(true)
    expect(isWxPayBuild('1104')).toBe(false)
  })
})
