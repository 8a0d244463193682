/*
 * Walks a helper through the two identity steps, from the card pictures to the submitted record
 * and its result screen. Step 1 uploads both sides of the card and leaves their paths in the user
 * store; step 2 collects the person, the region and the street, then sends everything as one
 * `need_profile` request. Other tests start from a refused profile handed over by `put`, or from a
 * broken address parameter. The last table calls `personRefusal` directly to pin the order of the
 * checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import MtPicker from '@/components/base/mt-picker'
import { put } from '@/common/handoff'
import { useUserStore } from '@/store/user'
import { stackRoutes } from '@/testing/world'
import { ok, screenWorld, type FakeAnswers } from '@/testing/screenWorld'
import { personRefusal, type PersonStep } from '@/areas/community/helperRules'
import Identity from './identity.vue'
import IdentityTwo from './identity_two.vue'
import Success from './success.vue'

afterEach(() => vi.useRealTimers())

/**
 * Keyed by the parent's id, with 0 for the top level. Each level has a single child, so confirming
 * a sheet untouched selects one complete chain from province to street.
 */
const regions: Record<string, { id: number; text: string }[]> = {
  0: [{ id: 440000, text: '广东省' }],
  440000: [{ id: 440100, text: '广州市' }],
  440100: [{ id: 440106, text: '天河区' }],
  440106: [{ id: 440106001, text: '五山街道' }],
}
const answers: FakeAnswers = {
  // An id with no entry answers with an empty list.
  get_address: (f) => ok(regions[String(f.pid)] ?? []),
  need_options: ok({ after_types: [], genders: [{ value: 1, name: '男' }, { value: 2, name: '女' }], educations: [{ value: 3, name: '本科' }, { value: 4, name: '研究生' }], job_status: [{ value: 1, name: '在职' }] }),
  need_profile: ok({}),
}

async function world(more: FakeAnswers = {}) {
  const w = await screenWorld({ 'pagesA/need/identity': Identity, 'pagesA/need/identity_two': IdentityTwo, 'pagesA/need/success': Success }, { ...answers, ...more })
  w.signIn({ access_token: 't1', uid: 7 })
  // Numbers the uploads, so 1.png is the first picture sent and 2.png the second; the final record
  // can then prove the sides were not mixed up.
  let n = 0
  w.fake.uploadAnswer = () => ({ statusCode: 200, data: JSON.stringify({ error_code: 0, error_msg: '', data: { path: `/uploads/image/${++n}.png` } }) })
  await w.open('/pagesA/need/detail?id=1')
  return w
}
const confirmSheet = async (w: Awaited<ReturnType<typeof world>>, title: string) => {
  // Sheets share one class and are searched for in the whole document, so the title and the
  // visible state together pick the right one. If none matches, the next line throws and the test
  // fails.
  const sheet = [...document.querySelectorAll<HTMLElement>('.region-sheet')].find((s) => s.textContent?.includes(title) && s.style.display !== 'none')
  sheet!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await w.wait(0)
}

