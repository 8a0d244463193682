/*
 * Checks the pure level rules with plain values, without mounting anything. Settings choose a
 * mode, the mode and the user's level or grade id give the cards, and the cards then decide
 * centring, colours and the paid upgrade. Progress tabs are built first and get their counters in
 * a second step.
 */
import { describe, expect, it } from 'vitest'
import { builtInCards, cardLook, centredBuiltIn, customCards, modeOf, paidUpgradeShown, progressTabs, upgradeType, withCounters, type LevelCard } from './levels'

const reached = (cards: LevelCard[]) => cards.filter((c) => c.reach).map((c) => c.name)

describe('level modes and reach', () => {
  // Settings may come as numbers, strings or empty; '0' and '' both count as off. With both
  // switches on, the partner mode wins because it is tested first.
  it.each([
    [{ is_have_two_tuijian_mode: 1, is_have_reward_mode: 1 }, 'partner'],
    [{ is_have_two_tuijian_mode: '0', is_have_reward_mode: '2' }, 'custom'],
    [{ is_have_two_tuijian_mode: '', is_have_reward_mode: '0' }, 'default'],
    [{}, 'default'],
  ])('%o chooses the %s mode', (values, mode) => {
    expect(modeOf(values)).toBe(mode)
  })

  // Level 4 is the exception to "every level up to theirs": it reaches card 4 alone, so in the
  // partner mode, which has only cards 1 and 5, it reaches none.
  it.each([
    ['default', 1, ['普通用户']],
    ['default', 3, ['普通用户', 'VIP', 'SVIP']],
    ['default', 4, ['推广员']],
    ['default', 5, ['普通用户', 'VIP', 'SVIP', '推广员']],
    ['partner', 2, ['普通用户']],
    ['partner', 4, []],
    ['partner', 5, ['普通用户', '合伙人']],
  ] as const)('in the %s mode a level-%i user reaches %o', (mode, level, names) => {
    expect(reached(builtInCards(mode, {}, level))).toEqual(names)
  })

  it('gives the built-in cards their rights texts in order', () => {
    const values = { user_normal_des: 'n', user_vip_des: 'v', user_svip_des: 's', user_tui_des: 't', user_partner_des: 'p' }
    expect(builtInCards('default', values, 1).map((c) => c.rights)).toEqual(['n', 'v', 's', 't'])
    expect(builtInCards('partner', values, 1).map((c) => [c.name, c.rights])).toEqual([['普通用户', 'n'], ['合伙人', 'p']])
  })

  // The default mode centres level - 1 within the row: level 5 gives 4, held to 3, and level 0
  // gives -1, raised to 0. The partner mode knows only card 0 for level 1 and card 1 for the rest.
  it.each([
    ['default', 2, 1],
    ['default', 5, 3],
    ['default', 0, 0],
    ['partner', 1, 0],
    ['partner', 3, 1],
  ] as const)('the %s mode centres a level-%i user on card %i', (mode, level, index) => {
    expect(centredBuiltIn(mode, level, mode === 'partner' ? 2 : 4)).toBe(index)
  })
})

describe('custom grades', () => {
  // Ids and levels differ here, so matching the user's grade by level instead of id would show up.
  const grades = [
    { id: 1, name: 'A', level: 3, status: 1, is_show: 1, pay_level_sw: 1 },
    { id: 2, name: 'off', level: 2, status: 0, is_show: 1 },
    { id: 3, name: 'B', level: 2, status: '1', is_show: 0, pay_level_sw: 1 },
    { id: 4, name: 'C', level: 1, status: 1, is_show: 1, pay_level_sw: 1 },
  ]

  it('keeps grades of status 1 and reaches only the own one', () => {
    const built = customCards(grades, '3')
    expect(built.cards.map((c) => c.name)).toEqual(['A', 'B', 'C'])
    expect(reached(built.cards)).toEqual(['B'])
    // The position counts the kept grades: id 3 stands third in the input but second once "off" is
    // dropped.
    expect([built.own, built.ownLevel]).toEqual([1, '2'])
    // Grade 2 exists but has status 0, so its owner counts as having no grade.
    expect(customCards(grades, 2)).toMatchObject({ own: -1, ownLevel: '' })
    expect(customCards('nope', 1).cards).toEqual([])
  })

  it('offers "付费升级" on the tab for any unreached buyable grade, on the page only below the own level', () => {
    const { cards, ownLevel } = customCards(grades, 3)
    const shown = (host: 'page' | 'tab', own = ownLevel) => cards.filter((c) => paidUpgradeShown(c, host, own)).map((c) => c.name)
    // B is missing because it is already reached; its is_show of 0 plays no part in this rule.
    expect(shown('tab')).toEqual(['A', 'C'])
    // The own level is 2, so C at level 1 qualifies and A at level 3 does not.
    expect(shown('page')).toEqual(['C'])
    expect(shown('page', '')).toEqual([])
    expect(builtInCards('default', {}, 1).some((c) => paidUpgradeShown(c, 'tab', '3'))).toBe(false)
  })

  it('draws a staircase around the own grade, otherwise greys what is unreached', () => {
    const { cards } = customCards(grades, 3)
    expect(cards.map((c, i) => cardLook(c, i, 1))).toEqual(['faded', 'colour', 'grey'])
    // Without a staircase position only reach counts, so A turns from faded to grey.
    expect(cards.map((c, i) => cardLook(c, i, -1))).toEqual(['grey', 'colour', 'grey'])
  })
})

describe('progress tabs', () => {
  const schedule = { leader_1: 3, leader_2: 10, vip_1: 1, vip_2: 5, partner_1: 2, partner_2: 8 }
  // At level 2 the second tab changes its name but still reads the vip counters, and the custom
  // mode's single tab shows the leader pair.
  it.each([
    ['default', 1, ['升级团长', '升级VIP'], ['3/10', '1/5']],
    ['default', 2, ['升级团长', '升级SVIP'], ['3/10', '1/5']],
    ['partner', 2, ['升级合伙人'], ['2/8']],
    ['custom', 2, ['推广进度'], ['3/10']],
  ] as const)('the %s mode at level %i', (mode, level, names, counts) => {
    const tabs = withCounters(progressTabs(mode, level), mode, schedule)
    expect(tabs.map((t) => t.name)).toEqual(names)
    expect(tabs.map((t) => t.num)).toEqual(counts)
  })

  it('the second tab lists svip only for level 2', () => {
    expect([upgradeType(0, 2), upgradeType(1, 2), upgradeType(1, 3), upgradeType(1, 1)]).toEqual(['leader', 'svip', 'vip', 'vip'])
  })
})
