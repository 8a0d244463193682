/*
 * Checks the wallet's money rules with tables of input and expected result, so a new edge case is
 * one more row. Inputs mix strings, numbers, empty and unreadable values, since the functions take
 * whatever the server or a field holds. Nothing is mocked and no state is shared, so each row
 * stands alone.
 */
import { describe, expect, it } from 'vitest'
import { toFixed2 } from '@/common/money'
import { amountFault, estimate, filterAmount, payable, plainNumber, transferAmountOk, withdrawable } from './walletMoney'

// 0.3 less 0.1 runs as 30 − 10 cents; float subtraction would give 0.19999999999999998. A negative
// rest stops at 0.
describe('withdrawable amount', () => {
  it.each([
    ['0.30', '0.10', '0.20'],
    ['128.50', undefined, '128.50'],
    ['128.50', '', '128.50'],
    [0.3, 0.1, '0.20'],
    ['0.10', '0.30', '0.00'],
    ['abc', '1', '0.00'],
  ])('%s less %s is %s', (b, n, want) => expect(toFixed2(withdrawable(b, n))).toBe(want))
})

describe('amount field filter', () => {
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['.5', '.5'],
    ['12.', '12.'],
    ['x12', ''],
    ['-3', ''],
    ['007', '007'],
  ])('%s keeps %s', (typed, kept) => expect(filterAmount(typed)).toBe(kept))
})

// The minimum is inclusive: 100 against 100 passes, 99.99 does not. The minimum "none" doesn't
// parse, so that check is skipped.
describe('amount checks', () => {
  it.each([
    ['', '10', '', 'invalid'],
    ['0', '10', '', 'invalid'],
    ['abc', '10', '', 'invalid'],
    ['-1', '10', '', 'invalid'],
    ['.5', '10', '', null],
    ['0.20', '0.20', '', null],
    ['0.21', '0.20', '', 'over'],
    ['99.99', '500', '100', 'below_min'],
    ['100', '500', 100, null],
    ['5', '500', 'none', null],
  ])('%s against %s (minimum %s) gives %s', (typed, avail, min, fault) => expect(amountFault(typed, avail, min)).toBe(fault))
})

describe('estimates and amounts to pay', () => {
  it.each([
    ['99', '0.5', '49.50'],
    ['100', '0.5', '50.00'],
    ['3', '0.335', '1.01'],
    ['3', '', '0.00'],
  ])('%s × %s is %s', (a, p, want) => expect(estimate(a, p)).toBe(want))

  // 5 ÷ 8 is 0.625, rounded half-up to 0.63.
  it.each([
    ['100', 10, '10'],
    ['100', 0, '100'],
    ['100', '', '100'],
    ['10', 3, '3.33'],
    ['5', 8, '0.63'],
    ['100', 2, '50'],
  ])('%s ÷ %s is %s', (a, r, want) => expect(payable(a, r)).toBe(want))
})

// "0.00" fits the pattern and fails only on the above-zero check.
describe('transfer amount as typed', () => {
  it.each([
    ['10', true],
    ['10.5', true],
    ['10.50', true],
    ['0.05', true],
    ['128.50', true],
    ['0', false],
    ['0.00', false],
    ['012', false],
    ['10.555', false],
    ['-1', false],
    ['', false],
  ])('%s → %s', (t, ok) => expect(transferAmountOk(t)).toBe(ok))
})

describe('plain numbers', () => {
  it.each([
    ['10.00', '10'],
    ['2.50', '2.5'],
    [5, '5'],
    ['100', '100'],
    ['abc', 'abc'],
  ])('%s shows %s', (v, want) => expect(plainNumber(v)).toBe(want))
})
