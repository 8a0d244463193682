/*
 * Follows a shopper through becoming a merchant: the status page, the registration form and the
 * management page. All three are mounted in one simulated world because they lead to each other,
 * and the page reached is read from data-route. The status comes from the answered profile, not
 * from the stored session. fillAll() and submit() carry the form tests; fillAll() leaves the
 * invite code out, so a test must type it or provide it through the session.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Picker } from 'vant'
import { saveUserSession } from '@/common/session'
import { fail, ok, refuse, screenWorld, setFlags, type FakeAnswers } from '@/testing/screenWorld'
import Administer from './administer.vue'
import ApplyMerchant from './apply_merchant.vue'
import RegisteredBusinesses from './Registered_businesses.vue'

afterEach(() => vi.useRealTimers())

const SCREENS = { 'pagesA/happy_bei/apply_merchant': ApplyMerchant, 'pagesA/happy_bei/Registered_businesses': RegisteredBusinesses, 'pagesA/happy_bei/administer': Administer }
/**
 * The point and coin held here are what the management page shows as balances.
 */
const SHOPPER = { access_token: 't1', uid: 7, point: '12.00', coin: '3.50' }
const CATEGORIES = ok([{ id: 501, name: '餐饮' }, { id: 502, name: '零售' }])

/**
 * The session is saved before the page opens, so its first requests already find a signed-in user;
 * `user` adds or replaces profile fields.
 */
async function open(route: string, answers: FakeAnswers, user: Record<string, unknown> = {}) {
  const w = await screenWorld(SCREENS, { category: CATEGORIES, ...answers })
  saveUserSession({ ...SHOPPER, ...user })
  await w.open(route)
  return w
}

async function fillAll(w: Awaited<ReturnType<typeof open>>) {
  await w.input('请输入店铺名称', '小店')
  await w.top().find('input[placeholder="请选择经营行业"]').trigger('click')
  await w.wait()
  // Confirms through the picker's own event instead of scrolling its columns; 502 is the second
  // category.
  w.outlet.findAllComponents(Picker)[0]!.vm.$emit('confirm', { selectedValues: ['502'] })
  await w.input('请输入联系电话', '13800000000')
  // No map service in tests: the location fails and the region is typed.
  await w.top().find('[aria-label="定位店铺区域"]').trigger('click')
  await w.wait()
  await w.input('请选择店铺所在区域', '浙江省杭州市西湖区')
  await w.input('请输入店铺详细地址', '文三路1号')
  // Relies on the order in the page: the short description comes first, the long one second.
  const [desc, detail] = w.top().findAll('textarea')
  await desc!.setValue('好店')
  await detail!.setValue('一家好店')
}

/**
 * Triggers the form's submit event and lets 200 ms pass, which counts in the tests that measure
 * time.
 */
const submit = async (w: Awaited<ReturnType<typeof open>>) => {
  await w.top().find('form').trigger('submit')
  await w.wait(200)
}

describe('merchant application status page', () => {
  // A store id of 0 means no application yet, whatever the status says: the first row has status 2
  // and is still invited to apply. With a store, 3 is refused, 2 approved and 1 under review, and
  // the last stays on the same page.
  it.each([
    [{ store_id: 0, store_status: 2 }, '立即申请成为商家', 'pagesA/happy_bei/Registered_businesses'],
    [{ store_id: 601, store_status: 3 }, '已拒绝，请重新申请', 'pagesA/happy_bei/Registered_businesses'],
    [{ store_id: 601, store_status: 2 }, '已通过', 'pagesA/happy_bei/administer'],
    [{ store_id: 601, store_status: 1 }, '审核中', 'pagesA/happy_bei/apply_merchant'],
  ])('%o shows "%s" and leads to %s', async (record, words, route) => {
    // The store is answered as well because the approved row goes on to the management page, which
    // asks for it.
    const w = await open('/pagesA/happy_bei/apply_merchant', { userinfo: ok(record), business_store: ok({ id: 601 }) })
    await w.tap(words)
    await w.wait()
    expect(w.top().attributes('data-route')).toBe(route)
  })

  it.each([
    ['a refusal', refuse('账号异常'), '账号异常'],
    ['a lost connection', fail(), '网络连接失败，请稍后重试'],
  ])('%s keeps "审核中" and says why', async (_, answer, message) => {
    const w = await open('/pagesA/happy_bei/apply_merchant', { userinfo: answer })
    // Without a profile the button keeps its waiting label, so a failed request never invites a
    // second application.
    expect(w.top().find('.apply__button').text()).toBe('审核中')
    expect(w.toasts()).toContain(message)
  })
})

