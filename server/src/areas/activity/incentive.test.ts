/*
 * Asks for the incentive goods through goods_list, so the home area must be in the world beside
 * the incentive area, which has no handlers of its own.
 */
import { describe, expect, it } from 'vitest'
import { createWorld, dataOf } from '../../area'
import { user } from '../account/user'
import { home } from '../home/home'
import { incentive } from './incentive'

describe('the incentive goods stand-in', () => {
  it('answers the goods list asked with is_excitation 1: twelve goods with SKUs in points, two pages', async () => {
    const w = createWorld([user, home, incentive])
    const page = async (n: number) => (dataOf(await w.call('goods_list', { is_excitation: 1, type: 2, page: n, limit: 10 })) ?? []) as { unit: { excitation_point: string }[] }[]
    const [first, second] = [await page(1), await page(2)]
    expect([first.length, second.length]).toEqual([10, 2])
    expect(first[0]?.unit[0]?.excitation_point).toBe('390')
    // The last good has 0 points and so gets no SKUs.
    expect(second.at(-1)?.unit).toEqual([])
  })
})
