/*
 * Pins down how a stored application state turns into button words and a destination, and how the
 * registration form is checked, filled from a location and turned into request fields. The form
 * cases start from one complete form and blank or override single fields, so each result can be
 * traced to that change. The last case covers the balance tiles.
 */
import { describe, expect, it } from 'vitest'
import { balanceTiles, firstFailure, HOURS, hoursText, initialApplication, initialRegisterForm, locationFill, registerFields, statusTarget, statusText } from './merchantApply'

describe('merchant application status', () => {
  // A store_id of '' means not known yet and reads as under review, while 0 or '0' means no
  // application and wins over the status: the third row has status 2 and still leads to the form.
  it.each([
    [initialApplication(), '审核中', undefined],
    [{ store_id: 0, store_status: 1 }, '立即申请成为商家', 'form'],
    [{ store_id: '0', store_status: 2 }, '立即申请成为商家', 'form'],
    [{ store_id: 601, store_status: 1 }, '审核中', undefined],
    [{ store_id: 601, store_status: 2 }, '已通过', 'manage'],
    [{ store_id: 601, store_status: 3 }, '已拒绝，请重新申请', 'form'],
  ])('%o reads %s and leads to %s', (state, words, target) => {
    expect(statusText(state)).toBe(words)
    expect(statusTarget(state)).toBe(target)
  })
})

describe('merchant registration form', () => {
  // Sets no business_hours, because the initial form already carries a default that passes its
  // rule.
  const filled = () => ({
    ...initialRegisterForm(),
    nickname: '小店',
    industry: '501',
    customer: '13800000000',
    detailed_address: '浙江省杭州市西湖区',
    address: '文三路1号',
    desc: '简介',
    detail: '详细介绍',
    parent_invite_code: 'HV1',
  })

  it('checks the nine rules in field order', () => {
    expect(firstFailure(initialRegisterForm())).toEqual(['nickname', '店铺名称不能为空'])
    // A lone space fails because values are trimmed, and customer is reported rather than detail
    // because its rule comes first.
    expect(firstFailure({ ...filled(), customer: ' ', detail: '' })).toEqual(['customer', '联系电话不能为空'])
    expect(firstFailure({ ...filled(), detail: '' })?.[1]).toBe('店铺详细介绍不能为空')
    expect(firstFailure({ ...filled(), parent_invite_code: '' })?.[1]).toBe('上级邀请码不能为空')
    expect(firstFailure(filled())).toBeUndefined()
  })

  it('offers 25 whole hours and takes any pair in its order', () => {
    expect([HOURS.length, HOURS[0], HOURS[24]]).toEqual([25, '00:00', '24:00'])
    expect(hoursText('22:00', '06:00')).toBe('22:00 - 06:00')
    expect(initialRegisterForm().business_hours).toBe('00:00 - 24:00')
  })

  it('sends every field; without a location fill no area_name and empty positions, without pictures empty paths', () => {
    const sent = registerFields(filled(), '', '')
    expect(sent).toMatchObject({ logo: '', license: '', latitude: '', longitude: '', corporate_latitude: '', corporate_longitude: '', province_name: '', city_name: '', streetNumber: {}, business_hours: '00:00 - 24:00' })
    expect(sent).not.toHaveProperty('area_name')
    // The form's 14 fields plus logo, license and the two corporate coordinates make 18; a
    // location fill would add area_name as one more.
    expect(Object.keys(sent)).toHaveLength(18)
  })

  it('fills the region, the address and the position from the reverse geocoder', () => {
    const fill = locationFill({ formatted_address: '浙江省杭州市西湖区文三路', latitude: 30.27, longitude: 120.15, addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区', streetNumber: { number: '1号' } } })
    // The fill is spread last, so its address replaces the typed one, and its numeric coordinates
    // arrive as strings.
    const sent = registerFields({ ...filled(), ...fill }, '/u/1.png', '/u/2.png')
    expect(sent).toMatchObject({ detailed_address: '浙江省杭州市西湖区', province_name: '浙江省', city_name: '杭州市', area_name: '西湖区', address: '浙江省杭州市西湖区文三路', latitude: '30.27', corporate_longitude: '120.15', streetNumber: { number: '1号' }, logo: '/u/1.png', license: '/u/2.png' })
  })

  it('names the coin tile "增值积分余额" when the coin has no name', () => {
    expect(balanceTiles({ point: '12.00' }, { point_name: '积分', coin_name: '' })).toEqual([
      { name: '积分余额', value: '12.00' },
      { name: '增值积分余额', value: '0' },
    ])
  })
})
