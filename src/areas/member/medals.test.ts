/*
 * Feeds plain medal and detail records through medalConditions into medalHeld, then opens the
 * medal page against canned replies. The rule cases judge requirements and progress together,
 * since one function's output is the other's input. The page case saves a session, opens the
 * screen, and reads back both the rendered cards and the requests sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import MedalPage from '@/pages/features/medal.vue'
import { saveUserSession } from '@/common/session'
import { ok, refuse, screenWorld } from '@/testing/screenWorld'
import { listedMedals, medalConditions, medalHeld } from './medals'

afterEach(() => vi.useRealTimers())

describe('medal held rule', () => {
  const medal = { join_groupon_num: 5, join_groupon_win_num: 3, join_groupon_failed_num: 2, children_join_win_num: 4, join_groupon_cid: 0 }
  // In the second row 6 joins against 5 leave max(0, 5 - 6) = 0 missing, which holds the medal
  // although 3 wins are still short. In the fourth the detail's requirement is 0, so the condition
  // does not apply and 9 joins count for nothing.
  it.each([
    ['held outright', { grade_status: 1 }, true],
    ['five joins done of five', { join_groupon_num: 5, join_num: 6, join_groupon_win_num: 3, win_num: 0 }, true],
    ['joins short', { join_groupon_num: 5, join_num: 4 }, false],
    ['a met count whose requirement is 0 in the detail', { join_groupon_num: 0, join_num: 9 }, false],
    ['children wins met', { children_join_win_num: 4, referrer_user_num: 4 }, true],
  ])('%s: %s', (_, detail, held) => {
    expect(medalHeld(detail, medalConditions(medal, detail))).toBe(held)
  })

  it('counts the specified goods only for a medal that asks for them', () => {
    expect(medalHeld({ specify_goods: 1 }, medalConditions({ join_groupon_cid: 1 }, { specify_goods: 1 }))).toBe(true)
    // The goods are done here too, but join_groupon_cid 0 switches the condition off, so its 0
    // missing cannot count.
    expect(medalHeld({ specify_goods: 1 }, medalConditions({ join_groupon_cid: 0 }, { specify_goods: 1 }))).toBe(false)
    expect(medalConditions({ join_groupon_cid: 1 }, { specify_goods: 0 })[4]).toEqual({ name: '指定商品', is_show: true, num: 1 })
  })

  it('lists only medals with is_show 1', () => {
    // The string '1' passes because the filter compares through num.
    expect(listedMedals([{ id: 1, is_show: 1 }, { id: 2, is_show: 0 }, { id: 3, is_show: '1' }]).map((m) => m.id)).toEqual([1, 3])
  })
})

describe('medal page', () => {
  it('asks the current card once its conditions are known; a held medal has no "付费购买"; an empty list asks nothing', async () => {
    const w = await screenWorld({ 'pages/features/medal': MedalPage }, {
      get_medal: ok([
        { id: 1, name: '甲', is_show: 1, pay_level_sw: 1, join_groupon_num: 1 },
        { id: 2, name: '乙', is_show: 1, pay_level_sw: 1 },
        { id: 3, name: '丙', is_show: 0 },
      ]),
      get_medal_detail: (body) => (String(body.medal_id) === '1' ? ok({ id: 1, status: 1, join_groupon_num: 1, join_num: 1 }) : refuse('无')),
    })
    saveUserSession({ access_token: 't', uid: 7 })
    await w.open('/pages/features/medal')
    const cards = () => w.top().findAll('.medal__card')
    expect(cards().map((c) => [c.attributes('aria-label'), c.attributes('data-held'), c.text().includes('付费购买')])).toEqual([
      ['甲', '1', false],
      ['乙', '0', true],
    ])
    expect(w.sent('get_medal_detail').map((b) => b.medal_id)).toEqual(['1'])
    w.answer({ get_medal: ok([]) })
    await w.open('/pages/features/medal')
    // Still the one request from the first opening, as the log carries over.
    expect(w.sent('get_medal_detail')).toHaveLength(1)
  })
})