describe('merchant registration form', () => {
  it('an empty submit names the first rule and sends nothing', async () => {
    const w = await open('/pagesA/happy_bei/Registered_businesses', {})
    await submit(w)
    // The same message appears twice, in the form and as a toast.
    expect(w.top().text()).toContain('店铺名称不能为空')
    expect(w.toasts()).toContain('店铺名称不能为空')
    expect(w.sent('business_register')).toEqual([])
  })

  it('sends every field once, with the removed picture forgotten, and shows the status 2 s later', async () => {
    let answer: (reply: unknown) => void = () => undefined
    // The registration reply is held until answer() is called; the profile with status 1 is for
    // the status page opened at the end.
    const w = await open('/pagesA/happy_bei/Registered_businesses', { business_register: () => new Promise((done) => (answer = () => done(ok('提交成功，请等待审核')))), userinfo: ok({ store_id: 9, store_status: 1 }) })
    expect(w.sent('category')).toMatchObject([{ type: 'store' }])
    await w.top().find('[aria-label="上传店铺门头照"]').trigger('click')
    await w.wait()
    await w.top().find('[aria-label="上传执照证明"]').trigger('click')
    await w.wait()
    // Both pictures are uploaded and only the licence is removed, so the request below has a logo
    // path and an empty license.
    await w.top().find('[aria-label="删除执照证明"]').trigger('click')
    await fillAll(w)
    await submit(w)
    // Everything else is filled in, so the invite code is the one rule left to fail.
    expect(w.toasts()).toContain('上级邀请码不能为空')
    await w.input('邀请码', 'HV9')
    await submit(w)
    // Sent again while the first reply is held; it must not produce a second request.
    await submit(w)
    expect(w.sent('business_register')).toHaveLength(1)
    answer(null)
    await w.wait()
    expect(w.toasts()).toContain('提交成功，请等待审核')
    // Success must keep the form locked until the page leaves, or this submit would register
    // twice.
    await submit(w)
    expect(w.sent('business_register')).toHaveLength(1)
    // The region goes out as detailed_address and the street as address. Both latitudes are empty
    // because locating failed in fillAll().
    expect(w.sent('business_register')[0]).toMatchObject({
      logo: '/uploads/x.png',
      license: '',
      nickname: '小店',
      industry: '502',
      customer: '13800000000',
      detailed_address: '浙江省杭州市西湖区',
      address: '文三路1号',
      business_hours: '00:00 - 24:00',
      desc: '好店',
      detail: '一家好店',
      parent_invite_code: 'HV9',
      latitude: '',
      corporate_latitude: '',
    })
    expect(w.top().attributes('data-route')).toBe('pagesA/happy_bei/Registered_businesses')
    // The submit above already used 200 ms after the success, so 1800 more complete the 2 seconds.
    await w.wait(1800)
    expect(w.top().attributes('data-route')).toBe('pagesA/happy_bei/apply_merchant')
    expect(w.top().find('.apply__button').text()).toBe('审核中')
  })

  it("takes the profile's invite code read-only; a refusal is toasted and the form can be sent again", async () => {
    const w = await open('/pagesA/happy_bei/Registered_businesses', { business_register: refuse('店铺名称已存在') }, { parent_invite_code: 'HV1' })
    const code = w.top().find('input[placeholder="邀请码"]')
    // An empty string means the readonly attribute is present; undefined would mean it is missing.
    expect([(code.element as HTMLInputElement).value, code.attributes('readonly')]).toEqual(['HV1', ''])
    await fillAll(w)
    await submit(w)
    expect(w.toasts()).toContain('店铺名称已存在')
    await submit(w)
    // Two requests show that a refusal unlocks the form, unlike a success.
    expect(w.sent('business_register').map((b) => b.parent_invite_code)).toEqual(['HV1', 'HV1'])
  })
})

describe('merchant management page', () => {
  it('asks the store of the profile and shows its header and the balances', async () => {
    const w = await screenWorld(SCREENS, { userinfo: ok({ store_id: 601, store_status: 2 }), business_store: ok({ id: 601, nickname: '便利店', logo: '/l.png' }) })
    setFlags({ point_name: '积分', coin_name: '' })
    // This session has no store id, so the 601 asked for can only come from the answered profile.
    saveUserSession(SHOPPER)
    await w.open('/pagesA/happy_bei/administer')
    expect(w.sent('business_store')).toMatchObject([{ id: 601 }])
    expect(w.top().text()).toContain('便利店')
    // With a blank coin name the second tile falls back to 增值积分, while the first uses the point
    // name set above.
    expect(w.top().findAll('.manage__tile').map((t) => t.text())).toEqual(['12.00积分余额', '3.50增值积分余额'])
  })
})
