/*
 * Tests the welfare page and the leaderboard page against canned replies, each through a helper
 * that builds a world, sets the flags, signs the shopper in and opens the page. Flags and session
 * have to be in place before the opening, because the pages draw on them for titles, boards and
 * the invite code. The welfare half checks which goods and rules appear and which picture a share
 * carries. The leaderboard half steps through delays and late replies to see which requests go out
 * and whose rows stay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { domainName } from '@/common/config'
import { saveUserSession } from '@/common/session'
import { platform } from '@/platform'
import { fail, ok, refuse, screenWorld, setFlags, type FakeAnswers } from '@/testing/screenWorld'
import type { LeaderboardRow } from '@/areas/member/calls'
import HeadWelfare from './head-welfare.vue'
import Leaderboard from './leaderboard.vue'

// One test replaces `download` on the shared platform object; without the restore, later tests
// would meet the failing download.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const SHOPPER = { access_token: 't1', uid: 7, nickname: '小红', invite_code: 'HV7', fans_money: '88.00' }
/**
 * The group id is ten times the goods id, so a share link shows whether both belong to the same
 * goods: goods 3 must come with group 30.
 */
const goods = (goods_id: number, num: number) => ({ goods_id, goods_name: `货${goods_id}`, cover: `/c${goods_id}.png`, num, groupon_id: goods_id * 10, total_people: 5, success_people: 2, groupon_price: '9.90', price: '19.90' })
/**
 * Goods 2 has no uses left and the second rule awards neither points nor money; the page is
 * expected to leave both out.
 */
const WELFARE = ok([goods(1, 2), goods(2, 0), goods(3, 1)], { total_num: 4, goods_num: 3, explain: [{ content: '成团奖励', point: 0, money: 5 }, { content: '无', point: 0, money: 0 }] })

async function welfare(answer = WELFARE) {
  const w = await screenWorld({ 'pages/welfare/head-welfare': HeadWelfare }, { get_welfare: answer })
  setFlags({ site_title: '哈维诺', theme_color: '#ff0000', tag_text_color: '#ffffff' })
  saveUserSession(SHOPPER)
  await w.open('/pages/welfare/head-welfare')
  return w
}

describe('welfare page', () => {
  it('shows the counts, the goods with uses left padded to four slides, and the rules that award', async () => {
    const w = await welfare()
    expect(w.top().find('.welfare__counts').text()).toBe('4次可用福利3次累积商品')
    expect(w.top().findAll('.welfare__slide:not(.welfare__slide--blank)').map((s) => s.find('.welfare__name').text())).toEqual(['货1', '货3'])
    // Two goods have uses left, so two blanks make up the four slides.
    expect(w.top().findAll('.welfare__slide--blank')).toHaveLength(2)
    expect(w.top().findComponent({ name: 'van-swipe' }).props('touchable')).toBe(false)
    expect(w.top().findAll('.welfare__rule').map((r) => r.text())).toEqual(['成团奖励5元'])
  })

  it.each([
    ['a refusal', refuse('暂无权限'), '暂无权限'],
    ['a lost connection', fail(), '网络连接失败，请稍后重试'],
  ])('%s keeps the opening state and says why', async (_, answer, message) => {
    const w = await welfare(answer)
    expect(w.top().text()).toContain('暂无成团，无法享有团长福利')
    // The counts stay at 0 because neither reply brings any; the page must not be left blank or
    // half filled.
    expect(w.top().find('.welfare__counts').text()).toBe('0次可用福利0次累积商品')
    expect(w.toasts()).toContain(message)
  })

  it("shares each goods with its own picture, and with its own cover when its picture cannot be fetched", async () => {
    const w = await welfare()
    w.fake.wechat = true
    // Goods 2 has no slide, so button 0 belongs to goods 1 and button 1 to goods 3.
    const shareButtons = () => w.top().findAll('.welfare__share')
    await shareButtons()[0]!.trigger('click')
    await w.wait(1000)
    const first = w.fake.calls.shares.at(-1)
    expect(first).toMatchObject({ type: 5, title: '我正在哈维诺中购买商品，快来和我一起吧', miniProgram: { path: '/pages/shop/goods-detail?id=1&invite_code=HV7&group_id=10' } })
    // A blob address means that the picture was drawn for this share and is not the cover itself.
    expect(first?.imageUrl).toMatch(/^blob:canvas-\d+\.jpg$/)
    // The second goods' cover cannot be fetched: its card carries that cover, not the first picture.
    const download = platform.http.download.bind(platform.http)
    // Rejects only the cover of goods 3 and passes other downloads to the real method, which was
    // bound beforehand so that it keeps its object and does not call the spy again.
    vi.spyOn(platform.http, 'download').mockImplementation((opts) => (opts.url.endsWith('/c3.png') ? Promise.reject({ errMsg: 'downloadFile:fail' }) : download(opts)))
    await shareButtons()[1]!.trigger('click')
    await w.wait(1000)
    // The failed picture must not stop the share: a second one goes out, with the plain cover of
    // goods 3 and that goods' own link.
    expect(w.fake.calls.shares).toHaveLength(2)
    expect(w.fake.calls.shares.at(-1)).toMatchObject({ imageUrl: `${domainName}/c3.png`, miniProgram: { path: '/pages/shop/goods-detail?id=3&invite_code=HV7&group_id=30' } })
  })
})

