/*
 * Runs the member tab inside a small host screen against canned server replies, then checks the
 * `team_list` bodies it sends and the text it renders. The host calls `load` with `in_type` 1 once
 * mounted, after `open` has saved a session. Replies passed to `open` override its default team
 * list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, shallowRef } from 'vue'
import { saveUserSession } from '@/common/session'
import { isTuiOf } from '@/areas/member/useTeamTab'
import { ok, raw, screenWorld, type FakeAnswers } from '@/testing/screenWorld'
import type { TabHostProtocol } from './tabHost'
import PageMember from './page-member.vue'

afterEach(() => vi.useRealTimers())

const TeamTab = defineComponent(() => {
  const tab = shallowRef<TabHostProtocol | null>(null)
  onMounted(() => tab.value?.load({ in_type: 1 }))
  return () => h(PageMember, { ref: tab })
})

const modes = (two: unknown, reward: unknown) => raw({ error_code: 0, error_msg: '', data: { is_have_two_tuijian_mode: two, is_have_reward_mode: reward } })

async function open(answers: FakeAnswers) {
  const w = await screenWorld({ 'pages/features/medal': TeamTab }, { team_list: ok([{ re_nickname: '老王', nickname: '队员', mobile: '137', create_time: 1735700000, face: '/f.png' }, { create_time: '昨天' }]), ...answers })
  saveUserSession({ access_token: 't', uid: 7 })
  await w.open('/pages/features/medal')
  await w.wait(300)
  return w
}

describe('team tab', () => {
  it('is_tui is 1 exclusive-or the whole in_type', () => {
    // The fraction is cut off before the exclusive-or, so 1.7 counts as 1 and gives 0. The result
    // is not limited to 0 and 1: 3 is binary 11, and flipping its lowest bit leaves 2.
    expect([isTuiOf(1), isTuiOf(0), isTuiOf(1.7), isTuiOf(3)]).toEqual([0, 1, 0, 2])
  })

  it('lists level 1 with is_tui 0, times shown once, and switches level on a tap; the active tab ignores taps', async () => {
    const w = await open({ multi_sysinfo: modes(0, '0') })
    expect(w.top().findAll('[role="tab"]').map((t) => t.text())).toEqual(['普通用户', 'VIP', 'SVIP'])
    expect(w.sent('team_list')[0]).toMatchObject({ level: 1, is_tui: 0, page: 1, limit: 10 })
    // The seconds value falls on 2025-01-01 at 02:53 UTC; the pattern leaves the clock open
    // because it shifts with the time zone. The second row's time is already text and must come
    // through unchanged.
    expect(w.top().text()).toMatch(/推荐人 老王.*队员注册时间137\s*2025-01-01 \d\d:\d\d/)
    expect(w.top().text()).toContain('昨天')
    await w.tap('普通用户')
    expect(w.sent('team_list')).toHaveLength(1)
    await w.tap('SVIP')
    expect(w.sent('team_list').map((b) => b.level)).toEqual([1, 3])
  })

  // Either mode being non-zero is enough to hide the tabs, and 2 counts as well as 1.
  it.each([
    [1, 0],
    [0, 2],
  ])('with the modes %i/%i the level tabs hide and level 1 is listed', async (two, reward) => {
    const w = await open({ multi_sysinfo: modes(two, reward) })
    expect(w.top().findAll('[role="tab"]')).toHaveLength(0)
    expect(w.sent('team_list').map((b) => b.level)).toEqual([1])
  })
})
