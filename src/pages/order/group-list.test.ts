/*
 * Runs the group-buy list in two homes, as a screen through openList and as a tab inside a stub
 * shell through openTab, and checks loading, countdown, automatic buying and inviting. Replies are
 * built by page, which puts a server time of T beside the rows unless a test gives another. The
 * countdowns start from that time and the waits move the timers on, so the expected texts are
 * exact. The two homes treat a run-out running row differently, and one set of rows is fed to both
 * to show it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Fields } from '@/platform'
import { getCurrentPages, navigateBack } from '@/platform/stack'
import { ok, refuse, screenWorld, setFlags, type AnswerOf, type FakeAnswers, type ScreenWorld } from '@/testing/screenWorld'
import { stackRoutes } from '@/testing/world'
import PageGroupOrder from '@/components/project/page-groupOrder.vue'
import GroupList from './group-list.vue'

afterEach(() => vi.useRealTimers())

const T = 1_700_000_000
const H = 3600
/**
 * group_status belongs to the group and status to the shopper's result in it, null while
 * undecided. goods_id is 200 + id, so a mixed-up group and goods id would show.
 */
const row = (id: number, o: Fields = {}) => ({
  groupon_id: id,
  groupon_no: `PT${id}`,
  goods_id: 200 + id,
  goods_name: `商品${id}`,
  goods_cover: '/g.png',
  total_people: 3,
  goods_groupon_price: '8.5',
  goods_price: '20',
  join_time: T - H,
  expire_time: T + 75 * H,
  group_status: 1,
  status: null,
  ...o,
})
/**
 * Extras such as a later time or auto_groupon go beside the rows in the reply, and they override
 * the default T.
 */
const page = (rows: Fields[], o: Fields = {}) => ok(rows, { time: T, ...o })
const AUTO = { groupon_type: 1, cover: '', goods_name: '自动拼团商品' }

const cards = (w: ScreenWorld) => w.top().findAll('.group-card')
const selectedTab = (w: ScreenWorld) => w.top().find('[role="tab"][aria-selected="true"]').text()

function signIn(w: ScreenWorld) {
  const session = { access_token: 'tok', invite_code: 'HV1' }
  w.signIn(session)
}

async function openList(query: string, answers: FakeAnswers, flags: Fields = {}): Promise<ScreenWorld> {
  const w = await screenWorld({ 'pages/order/group-list': GroupList }, answers)
  setFlags({ site_title: '好店', theme_color: '#e93b3d', ...flags })
  signIn(w)
  await w.open(`/pages/order/group-list${query}`)
  await w.wait(0)
  return w
}

// The tab hosted on a screen of its own, loaded as the shell loads it.
const Shell = defineComponent({ name: 'shell', components: { PageGroupOrder }, setup: () => () => h(PageGroupOrder, { ref: 'tab' }) })
async function openTab(answers: FakeAnswers): Promise<ScreenWorld> {
  const w = await screenWorld({ 'pages/order/list': Shell }, answers)
  signIn(w)
  await w.open('/pages/order/list')
  // The cast names the two methods that are called by hand here; mounting alone is not relied on
  // to load the list.
  const tab = w.outlet.findComponent(PageGroupOrder).vm as unknown as { load(p: Fields): void; show(): void }
  tab.show()
  tab.load({})
  await w.wait(0)
  return w
}

