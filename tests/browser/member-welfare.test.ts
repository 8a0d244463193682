import { beforeEach, describe, expect, it } from 'vitest'
import { answered, browserWorld, calls as callsOf, nextCall, patchState, screen, shown, signedIn, snap } from './support'

const world = browserWorld('dist')
beforeEach(() => world.server.reset())
const calls = (type: Parameters<typeof callsOf>[1]) => callsOf(world.server, type)

const SHOPPER = { uid: 10001, nickname: '演示用户', face: '/uploads/face/demo.png', fans_money: '3560.00' }

describe('welfare and leaderboard in a browser', () => {
  it('welfare: the goods with uses left and the rules that award something', async () => {
    const { page, context } = await signedIn(world, 'pages/welfare/head-welfare', SHOPPER)
    const s = screen(page, 'pages/welfare/head-welfare')
    await shown(s.locator('.welfare__counts', { hasText: '12次可用福利6次累积商品' }))
    await expect.poll(() => s.locator('.welfare__slide:not(.welfare__slide--blank)').count()).toBe(5)
    expect(await s.getByText('空气炸锅').count()).toBe(0)
    await shown(s.getByText('成团后未拼中的团员每人奖励团长'))
    expect(await s.locator('.welfare__rule').count()).toBe(3)
    await snap(page, 'welfare')
    await context.close()
  })

  it('leaderboard with only the 100-win board opens on "100次拼中"; rows page in on scroll', async () => {
    await patchState(world.server, { flags: { is_group_success_hundred: 1 } })
    const { page, context } = await signedIn(world, 'pages/welfare/leaderboard', SHOPPER)
    const s = screen(page, 'pages/welfare/leaderboard')
    await shown(s.getByRole('tab', { name: '100次拼中', selected: true }))
    expect(await s.getByRole('tab').count()).toBe(1)
    await shown(s.getByText('拼团王2-1', { exact: true }))
    await shown(s.getByText('第18名'))
    await shown(s.getByText('铁粉业绩：3560.00'))
    await snap(page, 'leaderboard')
    const more = nextCall(page, 'leaderboard_list')
    await s.locator('.mt-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await answered(more)
    await expect.poll(() => s.locator('.board__row:not(.board__row--head)').count()).toBe(20)
    // The list asks at most every 200 ms while the finger moves down at its end: move until it has.
    await expect
      .poll(async () => {
        await s.locator('.mt-scroll').evaluate((el) => {
          el.scrollTo(0, el.scrollHeight - el.clientHeight - 80)
          el.dispatchEvent(new Event('scroll'))
          el.scrollTo(0, el.scrollHeight)
        })
        return s.locator('.board__row:not(.board__row--head)').count()
      })
      .toBe(25)
    await shown(s.getByText('没有更多数据了~'))
    expect(calls('leaderboard_list').map((c) => c.body)).toMatchObject([{ type: 2, page: 1, limit: 10 }, { type: 2, page: 2 }, { type: 2, page: 3 }])
    await context.close()
  })
})
