/*
 * Checks which payment rows a store's limit and the flags produce together. Flags decide on the
 * balance row only while the limit is empty; a limit naming "3" shows it whatever they say.
 */
import { describe, expect, it } from 'vitest'
import type { Flags } from '@/store/flags'
import { accountLimitOf, allows, localPayRows } from './payRows'

describe('local payment rows', () => {
  it.each<[string, string, Flags, number[]]>([
    ['no limit, default flags', '', {}, [1, 3]],
    ['no limit, balance hidden by is_userinfo_balance', '', { is_userinfo_balance: '1' }, [3]],
    ['no limit, multiple accounts without the balance group', '', { is_open_multiple_account: 1 }, [3]],
    ['no limit, multiple accounts with the balance group', '', { is_open_multiple_account: 1, is_open_balance_group: '1' }, [1, 3]],
    ['balance only', '3', { is_userinfo_balance: 1, is_open_multiple_account: 1 }, [1]],
    ['Alipay only', '2', {}, [3]],
    ['both and points', '234', {}, [1, 3]],
    ['points only', '4', {}, []],
  ])('%s (%s)', (_, limit, flags, codes) => {
    // The codes are compared in order, so the balance has to stay ahead of Alipay. "4" adds no
    // row, since points are a deduction and not a way to pay.
    expect(localPayRows(limit, '12.50', flags).map((r) => r.code)).toEqual(codes)
  })

  it('writes the balance after its label and reads the limit from the store record', () => {
    expect(localPayRows('', '12.50', {})[0].text).toBe('账户余额12.50')
    expect(accountLimitOf([3, 4])).toBe('34')
    expect(accountLimitOf(undefined)).toBe('')
    // "23" is a limit without "4", so it refuses the points, while an empty one lets them through.
    expect([allows('', '4'), allows('23', '4'), allows('34', '4')]).toEqual([true, false, true])
  })
})
