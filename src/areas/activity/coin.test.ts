/*
 * Checks the coin transfer's arithmetic, the cap at the coin held and the fallback name.
 */
import { describe, expect, it } from 'vitest'
import { coinName, receivedAmount, transferAmount } from './coin'

describe('the coin transfer', () => {
  // 10.5 at 2.5 keeps 97.5 percent, 10.2375, which rounds to 10.24; 0.01 at 50 is 0.005 and rounds
  // up to 0.01.
  it.each([
    ['100', 5, '95'],
    ['100', 0, '100'],
    ['1.07', '0.3', '1.07'],
    ['1.1', 3, '1.07'],
    ['10.5', '2.5', '10.24'],
    ['', 5, '0'],
    ['abc', 5, '0'],
    ['0.01', 50, '0.01'],
  ])('%s at %s %% receives %s', (amount, ratio, received) => {
    expect(receivedAmount(amount, ratio)).toBe(received)
  })

  // 9 against 10 proves a numeric comparison, since as text "9" sorts after "10". A capped amount
  // keeps the held text's own decimals.
  it.each([
    ['150', '100.00', '100.00'],
    ['99.5', '100', '99.5'],
    ['9', '10', '9'],
    ['', '10', ''],
    ['12', '', '12'],
  ])('%j with %j held → %j', (typed, held, kept) => {
    expect(transferAmount(typed, held)).toBe(kept)
  })

  it('names the coin, "增值积分" without a name', () => {
    expect(coinName('金豆')).toBe('金豆')
    expect(coinName('')).toBe('增值积分')
    expect(coinName(undefined)).toBe('增值积分')
  })
})