/**
 * Board, page and index are written into each nickname, so a test can tell from the text which
 * reply a row came from. Ten rows make a full page, and `win_num` falls from 100.
 */
const rows = (type: number, page: number, count = 10): LeaderboardRow[] => Array.from({ length: count }, (_, i) => ({ uid: i, nickname: `榜${type}-${page}-${i}`, win_num: 100 - i, face: '' }))

/**
 * `answer` may be a function of the request body, which lets a test reply differently by board and
 * page.
 */
async function leaderboard(flags: Record<string, number>, answer: FakeAnswers['leaderboard_list']) {
  const w = await screenWorld({ 'pages/welfare/leaderboard': Leaderboard }, { leaderboard_list: answer })
  setFlags(flags)
  saveUserSession(SHOPPER)
  await w.open('/pages/welfare/leaderboard')
  return w
}

describe('leaderboard page', () => {
  it('300 ms after opening asks the first board switched on, and shows the place', async () => {
    const w = await leaderboard({ is_group_success_ten: 0, is_group_success_hundred: 1 }, (body) => ok(rows(Number(body.type), Number(body.page)), { user_top_list: [{ user_top: 5 }] }))
    expect(w.top().text()).toContain('未上榜')
    // Stops 1 ms short of the 300 ms delay to prove that nothing is asked earlier; the next
    // millisecond must bring the request.
    await w.wait(299)
    expect(w.sent('leaderboard_list')).toEqual([])
    await w.wait(1)
    // The first board is switched off, so the page starts with type 2 instead of type 1.
    expect(w.sent('leaderboard_list')).toMatchObject([{ type: 2, page: 1, limit: 10 }])
    expect(w.top().findAll('[role="tab"]').map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([['100次拼中', 'true']])
    expect(w.top().text()).toContain('第5名')
    expect(w.top().text()).toContain('铁粉业绩：88.00')
    // The second row runs its cells together: place 2, nickname 榜2-1-1, then 99 wins, which is 100
    // - 1.
    expect(w.top().findAll('.board__row:not(.board__row--head)')[1]!.text()).toBe('2榜2-1-199')
  })

  // The wait is well past the 300 ms delay, so a request that was merely late would be caught.
  it('with every board off asks nothing and shows only the user box and the headings', async () => {
    const w = await leaderboard({}, ok([]))
    await w.wait(1000)
    expect(w.sent('leaderboard_list')).toEqual([])
    expect(w.top().findAll('[role="tab"]')).toHaveLength(0)
    expect(w.top().find('.board__row--head').text()).toBe('序号用户累计拼中')
  })

  it('drops a page of a board no longer selected, and pages only after full pages', async () => {
    // Holds the release of board 1's second page, so the test can let that reply arrive after the
    // switch to board 2.
    let late: () => void = () => undefined
    const w = await leaderboard({ is_group_success_ten: 1, is_group_success_hundred: 1 }, (body) =>
      Number(body.type) === 1 && Number(body.page) === 2 ? new Promise((done) => (late = () => done(ok(rows(1, 2))))) : ok(rows(Number(body.type), Number(body.page), Number(body.type) === 2 ? 4 : 10)),
    )
    await w.wait(300)
    const scroll = w.top().findComponent({ name: 'mt-scroll' })
    scroll.vm.$emit('loadMore')
    await w.wait()
    await w.tap('100次拼中')
    // The ten rows of board 1 arrive while board 2 is selected. Were they added, there would be 14
    // rows, with names from both boards.
    late()
    await w.wait()
    const names = () => w.top().findAll('.board__row:not(.board__row--head)').map((r) => r.text())
    expect(names()).toHaveLength(4)
    expect(names().every((n) => n.includes('榜2-1-'))).toBe(true)
    // Four rows are not a full page: no second page of this board.
    scroll.vm.$emit('loadMore')
    await w.wait()
    // The full list of requests: the second page of board 1 was asked for, but none of board 2,
    // although `loadMore` fired there too.
    expect(w.sent('leaderboard_list').map((b) => [b.type, b.page])).toEqual([[1, 1], [1, 2], [2, 1]])
  })

  it('a lost page leaves the rows and says so', async () => {
    let calls = 0
    // Only the first call succeeds, so the first page and the place 2 are on screen when the
    // second page is lost.
    const w = await leaderboard({ is_group_success_ten: 1 }, () => (++calls === 1 ? ok(rows(1, 1), { user_top_list: [{ user_top: 2 }] }) : fail()))
    await w.wait(300)
    w.top().findComponent({ name: 'mt-scroll' }).vm.$emit('loadMore')
    await w.wait()
    expect(w.top().findAll('.board__row:not(.board__row--head)')).toHaveLength(10)
    expect(w.top().text()).toContain('第2名')
    expect(w.toasts()).toContain('网络连接失败，请稍后重试')
  })
})
