/*
 * Table tests that pin the pure rules of a help request, with money and status codes given as
 * numbers and as strings to show that both read alike.
 */
import { describe, expect, it } from 'vitest'
import { payMethod, requesterStatusTone, sheetCode } from './needRules'

describe('sheet code', () => {
  // Equal amounts select row 1 even when written differently, as 128.5 and '128.50' do; a price
  // one cent higher selects row 2.
  it.each([
    ['30.00', '30', 1],
    ['30', '30.01', 2],
    ['128.50', 128.51, 2],
    [128.5, '128.50', 1],
    ['', '0', 1],
    ['0', '0.01', 2],
  ])('balance %j, price %j → %i', (balance, price, code) => {
    expect(sheetCode(balance, price)).toBe(code)
  })

  it.each([
    [1, 'balance'],
    [2, 'wx_app'],
    [3, 'ali'],
    [0, null],
    [4, null],
    [11, null],
    [12, null],
  ])('row %i pays by %j', (code, method) => {
    expect(payMethod(code)).toBe(method)
  })

  it.each([
    [5, 'done'],
    ['5', 'done'],
    [-1, 'bad'],
    ['-2', 'bad'],
    [0, ''],
    [2, ''],
    ['', ''],
  ])('status %j reads %j in the requester list', (status, tone) => {
    expect(requesterStatusTone(status)).toBe(tone)
  })
})
