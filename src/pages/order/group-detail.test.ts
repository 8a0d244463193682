/*
 * Opens one group record with a canned reply and checks the countdown, the member lines and the
 * buttons, down to the placeholders left when no record arrives. Times are built from a fixed
 * server time T that the reply carries beside its data, so the expected countdown texts are exact.
 * Sharing and the return to the first tab are read from the fake share calls and the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Fields } from '@/platform'
import { getCurrentPages } from '@/platform/stack'
import { fail, ok, refuse, screenWorld, setFlags, type FakeAnswers, type ScreenWorld } from '@/testing/screenWorld'
import { stackRoutes } from '@/testing/world'
import GroupDetail from './group-detail.vue'

afterEach(() => vi.useRealTimers())

const T = 1_700_000_000
const H = 3600
const leader = { uid: 1, nickname: '团长', face: '/f.png', is_leader: true, is_automatch: false, join_time: T - H, status: null, old_groupon_id: 'PT1' }
/**
 * Came over from group PT9 to PT1. Its own status is 3 while the group still runs at 1, so the
 * member's result must be read apart from the group's.
 */
const matched = { uid: 2, nickname: '匹配来的', face: '', is_leader: false, is_automatch: true, join_time: T - 60, status: 3, old_groupon_id: 'PT9', new_groupon_id: 'PT1' }
/**
 * Two members out of five places leave the 3 free ones the first test expects.
 */
const record = (o: Fields = {}) => ({
  id: 31,
  goods_id: 8,
  goods_name: '不粘锅',
  goods_cover: '/g.png',
  total_people: 5,
  goods_groupon_price: '89',
  goods_price: '199.5',
  create_time: T - H,
  expire_time: T + 75 * H,
  status: 1,
  groupon_people: [leader, matched],
  ...o,
})


async function openRecord(answers: FakeAnswers, flags: Fields = {}): Promise<ScreenWorld> {
  const w = await screenWorld({ 'pages/order/group-detail': GroupDetail }, answers)
  setFlags({ site_title: '好店', ...flags })
  const session = { access_token: 'tok', invite_code: '' }
  w.signIn(session)
  await w.open('/pages/order/group-detail?id=31')
  await w.wait(0)
  return w
}

describe('the group record', () => {
  it('a running group: countdown without days, free places, members and their lines', async () => {
    const w = await openRecord({ group_detail: ok(record(), { time: T }) })
    expect(w.sent('group_detail')).toEqual([expect.objectContaining({ id: '31' })])
    const text = w.top().text()
    // The expiry is 75 hours after T and the first tick takes a second off at once, giving
    // 74:59:59; the hours run past 24 instead of turning into days.
    expect(w.top().find('[data-testid="countdown"]').text()).toBe('剩余 74:59:59 结束')
    expect(text).toContain('仅剩3人拼团成功，快呼唤小伙伴参加吧！')
    const [first, second] = w.top().findAll('.group-record__member')
    expect(first.text()).toContain('发起')
    expect(first.text()).toContain('拼团中')
    expect(first.text()).toContain('拼团编号：PT1')
    expect(second.text()).toContain('系统匹配成功')
    expect(second.text()).toContain('未拼中商品')
    expect(second.text()).toContain('匹配拼团编号 PT1')
    // The matched line also contains 拼团编号, but followed by a space, so the colon is what tells the
    // two lines apart.
    expect(second.text()).not.toContain('拼团编号：')
    await w.wait(1000)
    expect(w.top().find('[data-testid="countdown"]').text()).toBe('剩余 74:59:58 结束')
  })

  it('a failed group: failure wording, no countdown and no buttons; a matched member keeps its result line', async () => {
    const w = await openRecord({ group_detail: ok(record({ status: 3, expire_time: T - 10 }), { time: T }) })
    const text = w.top().text()
    expect(text).toContain('拼团失败')
    expect(text).not.toContain('剩余')
    expect(text).not.toContain('返回继续拼团')
    expect(w.top().findAll('.group-record__member')[1].text()).toContain('未拼中商品')
  })

  it.each([
    ['refused', refuse('拼团不存在')],
    ['fail()', fail()],
  ])('%s: the placeholders stay, with no countdown, members or buttons', async (_name, answer) => {
    const w = await openRecord({ group_detail: answer })
    const text = w.top().text()
    for (const placeholder of ['----', '0000-00-00 00:00开团', '1人团', '￥0.00']) expect(text).toContain(placeholder)
    expect(w.top().findAll('.group-record__member')).toHaveLength(0)
    expect(text).not.toContain('邀请好友参团')
    expect(getCurrentPages().at(-1)!.methods.onShareAppMessage()).toBeUndefined()
  })

  it('shares the goods-detail form whatever the style flag; the first tab opens over the record', async () => {
    const w = await openRecord({ group_detail: ok(record(), { time: T }) }, { groupon_style_type: '1' })
    await w.tap('邀请好友参团')
    // id is the goods_id 8 and group_id the record's own 31; invite_code is empty because the
    // session holds an empty one.
    expect(w.fake.calls.shares.at(-1)?.miniProgram?.path).toBe('/pages/shop/goods-detail?id=8&invite_code=&group_id=31')
    await w.tap('返回继续拼团')
    // The tab is stacked on top of the record, so the index route stands in the stack twice.
    expect(stackRoutes()).toEqual(['pages/tabbar/index', 'pages/order/group-detail', 'pages/tabbar/index'])
    expect(getCurrentPages().at(-1)!.query).toMatchObject({ page: 'home' })
  })
})
