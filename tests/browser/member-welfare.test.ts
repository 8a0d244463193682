/*
 * Opens the welfare, leaderboard and merchant application screens of the built app in a browser
 * and checks both what they show and which calls reach the world's server. That server is shared
 * by the whole file and reset before each test, so state patched in one test does not carry into
 * the next. A test patches the state it needs before signing in, because the screen loads with it.
 * The merchant tests walk from one screen to the next on the same page and look up each screen by
 * its route.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answered, browserWorld, calls as callsOf, nextCall, patchState, screen, shown, signedIn, snap } from './support'

const world = browserWorld('dist')
beforeEach(() => world.server.reset())
/**
 * Binds the shared helper to this world's server. The parameter type is read off the helper
 * itself, so the two signatures stay in step.
 */
const calls = (type: Parameters<typeof callsOf>[1]) => callsOf(world.server, type)

// A 1×1 picture to pick.
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201aa9f1ad60000000049454e44ae426082', 'hex')
/**
 * The leaderboard test looks for the same 3560.00 on the screen, so keep the two figures equal
 * when changing either.
 */
const SHOPPER = { uid: 10001, nickname: '演示用户', face: '/uploads/face/demo.png', fans_money: '3560.00' }

describe('welfare and leaderboard in a browser', () => {
  it('welfare: the goods with uses left and the rules that award something', async () => {
    const { page, context, toasts } = await signedIn(world, 'pages/welfare/head-welfare', SHOPPER)
    const s = screen(page, 'pages/welfare/head-welfare')
    await shown(s.locator('.welfare__counts', { hasText: '12次可用福利6次累积商品' }))
    // Blank slides carry the same base class and are left out, so 5 counts the slides that hold
    // goods. The count is polled because the slides arrive after the screen does.
    await expect.poll(() => s.locator('.welfare__slide:not(.welfare__slide--blank)').count()).toBe(5)
    // count() reads once without waiting. The check for absence therefore has to follow the poll
    // above; on a list still loading it would pass for the wrong reason.
    expect(await s.getByText('空气炸锅').count()).toBe(0)
    await shown(s.getByText('成团后未拼中的团员每人奖励团长'))
    expect(await s.locator('.welfare__rule').count()).toBe(3)
    await snap(page, 'welfare')
    // The picture is drawn and handed to the share, which a browser without WeChat refuses.
    await s.getByRole('button', { name: '分享' }).first().tap()
    // The toast comes after the picture has been drawn, hence the longer timeout. The list of
    // toasts keeps growing while the page runs, so it is polled rather than read once.
    await expect.poll(() => toasts.some((t) => t.includes('你还没有安装微信')), { timeout: 10_000 }).toBe(true)
    expect(page.url()).toContain('pages/welfare/head-welfare')
    await context.close()
  })

  it('leaderboard with only the 100-win board opens on "100次拼中"; rows page in on scroll', async () => {
    // Has to come before signing in, since the set of tabs is checked on the screen as it first
    // opens.
    await patchState(world.server, { flags: { is_group_success_hundred: 1 } })
    const { page, context } = await signedIn(world, 'pages/welfare/leaderboard', SHOPPER)
    const s = screen(page, 'pages/welfare/leaderboard')
    await shown(s.getByRole('tab', { name: '100次拼中', selected: true }))
    expect(await s.getByRole('tab').count()).toBe(1)
    await shown(s.getByText('拼团王2-1', { exact: true }))
    await shown(s.getByText('第18名'))
    await shown(s.getByText('铁粉业绩：3560.00'))
    await snap(page, 'leaderboard')
    // The wait is set up before the scroll that causes the call; set up afterwards, it could miss
    // a quick request.
    const more = nextCall(page, 'leaderboard_list')
    await s.locator('.mt-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await answered(more)
    // The head row shares the row class and is excluded, so 20 means two pages of ten.
    await expect.poll(() => s.locator('.board__row:not(.board__row--head)').count()).toBe(20)
    // The list asks at most every 200 ms while the finger moves down at its end: move until it has.
    await expect
      .poll(async () => {
        // Each try goes to 80 pixels above the end, reports a scroll there and then moves to the
        // end, so the list sees a downward movement again even when it was already at the bottom.
        await s.locator('.mt-scroll').evaluate((el) => {
          el.scrollTo(0, el.scrollHeight - el.clientHeight - 80)
          el.dispatchEvent(new Event('scroll'))
          el.scrollTo(0, el.scrollHeight)
        })
        return s.locator('.board__row:not(.board__row--head)').count()
      })
      .toBe(25)
    await shown(s.getByText('没有更多数据了~'))
    // An array must match in length too, so the repeated scrolling above may not ask for a page
    // twice or go on to a fourth. The last page adds five rows to the twenty, which gives the 25.
    expect(calls('leaderboard_list').map((c) => c.body)).toMatchObject([{ type: 2, page: 1, limit: 10 }, { type: 2, page: 2 }, { type: 2, page: 3 }])
    await context.close()
  })
})

describe('merchant application in a browser', () => {
  it('"立即申请成为商家" opens the form; an empty submit names the store name; a full one lands on "审核中"', async () => {
    const { page, context, toasts } = await signedIn(world, 'pagesA/happy_bei/apply_merchant', SHOPPER)
    // With the permission and a position in place, the locating step further down gets past the
    // browser's own prompt and fails at the map service, which is the toast it expects.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.27, longitude: 120.15 })
    await screen(page, 'pagesA/happy_bei/apply_merchant').getByRole('button', { name: '立即申请成为商家' }).tap()
    const form = screen(page, 'pagesA/happy_bei/Registered_businesses')
    await form.getByRole('button', { name: '提交申请' }).tap()
    await shown(form.getByText('店铺名称不能为空'))
    // The refusal has to happen in the form, before anything is sent.
    expect(calls('business_register')).toEqual([])

    // Not awaited here: the chooser opens through the tap below, so awaiting at this point would
    // hang until the timeout.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '上传店铺门头照' }).tap()
    await (await chooser).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: PNG })
    await shown(form.getByRole('img', { name: '店铺门头照' }))
    await form.getByPlaceholder('请输入店铺名称').fill('哈维诺小店')
    await form.getByPlaceholder('请选择经营行业').tap()
    const picker = page.locator('.van-popup', { hasText: '经营行业' })
    await shown(picker.getByRole('button', { name: '确定' }))
    // Confirming without turning the wheel takes the option that is already selected.
    await picker.getByRole('button', { name: '确定' }).tap()
    await form.getByPlaceholder('请输入联系电话').fill('13800000000')
    // No map service in this build: the region is typed once the location has failed.
    await form.getByRole('button', { name: '定位店铺区域' }).tap()
    await expect.poll(() => toasts).toContain('未配置地图服务')
    await form.getByPlaceholder('请选择店铺所在区域').fill('浙江省杭州市西湖区')
    await form.getByPlaceholder('请输入店铺详细地址').fill('文三路1号')
    // Two fields share this placeholder, so they are told apart by position, first and last.
    await form.getByPlaceholder('请输入店铺简介').first().fill('社区便利店')
    await form.getByPlaceholder('请输入店铺简介').last().fill('日用百货，送货上门')
    await form.getByPlaceholder('邀请码').fill('HV9001')
    await snap(page, 'merchant-register')
    await form.getByRole('button', { name: '提交申请' }).tap()
    await shown(screen(page, 'pagesA/happy_bei/apply_merchant').getByRole('button', { name: '审核中' }))
    expect(toasts).toContain('提交成功，请等待审核')
    expect(calls('business_register')).toHaveLength(1)
    // The logo must be the relative path of the upload, not the local file or a full address. No
    // licence picture was chosen, so that field goes out empty, and the opening hours were not
    // touched here, so they are the form's own default.
    expect(calls('business_register')[0]?.body).toMatchObject({ nickname: '哈维诺小店', logo: expect.stringMatching(/^\/uploads\/image\//), license: '', customer: '13800000000', business_hours: '00:00 - 24:00', parent_invite_code: 'HV9001' })
    await snap(page, 'merchant-status')
    await context.close()
  })

  it('an approved shopper goes from "已通过" to the store header and the balances', async () => {
    // The id 601 set here is the one the store call must carry at the end of the test.
    await patchState(world.server, { user: { store_id: 601, store_status: 2 }, flags: { point_name: '积分', coin_name: '' } })
    const { page, context } = await signedIn(world, 'pagesA/happy_bei/apply_merchant', { ...SHOPPER, point: '2560.00', coin: '36.80' })
    // The same button that applies or shows the review state leads an approved shopper on to the
    // store screen.
    await screen(page, 'pagesA/happy_bei/apply_merchant').getByRole('button', { name: '已通过' }).tap()
    const manage = screen(page, 'pagesA/happy_bei/administer')
    await shown(manage.getByRole('heading', { name: '哈维诺便利店' }))
    await shown(manage.getByText('增值积分余额'))
    await shown(manage.getByText('2560.00'))
    expect(calls('business_store').at(-1)?.body).toMatchObject({ id: 601 })
    await snap(page, 'merchant-manage')
    await context.close()
  })
})
