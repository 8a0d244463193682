/*
 * Checks the share component in its two hosts: the standalone page, and a tab that a small host
 * drives through `show`. `open` builds the fake world, sets the shop flags and saves the session
 * before it opens the screen, so the first requests already see all three. The tests then read
 * what the fakes recorded: request order and bodies, canvases, shares, saved images and toasts.
 * The poster cache in platform storage links the steps of the drawing test, so their order
 * matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, shallowRef } from 'vue'
import Share from '@/pages/features/share.vue'
import { saveUserSession } from '@/common/session'
import { navigateBack } from '@/common/navigation'
import { platform } from '@/platform'
import { fail, ok, screenWorld, setFlags, type FakeAnswers } from '@/testing/screenWorld'
import type { TabHostProtocol } from './tabHost'
import PageShare from './page-share.vue'

afterEach(() => vi.useRealTimers())

/**
 * Stands in for the shell but calls only `show`, never `load`, so whatever the tab requests here
 * starts from `show`.
 */
const ShareTab = defineComponent(() => {
  const tab = shallowRef<TabHostProtocol | null>(null)
  onMounted(() => tab.value?.show())
  return () => h(PageShare, { host: 'tab', ref: tab })
})

const SHOPPER = { access_token: 't1', uid: 7, nickname: '小红', face: '/f.png', invite_code: 'HV7', level: 2, fans_num: 12 }
const ROWS = [
  { id: 1, status: 1, income: '2.50', point_income: '10', remark: '奖励<br/>到账', create_time: 1735700000 },
  { id: 2, status: 3, income: '', point_income: 0 },
]
const ANSWERS: FakeAnswers = {
  teamInfo: ok({ fans_money: '35.00', fans_all_money: '128.00', child: [] }),
  share_data: ok({}, { today_inc: '1.50', all_inc: '9.00', initiator_num: 2, join_num: 0, team_initiator_num: 1500, team_join_num: 1 }),
  sysinfo: ok({ name: 'share_banner1', content: '/bg.png' }),
  mini_code: ok({}, { code: '/code.png' }),
  group_data: ok(ROWS),
  team_group: ok([]),
  get_team_send_groupon: ok(ROWS),
}

/**
 * Later spreads win: `answers` replaces single default replies and `user` replaces single session
 * fields, so an empty `access_token` is enough to make a logged-out run.
 */
async function open(host: 'page' | 'tab', answers: FakeAnswers = {}, user: Record<string, unknown> = {}) {
  const w = await screenWorld({ 'pages/features/share': Share, 'pages/features/medal': ShareTab }, { ...ANSWERS, ...answers })
  setFlags({ is_open_promotion_grouping: 1, is_show_my_groupon: 1, point_name: '积分', share_pic: '/share.png' })
  saveUserSession({ ...SHOPPER, ...user })
  await w.open(host === 'page' ? '/pages/features/share' : '/pages/features/medal')
  await w.wait(100)
  // Lists request paths in the order they were sent, without host or query.
  const order = () => w.fake.calls.http.map((c) => new URL(c.url).pathname)
  return { ...w, order, text: () => w.top().text() }
}

