/*
 * Exercises the promotion rules as plain functions: earnings lines, tab counts and widths, the
 * request behind each tab, row formatting with its badges, and the invite link and poster. Rows
 * pass through shownGroupRow before incomeBadges, which relies on the incomes it has filled in.
 */
import { describe, expect, it } from 'vitest'
import { domainName } from '@/common/config'
import { freshWorld } from '@/testing/world'
import { earningsLine, firstPart, incomeBadges, incomeListCall, incomeTabs, inviteLink, invitePoster, shownGroupRow, wideTab } from './promotion'

describe('promotion rules', () => {
  // is_userinfo_balance 1 hides the yuan part, so the third row, with points off as well, keeps
  // only the label.
  it.each([
    [{ is_userinfo_balance: 1, is_show_my_point: 1 }, '今日收益：30积分'],
    [{ is_userinfo_balance: 0, is_show_my_point: 0 }, '今日收益：12.50元'],
    [{ is_userinfo_balance: 1, is_show_my_point: 0 }, '今日收益：'],
    [{ is_userinfo_balance: '0', is_show_my_point: '1' }, '今日收益：12.50元/30积分'],
  ])('earnings with %o read "%s"', (flags, line) => {
    expect(earningsLine('今日收益：', '12.50', '30', { ...flags, point_name: '积分' })).toBe(line)
  })

  it('counts the tabs, widening one above 999', () => {
    // The string '1000' is compared as a number and is wide, 999 is not yet over the limit, and
    // the absent team_initiator_num counts as 0.
    const tabs = incomeTabs({ initiator_num: 3, join_num: '1000', team_join_num: 999 })
    expect(tabs.map((t) => `${t.name}(${t.num})`)).toEqual(['我发起的(3)', '我参与的(1000)', '粉丝收益(0)', '粉丝拼团(999)'])
    expect(tabs.map(wideTab)).toEqual([false, true, false, false])
  })

  // The host matters only for index 3, where the page and the tab use different calls.
  it.each([
    [0, 'page', { type: 'group_data', list: 'initiator' }],
    [1, 'tab', { type: 'group_data', list: 'join' }],
    [2, 'page', { type: 'team_group' }],
    [3, 'page', { type: 'group_data', list: 'team_join' }],
    [3, 'tab', { type: 'get_team_send_groupon' }],
  ] as const)('tab %i of the %s lists %o', (index, host, call) => {
    expect(incomeListCall(index, host)).toEqual(call)
  })

  it('shows badges only for non-zero incomes, empty incomes as 0, notes up to the first <br/>', () => {
    const both = shownGroupRow({ income: '2.50', point_income: 10, create_time: 1735700000 })
    const none = shownGroupRow({ income: '', point_income: '0.00' })
    expect(incomeBadges(both, '积分')).toEqual(['收益2.50元', '收益10积分'])
    // An empty income becomes '0' while '0.00' stays as written, yet both count as zero and give
    // no badge.
    expect([none.income, none.point_income, incomeBadges(none, '积分')]).toEqual(['0', '0.00', []])
    // The time is in seconds and is multiplied by 1000 for Date; the pattern leaves hour and
    // minute open.
    expect(both.create_time).toMatch(/^2025-01-01 \d\d:\d\d$/)
    expect([firstPart('奖励<br/>已到账<br/>x'), firstPart('<b>x</b>'), firstPart(undefined)]).toEqual(['奖励', '<b>x</b>', ''])
  })

  it('links the invite landing on the API host without encoding, and draws seven elements with a default face', () => {
    freshWorld()
    expect(inviteLink('HV 1')).toBe(`${domainName}/h5/1123/#/pagesA/happy_staff/happy_staff?invite_code=HV 1`)
    const list = invitePoster({ face: '/static/default-face.png', nickname: '小红', invite_code: 'HV7' }, '/bg.png', 'qr.png')
    // Order matters, as later elements cover earlier ones: the shutter image lies on the face's
    // box, and the QR code comes after the background it sits on.
    expect(list.map((e) => e.type)).toEqual(['rect', 'image', 'image', 'image', 'text', 'text', 'image'])
    expect(list[1]).toMatchObject({ url: `${domainName}/static/img/default-face.png`, left: 30, top: 30, width: 80, height: 80, borderRadius: 2 })
    expect(list[5]).toMatchObject({ content: '邀请码：HV7', fontSize: 26, color: '#999999' })
    expect(list[6]).toMatchObject({ url: 'qr.png', left: 138, top: 550, width: 283, height: 283 })
    expect(invitePoster({}, '', '')[1]).toMatchObject({ url: `${domainName}/static/img/default-face.png` })
  })
})
