/*
 * Walks the publishing wizard from the hall to the published request, and also covers its edit
 * mode, the rules screen and the hall's city filter. The steps hand their data on through
 * need_info in the user store: the description step starts it, the later ones add to it and the
 * last sends it. Cases that begin in the middle therefore fill need_info themselves before opening
 * a step. From the description on, a step replaces the one before, which the route checks follow.
 * Regions, categories and uploads are answered by small fakes whose ids can be traced into the
 * published record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/stack'
import { stackRoutes } from '@/testing/world'
import { fail, ok, refuse, screenWorld, type FakeAnswers } from '@/testing/screenWorld'
import { useUserStore } from '@/store/user'
import type { NeedCategory } from '@/areas/community/calls'
import Hall from './index.vue'
import StepOne from './publish_one.vue'
import StepTwo from './publish_two.vue'
import StepThree from './publish_three.vue'
import StepFour from './publish_four.vue'
import Rule from './publish_rule.vue'

afterEach(() => vi.useRealTimers())

const screens = {
  'pagesA/need/index': Hall,
  'pagesA/need/publish_one': StepOne,
  'pagesA/need/publish_two': StepTwo,
  'pagesA/need/publish_three': StepThree,
  'pagesA/need/publish_four': StepFour,
  'pagesA/need/publish_rule': Rule,
}

/**
 * Fee type 1 is a percentage of the reward and type 2 a fixed amount. The publishing rule includes
 * a script element, so the rules screen can be shown to drop it.
 */
const cate = (id: number, fee_type: number, fee: string): NeedCategory => ({
  id,
  name: `类别${id}`,
  icon: `https://cdn.test/${id}.png`,
  fee_type,
  fee,
  publish_rule: `<p>发布规则${id}</p><script>window.bad = 1</script>`,
  receive_rule: `<p>接单规则${id}</p>`,
})
// A province whose first area has streets; its second area has none.
const regions: Record<string, { id: number; text: string }[]> = {
  0: [{ id: 440000, text: '广东省' }],
  440000: [{ id: 440100, text: '广州市' }],
  440100: [{ id: 440106, text: '天河区' }, { id: 440199, text: '新区' }],
  440106: [{ id: 440106001, text: '五山街道' }],
}

const answers: FakeAnswers = {
  need_cates: ok([cate(1, 1, '5'), cate(2, 2, '3')]),
  // The id is compared as text, because it may come as a number or as a string from the page
  // query.
  need_cate: (f) => ok(String(f.cate_id) === '2' ? cate(2, 2, '3') : cate(1, 1, '5')),
  // A region without an entry answers with an empty list, which is how an area without streets
  // looks to the screens.
  get_address: (f) => ok(regions[String(f.pid)] ?? []),
  need_list: ok([{ id: 7, title: '搬家', full_address: '广东省广州市天河区', price: '30.00' }]),
  need_publish: ok({ id: 3201 }),
}

/**
 * The case's own answers are spread last and replace the shared ones of the same name.
 */
async function world(more: FakeAnswers = {}) {
  const w = await screenWorld(screens, { ...answers, ...more })
  // One tap on the add button yields two pictures, whatever number the screen asks for.
  w.fake.device.chooseImage = async () => ({ tempFilePaths: ['blob:a', 'blob:b'] })
  let n = 0
  // Numbers the paths in upload order, so the cases can check that pictures keep their sequence.
  w.fake.uploadAnswer = () => ({ statusCode: 200, data: JSON.stringify({ error_code: 0, error_msg: '', data: { path: `/uploads/image/${++n}.png` } }) })
  return w
}
type World = Awaited<ReturnType<typeof world>>

/**
 * Several region sheets may be in the document at once, so this picks the one that bears the title
 * and isn't hidden. Confirming without scrolling takes the first entry of each column.
 */
const visibleSheetConfirm = async (w: World, title: string) => {
  const sheet = [...document.querySelectorAll<HTMLElement>('.region-sheet')].find((s) => s.textContent?.includes(title) && s.style.display !== 'none')
  sheet!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await w.wait(0)
}

/**
 * Fills in the description and adds two pictures, but leaves the rules box alone, so the callers
 * can test it separately.
 */
async function describeStep(w: World) {
  await w.input('请输入标题(2-30字以内)', '周末帮忙搬家')
  await w.top().find('textarea').setValue('需要两位帮手搬到新家')
  await w.input('请输入所需帮助天数', '2')
  await w.tap('添加图片')
  await w.wait(0)
}