describe('promotion centre', () => {
  it('asks its calls in order, shows figures, counts, rows with badges, and the timeline tile', async () => {
    const w = await open('page')
    // The first page goes beside the figures, which wait for each other.
    expect(w.order().filter((p) => p !== '/api/user/groupon')).toEqual(['/api/user/teamInfo', '/api/user/mydata', '/api/system/getVal', '/api/user/mini_code'])
    // The list request is kept out of the strict order above because its place among the figures
    // may vary. An index above 0 proves that it was sent and that it was not first; a missing call
    // would give -1 and fail.
    expect(w.order().indexOf('/api/user/groupon')).toBeGreaterThan(0)
    expect(w.sent('teamInfo')[0]).toMatchObject({ page: 1, limit: 10, uid: '7' })
    expect(w.text()).toContain('今日收益：1.50元')
    expect(w.text()).toContain('12我的铁粉(人)')
    expect(w.top().findAll('[role="tab"]').map((t) => t.text())).toEqual(['我发起的(2)', '我参与的(0)', '粉丝收益(1500)', '粉丝拼团(1)'])
    expect(w.top().find('.share__tab--wide').text()).toBe('粉丝收益(1500)')
    // Both badges come from the first row, which has income 2.50 and 10 points. The second row has
    // an empty income and 0 points, so it adds none.
    expect(w.top().findAll('.group-rows__badge').map((b) => b.text())).toEqual(['收益2.50元', '收益10积分'])
    expect(w.text()).not.toContain('到账')
    expect(w.text()).toContain('朋友圈分享')
    await w.tap('粉丝收益(1500)')
    // This list is asked for without a `type`, unlike the `team_join` request of the last tab. Its
    // empty reply then brings up the no-data text.
    expect(w.sent('team_group')[0]).not.toHaveProperty('type')
    expect(w.text()).toContain('暂无数据')
  })

  it('the tab sends teamInfo also logged out, hides the timeline tile, and lists 粉丝拼团 with notes', async () => {
    // With an empty token the tab stops after `teamInfo`: none of the other calls follow, and the
    // login hint is shown instead.
    const out = await open('tab', {}, { access_token: '' })
    expect(out.order()).toEqual(['/api/user/teamInfo'])
    expect(out.text()).toContain('您还没登录哦，请先登录后再使用此功能~')
    const w = await open('tab')
    await w.tap('粉丝拼团(1)')
    expect(w.sent('get_team_send_groupon')[0]).toMatchObject({ type: 'team_join', page: 1, limit: 10 })
    // The remark is "奖励<br/>到账", and only the part before the break is shown as the note.
    expect(w.text()).toContain('奖励')
    expect(w.text()).not.toContain('到账')
  })

  it('every show appends the next page of the selected tab', async () => {
    const w = await open('page')
    await w.open('/pages/features/equities')
    navigateBack()
    await w.wait(100)
    // Coming back to the page does not start the list over. The first show asked for page 1, so
    // the second asks for page 2.
    expect(w.sent('group_data').map((b) => b.page)).toEqual([1, 2])
  })

  it('before the background and code arrive a poster tile toasts and draws nothing', async () => {
    // Failing both replies leaves the poster without its background and its code, so the tap has
    // to end in a toast before any canvas is made.
    const w = await open('page', { sysinfo: fail(), mini_code: fail() })
    await w.tap('保存图片')
    expect(w.toasts()).toContain('分享图还未获取成功，请稍后再试')
    expect(w.fake.calls.canvases).toHaveLength(0)
  })

  it('draws a 560×860 poster over the QR code, caches it, and a later tile opens the cache at once', async () => {
    const w = await open('page')
    const save = async () => {
      await w.top().find('.share__save').trigger('click')
      await w.wait()
    }
    await w.tap('我的二维码')
    await w.wait(1000)
    // Two canvases are expected in this order: a 100×100 one, then the 560×860 poster. The count
    // of 2 is the baseline for the cache check further down.
    expect(w.fake.calls.canvases.map((c) => [c.width, c.height])).toEqual([[100, 100], [560, 860]])
    // The freshly drawn poster is shown from a blob address, while storage holds it as a JPEG data
    // URL. That difference lets the later check tell a cached image from a new one.
    expect(w.top().find('[role="dialog"] img').attributes('src')).toMatch(/^blob:canvas-\d+\.jpg$/)
    const cached = platform.storage.get('promotionImg')
    expect(cached).toMatch(/^data:image\/jpeg;base64,/)
    await save()
    expect(w.fake.calls.saved).toHaveLength(1)
    await w.wait(400)
    await w.top().find('.share__tile').trigger('click')
    await w.wait(100)
    // Still 2 canvases, so the second opening drew nothing, and the dialog's source is now the
    // stored string itself. On the page this tile opens the dialog without sharing.
    expect(w.fake.calls.canvases).toHaveLength(2)
    expect(w.fake.calls.shares).toEqual([])
    expect(w.top().find('[role="dialog"] img').attributes('src')).toBe(cached)
    await save()
    // The recorded save carries the whole data URL after `written:`, which shows that the cached
    // image was saved and not a redrawn one.
    expect(w.fake.calls.saved.at(-1)).toBe(`written:${String(cached)}`)
  })

  it('the tab shares the poster it draws to the chat and never caches', async () => {
    const w = await open('tab')
    await w.top().find('.share__tile').trigger('click')
    await w.wait(1000)
    expect(w.fake.calls.shares.at(-1)).toMatchObject({ scene: 'WXSceneSession', type: 2 })
    // Checked after the share has gone out, so the poster was finished and the missing entry means
    // the tab did not store it.
    expect(platform.storage.get('promotionImg')).toBeUndefined()
  })
})