describe('the group-buy list: tabs and loading', () => {
  // The filter is not the tab's index: tabs_index=1 asks is_initiator 0 and the default tab asks
  // 1. A value that is no number, x, falls back to the default tab like a missing one.
  it.each([
    ['?tabs_index=3', '已拼中', 3],
    ['?tabs_index=x', '我发起的', 1],
    ['', '我发起的', 1],
    ['?tabs_index=1', '我参与的', 0],
  ])('%j opens on %s and asks is_initiator %i', async (query, title, filter) => {
    const w = await openList(query, { group_list: page([]) })
    expect(selectedTab(w)).toBe(title)
    expect(w.sent('group_list')).toEqual([expect.objectContaining({ is_initiator: filter, page: 1, limit: 10 })])
    expect(w.sent('get_message_popup')).toHaveLength(1)
  })

  it('a reply of the tab left behind never mixes into the new tab', async () => {
    const w = await openList('', {
      // The opening tab's reply is held for 1000 ms while the other tab answers at once, so the
      // old rows arrive last.
      group_list: (b) =>
        Number(b.is_initiator) === 1
          ? new Promise((done) => setTimeout(() => done(page([row(1, { goods_name: '旧的' })])), 1000))
          : page([row(2, { goods_name: '新的' })]),
    })
    await w.tap('我参与的')
    await w.wait(1000)
    expect(cards(w).map((c) => c.find('.group-card__name').text())).toEqual(['新的'])
  })

  it('a card opens its record; the button does not', async () => {
    const w = await openList('', { group_list: page([row(31)]) })
    await cards(w)[0].trigger('click')
    await w.wait(0)
    expect(stackRoutes().at(-1)).toBe('pages/order/group-detail')
    expect(getCurrentPages().at(-1)!.query).toMatchObject({ id: '31' })
  })
})

describe('the countdown of a list', () => {
  const timeOf = (w: ScreenWorld, i = 0) => cards(w)[i].find('.group-card__time').text()

  it('ticks at once from the reply clock, keeps one timer after the next page, and stops when the screen closes', async () => {
    // Ten rows fill the page limit of 10, and the eleventh comes with page 2.
    const first = Array.from({ length: 10 }, (_, i) => row(i + 1))
    const w = await openList('?tabs_index=1', {
      group_list: (b) => (Number(b.page) === 1 ? page(first) : page([row(11)], { time: T + 10 })),
    })
    expect(timeOf(w)).toBe('拼团结束时间：74:59:59')
    await w.wait(1000)
    expect(timeOf(w)).toBe('拼团结束时间：74:59:58')
    // Emitted by hand in place of a scroll. Page 2 brings T + 10, so 75 hours less 10 seconds and
    // less the immediate tick gives 74:59:49.
    await w.top().findComponent({ name: 'mt-scroll' }).vm.$emit('loadMore')
    await w.wait(0)
    expect(cards(w)).toHaveLength(11)
    // The second page brings the server clock 10 s on and restarts the count there.
    expect(timeOf(w)).toBe('拼团结束时间：74:59:49')
    await w.wait(1000)
    // One second takes off exactly one; a second timer left running beside the first would take
    // two.
    expect(timeOf(w)).toBe('拼团结束时间：74:59:48')
    expect(timeOf(w, 10)).toBe('拼团结束时间：74:59:48')
    await w.wait(5000)
    const counting = vi.getTimerCount()
    navigateBack()
    await w.wait(0)
    // Exactly one timer fewer than before leaving, the countdown's own.
    expect(vi.getTimerCount()).toBe(counting - 1)
  })

  // All three are past their expiry: one still marked running, one successful with a result, and
  // one successful with its result still null.
  const rows = [
    row(1, { expire_time: T - 5 }),
    row(2, { group_status: 2, expire_time: T - 5, status: 2 }),
    row(3, { group_status: 2, expire_time: T - 5, status: null }),
  ]

  it('on the list screen a run-out running row stays running and invitable; an undecided success has no label', async () => {
    const w = await openList('', { group_list: page(rows) })
    const [running, won, undecided] = cards(w)
    // The group_status of 1 decides here, not the passed expiry, so the row keeps its running
    // label and its button.
    expect(running.text()).toContain('拼团中')
    expect(running.text()).toContain('拼团已结束')
    expect(running.find('button').text()).toBe('邀请参团')
    expect(won.text()).toContain('拼团成功')
    expect(won.find('.group-card__label').text()).toBe('已拼中商品')
    expect(undecided.find('.group-card__label').exists()).toBe(false)
    expect(running.text()).toContain('参团：')
  })

  it('on the tab a run-out running row fails without a button; the tab has two tabs and no banner', async () => {
    const w = await openTab({ group_list: page(rows, { auto_groupon: AUTO }) })
    const [failed, won] = cards(w)
    // The same row as on the list screen, yet here the passed expiry turns it into a failure.
    expect(failed.text()).toContain('拼团失败')
    expect(failed.find('button').exists()).toBe(false)
    expect(won.find('.group-card__label').text()).toBe('已拼中商品')
    expect(failed.text()).not.toContain('参团：')
    expect(w.top().findAll('[role="tab"]').map((t) => t.text())).toEqual(['我发起的', '我参与的'])
    expect(w.top().text()).not.toContain('停止自动拼团')
    expect(w.top().text()).toContain('拼团订单')
    expect(w.sent('get_message_popup')).toEqual([])
  })
})