describe('publishing wizard', () => {
  it('hall → category → description → place → reward: publishes the whole record and back lands on step 1', async () => {
    const w = await world()
    await w.open('/pagesA/need/index')
    await w.tap('我要寻求帮助')
    expect(w.top().findAll('.step-one__tile img').map((i) => i.attributes('src'))).toEqual(['https://cdn.test/1.png', 'https://cdn.test/2.png'])
    await w.tap('类别1')
    // Choosing a category opens step 2 above step 1, which stays on the stack as the place to come
    // back to.
    expect(stackRoutes()).toEqual(['pages/tabbar/index', 'pagesA/need/index', 'pagesA/need/publish_one', 'pagesA/need/publish_two'])

    // A record of an earlier run: step 2 starts the wizard record afresh.
    useUserStore().user.need_info = { contact_name: '旧', price: '99', id: 5 }
    await w.tap('下一步')
    expect(w.toasts()).toEqual(['请填写标题'])
    await describeStep(w)
    expect(w.top().findAll('.step-two__pictures img').map((i) => i.attributes('src'))).toEqual([expect.stringMatching(/\/uploads\/image\/1\.png$/), expect.stringMatching(/\/uploads\/image\/2\.png$/)])
    await w.tap('下一步')
    expect(w.toasts().at(-1)).toBe('请阅读发布规则')
    const tick = w.top().find('[role="checkbox"]')
    // The box starts unticked, and two clicks leave it ticked: it doesn't work as a plain toggle.
    await tick.trigger('click')
    await tick.trigger('click')
    expect(tick.attributes('aria-checked')).toBe('true')
    await w.tap('下一步')
    // The exact match shows that the old name, price and id are gone. The category is the string
    // '1' because it travelled through the page query.
    expect(useUserStore().user.need_info).toEqual({ cate_id: '1', title: '周末帮忙搬家', desc: '需要两位帮手搬到新家', during: '2', images: '/uploads/image/1.png,/uploads/image/2.png' })
    // Step 3 has taken the place of step 2, so going back leads to step 1.
    expect(stackRoutes().slice(-2)).toEqual(['pagesA/need/publish_one', 'pagesA/need/publish_three'])

    await w.input('请输入联系人姓名', '李先生')
    await w.input('请输入联系手机号码', '12900000002')
    await w.input('请填写需要帮助的详细地址', '五山路1号')
    // The name and address are filled by now, so the number is what stops the step; 12900000002 is
    // refused and 13900000002 accepted. The number is checked ahead of the missing region.
    await w.tap('下一步')
    expect(w.toasts().at(-1)).toBe('联系手机号码不正确')
    await w.input('请输入联系手机号码', '13900000002')
    await w.tap('下一步')
    expect(w.toasts().at(-1)).toBe('请填写需要帮助的所在地区')
    await w.top().find('input[placeholder="请填写需要帮助的所在地区"]').trigger('click')
    await w.wait(0)
    // Takes the first entries, province 440000, city 440100 and area 440106; these ids are
    // expected in the published record.
    await visibleSheetConfirm(w, '省市区')
    await w.wait(500)
    expect((w.top().find('input[placeholder="请填写需要帮助的所在地区"]').element as HTMLInputElement).value).toBe('广东省广州市天河区')
    await w.tap('下一步')
    // This area has streets, so the step insists on one, unlike the area in the next case.
    expect(w.toasts().at(-1)).toBe('请填写需要帮助的所在街道')
    await w.top().find('input[placeholder="请填写需要帮助的所在街道"]').trigger('click')
    await w.wait(0)
    await visibleSheetConfirm(w, '街道')
    await w.tap('下一步')
    expect(stackRoutes().slice(-2)).toEqual(['pagesA/need/publish_one', 'pagesA/need/publish_four'])

    // With no reward entered the fee is worked out for the minimum of 1 yuan: 5% of 1 is 0.05. For
    // 30 it is 1.50.
    expect(w.top().text()).toContain('需要支付手续费 0.05 元')
    await w.input('请输入打赏金额（最低输入1元）', '30')
    expect(w.top().text()).toContain('需要支付手续费 1.50 元')
    await w.input('请输入打赏金额（最低输入1元）', '')
    await w.tap('立即发布')
    expect(w.toasts().at(-1)).toBe('请填写打赏金额')
    expect(w.sent('need_publish')).toEqual([])
    await w.input('请输入打赏金额（最低输入1元）', '0')
    await w.tap('立即发布')
    expect(w.sent('need_publish')).toEqual([
      expect.objectContaining({
        cate_id: '1', title: '周末帮忙搬家', desc: '需要两位帮手搬到新家', during: '2', images: '/uploads/image/1.png,/uploads/image/2.png',
        contact_name: '李先生', contact_mobile: '13900000002', address: '五山路1号',
        province_id: 440000, city_id: 440100, area_id: 440106, street_id: 440106001, price: '0',
      }),
    ])
    // Ties back to the id 5 planted before step 2: it must not travel with a new request.
    expect(w.sent('need_publish')[0]).not.toHaveProperty('id')
    expect(stackRoutes().slice(-2)).toEqual(['pagesA/need/publish_one', 'pagesA/need/publish_detail'])
    // The detail opens with the id from the publish reply, as text in the query.
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '3201' })
  })

  it('an area without streets goes on with an empty street', async () => {
    // The city now offers only area 440199, which has no entry of its own in regions, so its
    // streets come back empty.
    const w = await world({ get_address: (f) => ok(String(f.pid) === '440100' ? [{ id: 440199, text: '新区' }] : (regions[String(f.pid)] ?? [])) })
    useUserStore().user.need_info = { cate_id: 2, title: 't', desc: 'd', during: '1', images: '/uploads/1.png' }
    await w.open('/pagesA/need/publish_three')
    await w.input('请输入联系人姓名', '李先生')
    await w.input('请输入联系手机号码', '13900000002')
    await w.input('请填写需要帮助的详细地址', '1号')
    await w.top().find('input[placeholder="请填写需要帮助的所在地区"]').trigger('click')
    await w.wait(0)
    await visibleSheetConfirm(w, '省市区')
    // The field opens no sheet in this case; it says that no street is needed, and the step may go
    // on.
    await w.top().find('input[placeholder="请填写需要帮助的所在街道"]').trigger('click')
    expect(w.toasts().at(-1)).toBe('该地区无需选择街道')
    await w.tap('下一步')
    expect(useUserStore().user.need_info).toMatchObject({ area_id: 440199, street_id: '' })
    expect(stackRoutes().at(-1)).toBe('pagesA/need/publish_four')
    // A fixed fee shows as it comes, whatever the reward.
    expect(w.top().text()).toContain('需要支付手续费 3 元')
    await w.input('请输入打赏金额（最低输入1元）', '500')
    expect(w.top().text()).toContain('需要支付手续费 3 元')
  })

  // A refusal shows the server's words where there are any and a general text otherwise, while a
  // lost connection has its own advice.
  it.each([
    ['a refusal', refuse('余额不足'), '余额不足'],
    ['a refusal without words', refuse(''), '发布失败'],
    ['a lost connection', fail(), '发布失败，请检查网络后重试'],
  ])('publishing met by %s says so and stays with the price kept', async (_, answer, last) => {
    const w = await world({ need_publish: answer })
    useUserStore().user.need_info = { cate_id: 1, title: 't' }
    await w.open('/pagesA/need/publish_four')
    await w.input('请输入打赏金额（最低输入1元）', '12')
    await w.tap('立即发布')
    expect(w.toasts().at(-1)).toBe(last)
    expect(stackRoutes().at(-1)).toBe('pagesA/need/publish_four')
    // The price stays in the store, so another try needs no new input.
    expect(useUserStore().user.need_info.price).toBe('12')
  })

  it('taps while the publish is on its way send nothing more', async () => {
    // Keeps the publish unanswered until release is called, so that the second tap falls within
    // the first request.
    let release: () => void = () => undefined
    const w = await world({ need_publish: () => new Promise((done) => (release = () => done(ok({ id: 9 })))) })
    useUserStore().user.need_info = { cate_id: 1 }
    await w.open('/pagesA/need/publish_four')
    await w.tap('立即发布')
    await w.tap('立即发布')
    release()
    await w.wait(0)
    expect(w.sent('need_publish')).toHaveLength(1)
    expect(stackRoutes().at(-1)).toBe('pagesA/need/publish_detail')
  })

  it('edit mode: the description and contact come from the request, the region must be chosen again; saved it opens the detail 2 s later', async () => {
    // The request has a province id but an empty full_address, and the region still has to be
    // chosen anew.
    const need = { id: 41, title: '旧标题', desc: '旧描述', during: 3, images: '/uploads/a.png,/uploads/b.png', price: '25.00', contact_name: '王', contact_mobile: '13700000001', address: '旧地址', full_address: '', province_id: 440000 }
    const w = await world({ need_detail: ok(need), need_publish: ok({ id: 41 }) })
    await w.open('/pagesA/need/publish_two?cate_id=2&id=41')
    expect((w.top().find('input[placeholder="请输入标题(2-30字以内)"]').element as HTMLInputElement).value).toBe('旧标题')
    expect(w.top().findAll('.step-two__pictures img')).toHaveLength(2)
    // Goes on without ticking the rules box, which the new-request case must do first.
    await w.tap('下一步')
    expect(stackRoutes().at(-1)).toBe('pagesA/need/publish_three')
    expect((w.top().find('input[placeholder="请输入联系人姓名"]').element as HTMLInputElement).value).toBe('王')
    await w.tap('下一步')
    expect(w.toasts().at(-1)).toBe('请填写需要帮助的所在地区')
    await w.top().find('input[placeholder="请填写需要帮助的所在地区"]').trigger('click')
    await w.wait(0)
    await visibleSheetConfirm(w, '省市区')
    await w.top().find('input[placeholder="请填写需要帮助的所在街道"]').trigger('click')
    await w.wait(0)
    await visibleSheetConfirm(w, '街道')
    await w.tap('下一步')
    // Editing publishes straight from step 3: the reward step is skipped and the old price of
    // 25.00 is sent along. The id and category are strings because they came from the page query.
    expect(w.sent('need_publish')).toEqual([expect.objectContaining({ id: '41', price: '25.00', cate_id: '2', title: '旧标题', images: '/uploads/a.png,/uploads/b.png', street_id: 440106001 })])
    expect(w.toasts().at(-1)).toBe('编辑成功')
    // At 1999 ms the form is still on top, and one more millisecond completes the 2 seconds.
    await w.wait(1999)
    expect(stackRoutes().at(-1)).toBe('pagesA/need/publish_three')
    await w.wait(1)
    expect(stackRoutes().at(-1)).toBe('pagesA/need/publish_detail')
  })

  it('deleting every picture brings the large tile back and the step refuses', async () => {
    const w = await world()
    await w.open('/pagesA/need/publish_two')
    await describeStep(w)
    await w.top().find('[role="checkbox"]').trigger('click')
    // Deletes from the last picture to the first, so the buttons still to be clicked keep their
    // positions.
    for (const remove of w.top().findAll('button[aria-label="删除图片"]').reverse()) await remove.trigger('click')
    expect(w.top().find('button[aria-label="添加图片"]').exists()).toBe(true)
    await w.tap('下一步')
    expect(w.toasts()).toEqual(['请上传展示图片'])
    // The step writes to the store only once its checks have passed, so a refused step leaves the
    // record empty.
    expect(useUserStore().user.need_info).toEqual({})
  })
})

