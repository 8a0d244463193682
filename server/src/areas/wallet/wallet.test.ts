// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createWorld, type RequestType, type World } from '../../area'
import type { Fields, Reply } from '../../envelope'
import { account } from '../account/account'
import { system } from '../system/system'
import { DEMO_TOKEN, user } from '../account/user'
import { wallet } from './wallet'

/**
 * Each test builds its own world, so balances and logs changed by one don't reach the next. The
 * wallet needs `user` for the session and `account` for the pay passwords.
 */
const world = () => createWorld([system, user, account, wallet])
const call = (w: World, type: RequestType, body: Fields = {}) => w.call(type, body, { token: DEMO_TOKEN })
/**
 * An unchecked cast: it suits successful replies, while refusals are matched on their error
 * fields.
 */
const data = (r: Reply) => (r as { data: unknown }).data
/**
 * Returns the stored user itself, so a test can set balances on it and read what a handler wrote.
 * It relies on the demo token belonging to the first user.
 */
const shopper = (w: World) => w.of(user).users[0]

describe('wallet stand-in', () => {
  it('withdraws only with the pay password and within the balance less nowithdraw, and books the row', async () => {
    const w = world()
    // Puts the limit at exactly 0.20, so 0.21 must fail and 0.20 must pass. In floating point 0.3
    // - 0.1 falls just short of 0.2, which would refuse the valid amount.
    Object.assign(shopper(w), { balance: '0.30', nowithdraw: '0.10' })
    const bank = { money_type: 1, type: 3, bank_user: '张三', bank_card: '6222', bank_name: '工行' }
    expect(await call(w, 'withdraw', { ...bank, money: '0.20', pay_password: '000000' })).toMatchObject({ error_code: 1, error_msg: '支付密码错误' })
    expect(await call(w, 'withdraw', { ...bank, money: '0.21', pay_password: '123456' })).toMatchObject({ error_msg: '余额不足' })
    expect(await call(w, 'withdraw', { ...bank, money: '0.20', pay_password: '123456' })).toMatchObject({ error_code: 0 })
    expect(shopper(w).balance).toBe('0.10')
    // The list is newest first, so the row just booked has to lead page 1.
    const [first] = data(await call(w, 'bill_list', { page: 1, limit: 10, type: 1 })) as Fields[]
    expect(first).toMatchObject({ type: 3, dec: '0.20' })
    expect(w.of(wallet).withdrawals[0]).not.toHaveProperty('pay_password')
  })

  it('pages the money log by state and by income account', async () => {
    const w = world()
    const page = async (body: Fields) => (data(await call(w, 'bill_list', { limit: 10, ...body })) as Fields[]).length
    // The 26 unfrozen balance rows split into 10, 10 and 6, and a page past the end is empty
    // rather than refused.
    expect([await page({ page: 1, type: 1 }), await page({ page: 2, type: 1 }), await page({ page: 3, type: 1 }), await page({ page: 4, type: 1 })]).toEqual([10, 10, 6, 0])
    expect(await page({ page: 1, type: 2 })).toBe(2)
    // Income account 2 is seeded with 12 rows, so two remain for page 2.
    expect(await page({ page: 2, account_type: 2 })).toBe(2)
  })

  it('moves the balance to another account without a password', async () => {
    const w = world()
    // The amount is a number here, not a text, and type '11' names the points field as the target.
    expect(await call(w, 'withdraw_other', { account_type: 0, type: '11', money: 20 })).toMatchObject({ error_code: 0 })
    expect(shopper(w)).toMatchObject({ balance: '108.50', point: '2580.00' })
  })
})
