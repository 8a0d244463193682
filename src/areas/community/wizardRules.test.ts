/*
 * Checks both wizard steps by starting from an answer that passes and spoiling some fields per
 * row. Rows that spoil several fields at once pin the order of the checks, as only the first
 * failing one is reported. The row expecting '' with no change proves the starting answer is
 * valid.
 */
import { describe, expect, it } from 'vitest'
import { describeRefusal, placeRefusal, type DescriptionStep, type PlaceStep } from './wizardRules'

const described: DescriptionStep = { title: '搬家', desc: '周末搬家需要帮手', during: '2', images: ['/uploads/1.png'], agreed: true }
/**
 * Valid as it stands, with `hasStreets` true, so an empty street is refused unless a row also
 * turns that flag off.
 */
const placed: PlaceStep = { contact_name: '李', contact_mobile: '13900000002', province: 440000, city: 440100, area: 440106, street: 440106001, hasStreets: true, address: '1号' }

describe('description step', () => {
  it.each<[Partial<DescriptionStep>, string]>([
    [{ title: '', desc: '', during: '', images: [], agreed: false }, '请填写标题'],
    [{ title: '  ' }, '请填写标题'],
    [{ desc: '', during: '', images: [] }, '请填写详情描述'],
    [{ during: '', images: [] }, '请输入所需帮助天数'],
    [{ images: [], agreed: false }, '请上传展示图片'],
    [{ agreed: false }, '请阅读发布规则'],
    [{}, ''],
  ])('%j → %j', (change, refusal) => {
    // The spread replaces just the named fields; `title: '  '` also shows that blanks count as
    // empty.
    expect(describeRefusal({ ...described, ...change })).toBe(refusal)
  })
})

describe('place step', () => {
  it.each<[Partial<PlaceStep>, string]>([
    [{ contact_name: '', contact_mobile: '' }, '请输入联系人姓名'],
    [{ contact_mobile: '' }, '请输入联系手机号码'],
    [{ contact_mobile: '11900000002' }, '联系手机号码不正确'],
    [{ contact_mobile: '12900000002' }, '联系手机号码不正确'],
    [{ contact_mobile: '1390000000' }, '联系手机号码不正确'],
    [{ contact_mobile: '139000000021' }, '联系手机号码不正确'],
    [{ contact_mobile: '1390000000a' }, '联系手机号码不正确'],
    [{ contact_mobile: '19900000002' }, ''],
    [{ city: '', street: '' }, '请填写需要帮助的所在地区'],
    [{ area: '' }, '请填写需要帮助的所在地区'],
    [{ street: '' }, '请填写需要帮助的所在街道'],
    [{ street: '', hasStreets: false }, ''],
    [{ address: '' }, '请填写需要帮助的详细地址'],
  ])('%j → %j', (change, refusal) => {
    // The mobile rows sit on the pattern's edges: a second digit of 1 or 2, then 10 digits, 12
    // digits and a letter are refused, while 199… passes.
    expect(placeRefusal({ ...placed, ...change })).toBe(refusal)
  })
})