describe('rules screen', () => {
  // Without a type the screen shows the publishing rules; type 2 selects the rules for taking on a
  // request.
  it.each([
    ['', '发布规则1'],
    ['&type=2', '接单规则1'],
  ])('type %j shows %s, sanitised', async (type, shown) => {
    const w = await world()
    await w.open(`/pagesA/need/publish_rule?cate_id=1${type}`)
    await w.wait(0)
    expect(w.sent('need_cate')).toEqual([expect.objectContaining({ cate_id: '1' })])
    expect(w.top().text()).toContain(shown)
    expect(w.top().find('script').exists()).toBe(false)
  })

  it('a failed category says so on the screen', async () => {
    const w = await world({ need_cate: fail() })
    await w.open('/pagesA/need/publish_rule?cate_id=1')
    expect(w.toasts()).toEqual(['加载失败，请检查网络后重试'])
    expect(w.top().text()).toContain('规则加载失败，请返回重试')
  })
})

describe('hall', () => {
  it('lists all cities at first, then the confirmed city', async () => {
    const w = await world()
    await w.open('/pagesA/need/index')
    expect(w.top().find('.hall__city').text()).toBe('全部')
    // "全部" is sent as an empty city_id, meaning no filter.
    expect(w.sent('need_list')).toEqual([expect.objectContaining({ type: 1, city_id: '' })])
    expect(w.top().find('.hall__row').text()).toContain('搬家')
    await w.top().find('.hall__city').trigger('click')
    await w.wait(0)
    // The sheet goes down to the area, but the hall uses the city level: 440100 is sent, not area
    // 440106.
    await visibleSheetConfirm(w, '省市区')
    expect(w.top().find('.hall__city').text()).toBe('广州市')
    expect(w.sent('need_list').at(-1)).toMatchObject({ city_id: 440100 })
    expect(w.top().text()).toContain('搬家')
    await w.tap('我要寻求帮助')
    expect(stackRoutes().at(-1)).toBe('pagesA/need/publish_one')
  })

  it('a row opens its detail; a failed list says so', async () => {
    const w = await world()
    await w.open('/pagesA/need/index')
    await w.top().find('.hall__row').trigger('click')
    await w.wait(0)
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pagesA/need/detail', query: { id: '7' } })
    // A second world with its own answers, since the first already has a working list.
    const again = await world({ need_list: refuse('服务维护中') })
    await again.open('/pagesA/need/index')
    expect(again.toasts()).toEqual(['服务维护中'])
    expect(again.top().text()).toContain('加载失败，请下拉刷新重试')
  })
})