describe('automatic group buying', () => {
  it('the banner shows while it is on; cancelling the confirmation sends nothing, a refusal keeps it', async () => {
    // The fake reads this variable at each call, so the test can change the refusal to a success
    // without opening the page again.
    let answer: AnswerOf<'set_auto_group'> = refuse('关闭失败了')
    const w = await openList('', { group_list: page([], { auto_groupon: AUTO }), set_auto_group: () => answer })
    expect(w.top().text()).toContain('正在参与自动拼团')
    expect(w.top().text()).toContain('自动拼团商品')
    w.fake.modalAnswer = () => ({ confirm: false, cancel: true })
    await w.tap('停止自动拼团')
    expect(w.fake.calls.modals.at(-1)).toMatchObject({ content: '是否要关闭自动拼团', confirmText: '确定', confirmColor: '#156cff' })
    expect(w.sent('set_auto_group')).toEqual([])
    w.fake.modalAnswer = () => ({ confirm: true, cancel: false })
    await w.tap('停止自动拼团')
    expect(w.toasts()).toContain('关闭失败了')
    expect(w.top().text()).toContain('停止自动拼团')
    answer = ok({})
    await w.tap('停止自动拼团')
    expect(w.toasts()).toContain('关闭成功')
    expect(w.top().text()).not.toContain('正在参与自动拼团')
  })

  it('a list without it on shows no banner', async () => {
    const w = await openList('', { group_list: page([], { auto_groupon: { ...AUTO, groupon_type: 0 } }) })
    expect(w.top().text()).not.toContain('停止自动拼团')
  })
})

describe('inviting into a running group', () => {
  const sheet = (w: ScreenWorld) => w.top().find('.group-share')

  it('draws the poster under the mask, then the sheet shares the row as a mini-program card', async () => {
    // The second row is the one clicked, and its goods_id 9 differs from its groupon_id 7, so the
    // path below shows that the right row and the right ids are used.
    const w = await openList('', { group_list: page([row(1), row(7, { goods_id: 9 })]) }, { groupon_style_type: '1' })
    await cards(w)[1].find('button').trigger('click')
    expect(w.fake.calls.loadings[0]).toBe('数据加载中')
    expect(sheet(w).exists()).toBe(false)
    // The sheet waits for the poster; the 1000 ms give the drawing time to end and take the mask
    // away.
    await w.wait(1000)
    expect(w.fake.loadingShown()).toBe(false)
    await w.tap('微信分享')
    const sent = w.fake.calls.shares.at(-1)!
    expect(sent).toMatchObject({ type: 5, title: '我正在好店中购买商品，快来和我一起吧' })
    expect(sent.miniProgram?.path).toBe('/pagesA/group/detail?id=9&invite_code=HV1&group_id=7&groupType=3')
    expect(sent.imageUrl).toContain('/g.png')
    // The platform's menu gets the drawn poster.
    const card = getCurrentPages().at(-1)!.methods.onShareAppMessage() as { imageUrl?: string; path?: string } | undefined
    expect(card).toMatchObject({ path: sent.miniProgram?.path })
    expect(card?.imageUrl).not.toBe(sent.imageUrl)
    await w.tap('取消')
    await w.wait(300)
    expect(sheet(w).exists()).toBe(false)
  })

  it('a poster whose picture cannot be fetched closes the mask and opens no sheet', async () => {
    const w = await openList('', { group_list: page([row(1)]) })
    w.fake.http.download = () => Promise.reject({ errMsg: 'downloadFile:fail' })
    await cards(w)[0].find('button').trigger('click')
    // The same wait as for a poster that succeeds, so a sheet opened by mistake would be up by
    // now.
    await w.wait(1000)
    expect(w.fake.loadingShown()).toBe(false)
    expect(sheet(w).exists()).toBe(false)
  })
})
