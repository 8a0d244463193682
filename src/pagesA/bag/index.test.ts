/*
 * Plays the lucky bag screen from the outside: taps go in, and dialogs, toasts and requests are
 * compared. `config` describes a day that can be joined and `join` a participation whose status
 * decides between pending, claimable and claimed; tests vary them to reach the different popups.
 * Joining and claiming both load the configuration again, so a test swaps the `bag_config` answer
 * before the tap that triggers it. The result popup comes two seconds after the toast, which the
 * tests step over with `w.wait`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { BagConfig, BagJoin } from '@/areas/activity/calls'
import { fail, ok, refuse, screenWorld, type FakeAnswers } from '@/testing/screenWorld'
import Bag from './index.vue'

afterEach(() => vi.useRealTimers())

/**
 * Amounts come both as strings and as numbers, and the same account appears free and frozen, so
 * summing has to convert them and keep the two kinds apart.
 */
const rewards = [
  { account: 'balance', freeze: 0, account_name: '余额', money_total: '1.50' },
  { account: 'balance', freeze: 1, account_name: '余额', money_total: 0.1 },
]
/**
 * The first result carries both rewards above and each further one a frozen 0.2. Two kinds thus
 * add up to 1.5 free and 0.1 + 0.2 = 0.3 frozen.
 */
const join = (status: number, kinds = 2): BagJoin => ({
  status,
  time_text: '20:00-22:00',
  quatity: 3,
  publish_time_text: '22:30',
  result: Array.from({ length: kinds }, (_, i) => ({ count: i + 1, blessbag_type: `袋${i + 1}`, rewards: i === 0 ? rewards : [{ account: 'balance', freeze: 1, account_name: '余额', money_total: '0.2' }] })),
})
/**
 * The spread is shallow: a test that passes `status` replaces the whole object, so `{ code: 3 }`
 * has neither `can_join` nor `can_prize`.
 */
const config = (over: BagConfig = {}): BagConfig => ({
  status: { code: 2, can_join: true, can_prize: 0 },
  blessbag_times: [{ start_end_time: '20:00-22:00', publish_time: '22:30' }],
  blessbag_rule: '规则一\n规则<二>',
  balance: '128.50',
  account_name: '消费券',
  account: '5.00',
  blessbag_play_account_money2: '320.00',
  can_join_times: 3,
  ...over,
})

async function open(answers: FakeAnswers) {
  const w = await screenWorld({ 'pagesA/bag/index': Bag }, answers)
  w.signIn({ access_token: 't1', uid: 7 })
  await w.open('/pagesA/bag/index')
  // A closed popup may stay in the document, so a dialog counts as shown only when it is visible;
  // `undefined` means it is not open.
  const dialog = (name: string): DOMWrapper<Element> | undefined => w.top().findAll(`[role="dialog"][aria-label="${name}"]`).find((d) => d.isVisible())
  return { ...w, dialog }
}

