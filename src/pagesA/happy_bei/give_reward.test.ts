/*
 * Checks the timing and messages of the reward page, where estimates and rewards are the same
 * request told apart by `act`. open() mounts the page with 36.80 coins and returns the world with
 * its own field lookup. The tests advance the clock by exact steps, since the delay after typing
 * and the throttle between requests decide what is sent and when. Changing one wait shifts every
 * later expectation in that test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok, refuse } from '@/testing/screenWorld'
import { walletWorld } from '@/testing/walletWorld'
import type { FakeAnswers } from '@/testing/screenWorld'
import Reward from './give_reward.vue'

afterEach(() => vi.useRealTimers())

/**
 * The figures fit a reward of 50 at 10%: 5.00 destroyed out of 50.00.
 */
const estimate = ok({ reduce_coin: '50.00', destroy_coin: '5.00', coin_reward_cost: '10%' })

async function open(answers: FakeAnswers = {}, flags = {}) {
  const w = await walletWorld({ 'pagesA/happy_bei/give_reward': Reward }, { userinfo: ok({ coin: '36.80' }), ...answers }, { coin_name: '金豆', point_name: '积分', coin_reward_cost: '10%', ...flags })
  await w.open('/pagesA/happy_bei/give_reward')
  // Replaces the world's own `field`: this one returns the input's wrapper, so tests can set
  // values and trigger blur.
  const field = (placeholder: string) => w.top().find(`input[placeholder="${placeholder}"]`)
  return { ...w, field }
}

describe('the reward page', () => {
  it('estimates 200 ms after the account is left, zeroes 300 ms after the amount empties, and sends none with an empty field', async () => {
    const w = await open({ rebate: estimate })
    expect(w.text()).toContain('金豆余额:36.80')
    expect(w.text()).toContain('销毁金豆:')
    await w.field('请输入打赏数量').setValue('50')
    await w.wait(250)
    // The delayed estimate has run by now, but without an account it returns before sending.
    expect(w.sent('rebate')).toEqual([])
    await w.field('请输入接收账号/手机号码').setValue('13700000001')
    await w.field('请输入接收账号/手机号码').trigger('blur')
    // One millisecond short of the delay after the blur.
    await w.wait(199)
    expect(w.sent('rebate')).toEqual([])
    // The empty-field run 200 ms after the amount counts for the throttle: this one waits for it.
    await w.wait(600)
    expect(w.sent('rebate')).toEqual([expect.objectContaining({ account: '13700000001', num: '50', act: 'calc' })])
    expect(w.text()).toContain('销毁额度:50.00')
    expect(w.text()).toContain('销毁金豆:5.00')
    await w.field('请输入打赏数量').setValue('')
    await w.wait(300)
    expect(w.text()).toContain('销毁额度:0')
    // Emptying the amount also schedules an estimate, which stops at the empty field, so the count
    // stays at one.
    expect(w.sent('rebate')).toHaveLength(1)
  })

  it('a reward tapped right after an estimate goes once, 500 ms after the latest call, and is not displaced', async () => {
    const w = await open({ rebate: (f) => (f.act === 'calc' ? estimate : ok('打赏成功')) })
    await w.field('请输入接收账号/手机号码').setValue('13700000001')
    await w.field('请输入打赏数量').setValue('50')
    await w.wait(200)
    expect(w.sent('rebate').map((f) => f.act)).toEqual(['calc'])
    const button = w.top().findAll('button').find((b) => b.text() === '确认打赏')
    // Tapped straight after the estimate went out, so the throttle holds the reward back.
    await button?.trigger('click')
    await w.wait(200)
    // Changed while the reward waits; the estimate this asks for 200 ms later must not take the
    // reward's place.
    await w.field('请输入打赏数量').setValue('60')
    await w.wait(200)
    expect(w.sent('rebate').map((f) => f.act)).toEqual(['calc'])
    await w.wait(300)
    // The reward reads the form when it runs, not when it is tapped, so it carries 60.
    expect(w.sent('rebate').map((f) => [f.act, f.num])).toEqual([['calc', '50'], ['', '60']])
    expect(w.toasts()).toEqual(['打赏成功'])
    expect(w.sent('userinfo')).toHaveLength(2)
    // A further second shows that no late estimate follows the reward.
    await w.wait(1000)
    expect(w.sent('rebate')).toHaveLength(2)
  })

  it('empty fields are told; a refused estimate toasts and zeroes; labels fall back without a coin name', async () => {
    const w = await open({ rebate: refuse('打赏对象不存在') }, { coin_name: '' })
    expect(w.text()).toContain('可用增值积分:36.80')
    expect(w.text()).toContain('销毁可用增值积分:')
    // Both fields are empty here, and the account is the one named first.
    await w.tap('确认打赏')
    expect(w.toasts()).toEqual(['打赏对象不能为空'])
    await w.field('请输入接收账号/手机号码').setValue('13700000009')
    await w.tap('确认打赏')
    expect(w.toasts().at(-1)).toBe('打赏乐值不能为空')
    await w.field('请输入打赏数量').setValue('5')
    await w.wait(200)
    expect(w.toasts().at(-1)).toBe('打赏对象不存在')
    expect(w.text()).toContain('销毁额度:0')
  })
})