describe('identity steps', () => {
  it('step 1 needs both sides of the card; step 2 checks in order, sends the whole record and shows the result', async () => {
    const w = await world()
    await w.open('/pagesA/need/identity')
    await w.tap('下一步')
    expect(w.toasts()).toEqual(['请上传上传您身份证人像面'])
    await w.tap('上传您身份证人像面')
    await w.wait()
    await w.tap('下一步')
    expect(w.toasts().at(-1)).toBe('请上传上传您身份证国徽面')
    await w.tap('上传您身份证国徽面')
    await w.wait()
    await w.tap('下一步')
    expect(useUserStore().user.need_info).toEqual({ id_image1: '/uploads/image/1.png', id_image2: '/uploads/image/2.png', other_images: '' })
    // Step 2 has taken the place of step 1, so going back from it would lead to the request
    // detail.
    expect(stackRoutes().slice(-2)).toEqual(['pagesA/need/detail', 'pagesA/need/identity_two'])

    await w.input('请输入真实姓名', '王小明')
    await w.input('请输入联系手机号码', '13800000000')
    await w.tap('提交审核')
    expect(w.toasts().at(-1)).toBe('请选择性别')
    await w.tap('女')
    // Has the right 18 characters, but the birth date inside reads 1949-13-31, so checking the
    // length alone would let it through.
    await w.input('请输入18位身份证号码', '11010519491331002X')
    await w.tap('提交审核')
    expect(w.toasts().at(-1)).toBe('身份证号码不正确')
    // The lower-case x is accepted, and it is sent as typed, without conversion.
    await w.input('请输入18位身份证号码', '11010519491231002x')
    w.top().findComponent(MtPicker).vm.$emit('change', { title: '最高学历', index: [1], value: ['研究生'] })
    await w.wait()
    expect(w.top().find('.id2__pick').text()).toBe('研究生')
    await w.tap('在职')
    // The detailed address is already filled, yet the next refusal is about the region, which
    // shows the region is checked first.
    await w.input('详细地址 (如: 小区、门牌号)', '五山路1号')
    await w.tap('提交审核')
    expect(w.toasts().at(-1)).toBe('请选择居住地址')
    await w.top().find('input[placeholder="请选择居住地址"]').trigger('click')
    await w.wait()
    await confirmSheet(w, '省市区')
    await w.tap('提交审核')
    expect(w.toasts().at(-1)).toBe('请填写所在街道')
    await w.top().find('input[placeholder="请填写所在街道"]').trigger('click')
    await w.wait()
    await confirmSheet(w, '街道')
    await w.tap('提交审核')
    // One entry in the list means the refused taps before it sent nothing. The choices go out as
    // text, such as gender '2' and education '4', while the region ids stay numbers.
    expect(w.sent('need_profile')).toEqual([
      expect.objectContaining({
        id_image1: '/uploads/image/1.png', id_image2: '/uploads/image/2.png', other_images: '', realname: '王小明', mobile: '13800000000', gender: '2',
        idno: '11010519491231002x', education: '4', job_status: '1', address: '五山路1号', province_id: 440000, city_id: 440100, area_id: 440106, street_id: 440106001,
      }),
    ])
    await w.wait()
    expect(stackRoutes().slice(-2)).toEqual(['pagesA/need/detail', 'pagesA/need/success'])
    expect(w.top().text()).toContain('提交成功')
  })

  it('a refused profile comes back prefilled by hand-off: banner, pictures, then the person and education name (not the region)', async () => {
    const w = await world()
    // Must be put in place before the screen opens, because the screen picks the profile up from
    // the hand-off. Gender 1 and education 3 are codes that step 2 has to show as 男 and 本科.
    put('need_profile', { status: -1, reject_reason: '照片不清晰', id_image1: '/uploads/a.png', id_image2: '/uploads/b.png', other_images: '', realname: '王小明', mobile: '13800000000', gender: 1, idno: '11010519491231002X', education: 3, job_status: 1, address: '旧地址' })
    await w.open('/pagesA/need/identity')
    await w.top().find('.identity__banner').trigger('click')
    expect(w.toasts()).toEqual(['照片不清晰'])
    expect(w.top().findAll('.identity__tile img')).toHaveLength(2)
    await w.tap('下一步')
    expect((w.top().find('input[placeholder="请输入真实姓名"]').element as HTMLInputElement).value).toBe('王小明')
    expect(w.top().find('[role="radio"][aria-checked="true"]').text()).toBe('男')
    expect(w.top().find('.id2__pick').text()).toBe('本科')
    // The region is not restored, so the user has to choose it again before submitting.
    expect((w.top().find('input[placeholder="请选择居住地址"]').element as HTMLInputElement).value).toBe('')
  })

  it('an outside info that is no JSON reads as no profile', async () => {
    const w = await world()
    // The parameter decodes to `{broken`, which no JSON parser accepts; the screen must open blank
    // and without a toast.
    await w.open('/pagesA/need/identity?info=%7Bbroken')
    expect(w.top().find('.identity__banner').exists()).toBe(false)
    expect(w.top().findAll('.identity__tile img')).toHaveLength(0)
    expect(w.toasts()).toEqual([])
  })
})

/**
 * Passes every check as it stands, so a refusal in the table comes from the fields a row changes.
 */
const person: PersonStep = { realname: '王', mobile: '13800000000', gender: '1', idno: '11010519491231002X', education: '3', job_status: '1', province: 1, city: 2, area: 3, street: 4, hasStreets: true, address: '1号' }
describe('identity step 2 checks', () => {
  // Rows that blank two fields show which check runs first: without name and phone, the name is
  // asked for. A missing street is refused only where streets exist, and an address of one space
  // counts as empty.
  it.each<[Partial<PersonStep>, string]>([
    [{ realname: '', mobile: '' }, '请输入真实姓名'],
    [{ mobile: '' }, '请输入联系手机号码'],
    [{ mobile: '12800000000' }, '联系手机号码格式不正确'],
    [{ gender: '', idno: '' }, '请选择性别'],
    [{ idno: '' }, '请输入18位身份证号码'],
    [{ idno: '1101051949123100' }, '身份证号码不正确'],
    [{ education: '', job_status: '' }, '请选择最高学历'],
    [{ job_status: '' }, '请选择工作状态'],
    [{ area: '' }, '请选择居住地址'],
    [{ street: '' }, '请填写所在街道'],
    [{ street: '', hasStreets: false }, ''],
    [{ address: ' ' }, '请填写详细地址'],
  ])('%j → %j', (change, refusal) => {
    expect(personRefusal({ ...person, ...change })).toBe(refusal)
  })
})