describe('joining a slot', () => {
  it('joins from the status popup, reloads, toasts, and shows the released rewards 2 s later', async () => {
    const w = await open({ bag_config: ok(config()), bag_open: ok({ unfreeze: [{ time: '12:00-14:00', account_name: '余额', inc: '0.30' }] }) })
    // The line break of the rules becomes a `<br>`, while angle brackets in the text are escaped
    // and shown as typed.
    expect(w.top().html()).toContain('规则一<br>规则&lt;二&gt;')
    await w.tap('开启福袋')
    expect(w.dialog('开启福袋')?.text()).toContain('余额账户128.50、消费券5.00')
    expect(w.dialog('开启福袋')?.text()).toContain('可以参与3个福袋机会')
    // Put in place before the join, because the reload that follows it must already find the day
    // as joined.
    w.answer({ bag_config: ok(config({ status: { code: 3 }, today_last_join: join(0) })) })
    await w.tap('立即参与')
    expect(w.sent('bag_open')).toHaveLength(1)
    expect(w.sent('bag_config')).toHaveLength(2)
    expect(w.toasts()).toEqual(['参与活动成功！'])
    // Checked right after the toast and again two seconds later, which pins the delay as well as
    // the popup.
    expect(w.dialog('福袋结果')).toBeUndefined()
    await w.wait(2000)
    expect(w.dialog('福袋结果')?.text()).toContain('参与活动成功，并解冻上场奖励！')
    expect(w.dialog('福袋结果')?.text()).toContain('1、12:00-14:00场  余额 +0.30')
  })

  it('an empty unfreeze list only toasts', async () => {
    const w = await open({ bag_config: ok(config()), bag_open: ok({ unfreeze: [] }) })
    await w.tap('开启福袋')
    await w.tap('立即参与')
    // Longer than the two seconds of the result popup, so its absence is real and not just early.
    await w.wait(3000)
    expect(w.toasts()).toEqual(['参与活动成功！'])
    expect(w.dialog('福袋结果')).toBeUndefined()
  })

  it.each([
    ['a refusal shows its words', refuse('今日参与次数已用完'), '今日参与次数已用完'],
    ['a lost connection says so', fail(), '网络连接失败，请稍后重试'],
  ])('%s and reloads nothing', async (_, answer, message) => {
    const w = await open({ bag_config: ok(config()), bag_open: answer })
    await w.tap('开启福袋')
    await w.tap('立即参与')
    expect(w.toasts()).toEqual([message])
    // The single request is the one from opening the screen: after a failed join the configuration
    // is not read again, though the popup closes.
    expect(w.sent('bag_config')).toHaveLength(1)
    expect(w.dialog('开启福袋')).toBeUndefined()
  })

  it.each([
    [{ status: { code: 1 }, blessbag_join_limit_per_day: 1 }, ['20:00-22:00  公布时间：22:30', '（每个账号每天只能参与1个场次）', '知道了']],
    [{ status: { code: 1 } }, ['（每个账号每天只能参与0个场次）']],
    [{ status: { code: 3 }, today_last_join: join(0) }, ['已参与本场次活动', '20:00-22:00场3个福袋机会', '22:30开奖']],
  ])('the status popup of %o shows its rows', async (over, lines) => {
    const w = await open({ bag_config: ok(config(over)) })
    await w.tap('开启福袋')
    for (const line of lines) expect(w.dialog('开启福袋')?.text()).toContain(line)
  })

  it('"条件不符" only closes', async () => {
    const w = await open({ bag_config: ok(config({ status: { code: 2, can_join: false } })) })
    await w.tap('开启福袋')
    expect(w.dialog('开启福袋')?.text()).toContain('暂不符合活动参与条件')
    await w.tap('条件不符')
    expect(w.dialog('开启福袋')).toBeUndefined()
    expect(w.sent('bag_open')).toEqual([])
  })

  it('"福袋玩法规则" closes the popup and scrolls the page to the rules', async () => {
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => undefined)
    const w = await open({ bag_config: ok(config({ status: { code: 4, can_prize: 1 }, today_last_join: join(1) })) })
    // The unclaimed participation opens the claim popup at load, and it has to be closed before
    // the bag itself can be tapped.
    await w.tap('关闭')
    await w.tap('开启福袋')
    await w.tap('领取规则见《福袋玩法规则》')
    expect(scrolled).toHaveBeenCalledWith({ top: 600, behavior: 'smooth' })
    expect(w.dialog('公布结果')).toBeUndefined()
    // The spy sits on the prototype shared by all elements, so it is taken off again for the tests
    // that follow.
    scrolled.mockRestore()
  })
})

