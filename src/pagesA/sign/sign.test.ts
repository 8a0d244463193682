/*
 * Runs the daily sign-in screen against fake replies and checks the streak boxes, the covered
 * days, the button, the popup and the toasts. The open() helper prepares flags and login, opens
 * the screen and returns readers that query it afresh on each call. The tests then tap the button
 * and follow the state kept by useSign, from the first load through signing in to the reload after
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/stack'
import { fail, ok, refuse, screenWorld, setFlags, type FakeAnswers } from '@/testing/screenWorld'
import Sign from './sign.vue'

afterEach(() => vi.useRealTimers())

/**
 * Flags and login are set before the screen opens, because its first load needs a token and the
 * days are worked out from the flags.
 */
async function open(answers: FakeAnswers) {
  const w = await screenWorld({ 'pagesA/sign/sign': Sign }, answers)
  setFlags({ sign_day: 7, sign_start: 1, increase: 2, sign_end: 20, sign_remark: '每天签到一次' })
  w.signIn({ access_token: 't1', uid: 7 })
  await w.open('/pagesA/sign/sign')
  const boxes = () => w.top().findAll('.sign__box').map((b) => b.text())
  const covered = () => w.top().findAll('.sign__day--on').length
  // Yields undefined when no dialog is visible, so a closed popup can be checked even if its
  // element stays in the page.
  const popup = () => w.top().findAll('[role="dialog"][aria-label="签到成功"]').find((d) => d.isVisible())
  return { ...w, boxes, covered, popup }
}

/**
 * The values go in the second argument of ok, not the first; useSign treats is_sign 1 as signed
 * today.
 */
const day = (streak: number, signed: 0 | 1) => ok({}, { day: streak, is_sign: signed })

describe('daily sign-in', () => {
  it('shows the streak, the days of the cycle and the banner', async () => {
    const w = await open({ get_sign_day: day(3, 0) })
    expect(w.boxes()).toEqual(['0', '0', '3'])
    // The rewards start at sign_start and grow by increase: 1, 1 + 2 = 3, and 1 + 6 * 2 = 13 on
    // day 7.
    expect(w.top().findAll('.sign__reward').map((r) => r.text())).toEqual(['+1', '+3', '+5', '+7', '+9', '+11', '+13'])
    expect(w.covered()).toBe(3)
    expect(w.top().text()).toContain('连续签到7天\u00a0另额外获得20积分')
    expect(w.top().text()).toContain('每天签到一次')
  })

  it('"立即签到" opens the popup with the points, turns to "今日已签到" and the streak grows', async () => {
    const w = await open({ get_sign_day: day(6, 0), set_sign_day: ok({}, { integral: 33 }) })
    // Swapped after the first load has read 6: signIn() never changes the streak itself, so the 7
    // can only come from the load() it starts.
    w.answer({ get_sign_day: day(7, 1) })
    await w.tap('立即签到')
    expect(w.sent('set_sign_day')).toHaveLength(1)
    expect(w.popup()?.text()).toContain('获得33积分')
    expect(w.boxes()).toEqual(['0', '0', '7'])
    expect(w.covered()).toBe(7)
    expect(w.top().find('.sign__end--on').exists()).toBe(true)
    const button = w.top().findAll('button').find((b) => b.text() === '今日已签到')
    expect(button?.attributes('disabled')).toBeDefined()
    await w.tap('好的')
    expect(w.popup()).toBeUndefined()
  })

  it('a reply without points opens the popup without the points line; the popup closes when the screen is covered', async () => {
    const w = await open({ get_sign_day: day(0, 0), set_sign_day: ok({}) })
    await w.tap('立即签到')
    expect(w.popup()?.text()).toContain('今日签到成功')
    expect(w.popup()?.text()).not.toContain('获得')
    await navigateTo('/pages/order/list')
    await w.wait()
    await w.outlet.vm.$nextTick()
    // Searches the whole outlet, since top() is now the covering screen and would miss a popup
    // left open underneath.
    expect(w.outlet.findAll('[role="dialog"][aria-label="签到成功"]').some((d) => d.isVisible())).toBe(false)
  })

  it('two quick taps send one set_sign_day', async () => {
    let answer: (v: ReturnType<typeof ok>) => void = () => undefined
    // The reply is held back until answer() is called, which keeps sending true while the second
    // tap arrives.
    const w = await open({ get_sign_day: day(2, 0), set_sign_day: () => new Promise((done) => (answer = done)) })
    const button = () => w.top().findAll('button').find((b) => b.text() === '立即签到')
    await button()?.trigger('click')
    await w.wait(250)
    await button()?.trigger('click')
    await w.wait(250)
    expect(w.sent('set_sign_day')).toHaveLength(1)
    answer(ok({}, { integral: 5 }))
    await w.wait()
    expect(w.popup()?.text()).toContain('获得5积分')
  })

  it.each([
    ['a refusal', refuse('今日已签到'), '今日已签到'],
    ['a lost connection', fail(), '网络连接失败，请稍后重试'],
  ])('%s of the sign-in is told and changes nothing', async (_, answer, message) => {
    const w = await open({ get_sign_day: day(2, 0), set_sign_day: answer })
    await w.tap('立即签到')
    expect(w.toasts()).toEqual([message])
    // signIn() returns before it touches popup or signed, so the button keeps its first label.
    expect(w.popup()).toBeUndefined()
    expect(w.top().text()).toContain('立即签到')
  })

  it('a failed load leaves the start: 000, not signed, every day uncovered', async () => {
    // load() returns before writing anything, so the initial state stays on screen.
    const w = await open({ get_sign_day: fail() })
    expect(w.toasts()).toEqual(['网络连接失败，请稍后重试'])
    expect(w.boxes()).toEqual(['0', '0', '0'])
    expect(w.covered()).toBe(0)
    expect(w.top().text()).toContain('立即签到')
  })
})
