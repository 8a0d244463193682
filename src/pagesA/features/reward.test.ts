/*
 * Drives the bonus pool screen with faked replies: the pool amounts, the participants per tab, and
 * the draw of a card. open supplies working defaults for the participants and the draw, lets a
 * case override them, and sets flags and user before the route opens, so the first requests find
 * them in place. Cases that depend on timing hold a reply in an answer variable and release it
 * after a second action.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, refuse, screenWorld, setFlags, type AnswerOf, type FakeAnswers } from '@/testing/screenWorld'
import type { BonusPool } from '@/areas/activity/calls'
import Reward from './reward.vue'

afterEach(() => vi.useRealTimers())

/**
 * The extra kind on the first tab shows whether the tab is sent whole.
 */
const TABS = [{ id: 1, name: '瓜分用户', kind: 'a' }, { id: 2, name: '中奖用户' }]
const rows = (n: number, who = '用户') => Array.from({ length: n }, (_, i) => ({ face: '/uploads/f.png', nickname: `${who}${i + 1}` }))

async function open(answers: FakeAnswers, flags = {}) {
  const w = await screenWorld({ 'pagesA/features/reward': Reward }, { user_poll_detail: ok(rows(3), { mark: '共3人' }), bonus_draw: ok('奖金8元'), ...answers })
  setFlags({ reward_name: '红包', ...flags })
  w.signIn({ access_token: 't1', uid: 7 })
  await w.open('/pagesA/features/reward')
  // isVisible leaves out a dialog that is in the markup but hidden, so a closed popup reads as
  // undefined.
  const popup = () => w.top().findAll('[role="dialog"][aria-label="抽奖"]').find((d) => d.isVisible())
  return { ...w, popup }
}
/**
 * null leaves btn out of the reply; omitting the argument gives TABS.
 */
const pool = (record: BonusPool, btn: unknown = TABS) => ok(record, btn === null ? {} : { btn })

describe('the bonus pool', () => {
  // A null amount still gets its line, at ￥0, while a missing draw drops the 本月待抽 line altogether.
  it.each([
    ['both months', { money: '10', draw: '2', last_bonus_pool: '8', last_bonus_draw: null }, 2, ['本月待抽红包', '上月待分红包￥8', '上月待抽红包￥0']],
    ['this month only, no draw block', { money: '10' }, 1, ['本月待分红包￥10']],
  ])('%s: the slides and their amounts', async (_, record, slides, lines) => {
    const w = await open({ get_reward: pool(record) })
    expect(w.top().findAll('[data-slide]')).toHaveLength(slides)
    for (const line of lines) expect(w.top().text()).toContain(line)
    if (slides === 1) expect(w.top().text()).not.toContain('本月待抽')
    expect(w.top().text()).toContain('红包池')
  })

  it('sends the chosen tab whole with each page, and drops a page asked before a switch', async () => {
    let answer: (v: AnswerOf<'user_poll_detail'>) => void = () => undefined
    const w = await open({ get_reward: pool({ money: '1' }), user_poll_detail: (f) => (Number(f.id) === 1 ? new Promise((done) => (answer = done)) : ok(rows(2, '幸运'), { mark: '两人' })) })
    expect(w.sent('user_poll_detail').at(-1)).toMatchObject({ id: 1, name: '瓜分用户', kind: 'a', page: 1, limit: 10 })
    await w.tap('中奖用户')
    expect(w.sent('user_poll_detail').at(-1)).toMatchObject({ id: 2, page: 1 })
    // Tab 1 answers after tab 2 has landed. Its ten rows and its mark both have to be dropped.
    answer(ok(rows(10, '旧行'), { mark: '旧' }))
    await w.wait()
    expect(w.top().text()).toContain('幸运2')
    expect(w.top().text()).not.toContain('旧行')
    expect(w.top().text()).toContain('两人')
  })

  it('without tabs the list is asked with an empty id', async () => {
    const w = await open({ get_reward: pool({ money: '1' }, null) })
    // Comparing the whole list also proves that a single request went out.
    expect(w.sent('user_poll_detail')).toEqual([expect.objectContaining({ id: '', page: 1 })])
    expect(w.top().findAll('.pool__tab')).toHaveLength(0)
  })

  it.each([
    [0, true],
    ['0', false],
    [1, false],
  ])('is_draw %j opens the popup: %s', async (is_draw, opens) => {
    const w = await open({ get_reward: pool({ is_draw }) })
    expect(w.popup() !== undefined).toBe(opens)
  })

  it('two quick taps draw once; the card shows the prize; a third tap is told', async () => {
    let answer: (v: ReturnType<typeof ok>) => void = () => undefined
    // The reply is held back, so the tap on card 4 falls while the first draw is pending.
    const w = await open({ get_reward: pool({ is_draw: 0 }), bonus_draw: () => new Promise((done) => (answer = done)) })
    const card = (i: number) => w.top().findAll('.pool__card')[i]
    await card(0)?.trigger('click')
    await card(4)?.trigger('click')
    expect(w.sent('bonus_draw')).toHaveLength(1)
    // An empty prize: card 0 shows the no-win text and the draw still counts as done.
    answer(ok(''))
    await w.wait()
    expect(card(0)?.classes()).toContain('pool__card--drawn')
    expect(card(0)?.text()).toBe('抱歉!未中奖')
    await card(4)?.trigger('click')
    expect(w.toasts().at(-1)).toBe('您已经开过奖了!')
    expect(w.sent('bonus_draw')).toHaveLength(1)
  })

  it('a refusal with a message is told for 5 s and closes; a lost draw keeps the popup for another card', async () => {
    const w = await open({ get_reward: pool({ is_draw: 0 }), bonus_draw: refuse('今日抽奖机会已用完') })
    await w.top().findAll('.pool__card')[2]?.trigger('click')
    await w.wait()
    expect(w.fake.calls.toasts.at(-1)).toMatchObject({ title: '今日抽奖机会已用完', duration: 5000 })
    expect(w.popup()).toBeUndefined()
    // A second world, where the draw gets no reply: the popup stays and no card is marked, so
    // drawing again remains possible.
    const again = await open({ get_reward: pool({ is_draw: 0 }), bonus_draw: fail() })
    await again.top().findAll('.pool__card')[2]?.trigger('click')
    await again.wait()
    expect(again.popup()).toBeDefined()
    expect(again.top().findAll('.pool__card--drawn')).toHaveLength(0)
  })

  it('a failed pool load is told and shows zeros, no tabs and no popup', async () => {
    const w = await open({ get_reward: fail() })
    expect(w.toasts()).toEqual(['网络连接失败，请稍后重试'])
    expect(w.top().text()).toContain('本月待分红包￥0')
    expect(w.popup()).toBeUndefined()
    // load returns on the failure before it asks for participants.
    expect(w.sent('user_poll_detail')).toEqual([])
  })
})