describe('claiming a published result', () => {
  it('opens the claim popup at load, claims, and shows the summed rows with "（冻结）"', async () => {
    // The participation alone, with status 1, brings up the claim popup; the day's own status
    // still says 2.
    const w = await open({ bag_config: ok(config({ status: { code: 2, can_join: true }, today_last_join: join(1) })), bag_prize: ok({}) })
    expect(w.dialog('领取奖励')?.text()).toContain('结果 :1个袋1')
    w.answer({ bag_config: ok(config({ status: { code: 4, can_prize: 0 }, today_last_join: join(2) })) })
    await w.tap('领取奖励')
    expect(w.sent('bag_prize')).toHaveLength(1)
    expect(w.toasts()).toEqual(['领取成功！'])
    expect(w.dialog('福袋结果')).toBeUndefined()
    await w.wait(2000)
    const shown = w.dialog('福袋结果')?.text() ?? ''
    expect(shown).toContain('领取奖励成功！')
    expect(shown).toContain('余额 +1.5')
    // The exact text also guards the sum: plain floating point gives 0.30000000000000004 for 0.1 +
    // 0.2, which would not match.
    expect(shown).toContain('余额 +0.3（冻结）')
  })

  it.each([
    [4, false],
    [5, true],
  ])('"查看更多>>" with %i items: %s, and gone once tapped', async (kinds, more) => {
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => undefined)
    const w = await open({ bag_config: ok(config({ today_last_join: join(1, kinds) })) })
    // A function rather than a stored element, because the button has to be looked up again after
    // the tap removes it.
    const link = () => w.dialog('领取奖励')?.findAll('button').find((b) => b.text() === '查看更多>>')
    expect(link() !== undefined).toBe(more)
    if (more) {
      await link()?.trigger('click')
      expect(scrolled).toHaveBeenCalledWith({ top: 150, behavior: 'smooth' })
      expect(link()).toBeUndefined()
    }
    scrolled.mockRestore()
  })

  it('the status popup of a forced code 4 reads "公布结果" and claims too', async () => {
    // The configuration keeps code 2, yet the unclaimed participation takes precedence and turns
    // the popup into the published result.
    const w = await open({ bag_config: ok(config({ today_last_join: join(1) })), bag_prize: ok({}) })
    await w.tap('关闭')
    await w.tap('开启福袋')
    expect(w.dialog('公布结果')?.text()).toContain('20:00-22:00场 3个福袋机会')
    await w.tap('领取奖励')
    expect(w.sent('bag_prize')).toHaveLength(1)
  })
})

describe('the history', () => {
  // The rows are numbered from 第1, so the last one of a full page is 第10. `status_text` is given
  // to all of them, but claimed rows show their result instead.
  const rows = (n: number, status = 2) => Array.from({ length: n }, (_, i) => ({ ...join(status, 1), time_text: `第${i + 1}`, status_text: '等待公布结果' }))

  it('pages by 10: "加载更多", then "没有更多记录~"; it is never reloaded', async () => {
    // A full page of ten leaves open whether more follow, so the button stays; the empty second
    // page settles it.
    const w = await open({ bag_config: ok(config()), bag_lists: ({ page }) => ok(Number(page) === 1 ? rows(10) : []) })
    await w.tap('我的历史参与')
    const history = () => w.dialog('历史参与')?.text() ?? ''
    expect(history()).toContain('第10场 3个福袋机会')
    expect(history()).toContain('结果:1个袋1')
    expect(history()).toContain('加载更多')
    await w.tap('加载更多')
    expect(w.sent('bag_lists').map((f) => [f.page, f.limit])).toEqual([[1, 10], [2, 10]])
    expect(history()).toContain('没有更多记录~')
    await w.tap('没有更多记录~')
    await w.tap('确定')
    await w.tap('我的历史参与')
    // Still two: neither the tap on the end wording nor opening the history a second time asks the
    // server, and the rows loaded before are shown.
    expect(w.sent('bag_lists')).toHaveLength(2)
    expect(history()).toContain('第1场')
  })

  it('pending rows show their wording; an empty history says so; a failed page opens nothing', async () => {
    const w = await open({ bag_config: ok(config()), bag_lists: fail() })
    await w.tap('我的历史参与')
    expect(w.dialog('历史参与')).toBeUndefined()
    expect(w.toasts()).toEqual(['网络连接失败，请稍后重试'])
    w.answer({ bag_lists: ok([]) })
    // The failed attempt does not count as loaded, so this tap asks again, and the popup opens
    // even with nothing to list.
    await w.tap('我的历史参与')
    expect(w.dialog('历史参与')?.text()).toContain('未参加过活动~')
    const again = await open({ bag_config: ok(config()), bag_lists: ok(rows(2, 0)) })
    await again.tap('我的历史参与')
    expect(again.dialog('历史参与')?.text()).toContain('等待公布结果')
    // Two rows are fewer than a page of ten, so the end is known without asking for a second page.
    expect(again.dialog('历史参与')?.text()).toContain('没有更多记录~')
  })
})

describe('loading', () => {
  it.each([
    ['a refusal', refuse('活动未开启'), '活动未开启'],
    ['a lost connection', fail(), '网络连接失败，请稍后重试'],
  ])('%s is told, and the bag still opens the last row', async (_, answer, message) => {
    const w = await open({ bag_config: answer })
    expect(w.toasts()).toEqual([message])
    await w.tap('开启福袋')
    // With no configuration to go by, the status popup falls through to its general wording
    // instead of staying shut.
    expect(w.dialog('开启福袋')?.text()).toContain('每账户一天只能参与一场')
  })
})
