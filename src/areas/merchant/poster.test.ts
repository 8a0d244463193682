/*
 * Checks the poster's element list and the region split of an address as plain data, without
 * drawing anything. One shared session feeds both poster tests, which look at the list with and
 * without a code picture. The two tables pair an input with its exact output, down to the empty
 * and unmatched cases.
 */
import { describe, expect, it } from 'vitest'
import { posterAddress, storePoster } from './poster'
import { splitRegion } from './address'

/**
 * The address has twelve characters, two over the printed limit, so the poster must show it cut
 * after 十.
 */
const session = { img: '/bg.png', logo: '/logo.png', nickname: '哈维诺', heat: 9, address: '一二三四五六七八九十十一', customer: '0571' }

describe('store poster', () => {
  it('draws the fifteen elements in order, the code last but one', () => {
    const list = storePoster(session, '/code.png')
    expect(list.map((e) => e.type)).toEqual(['rect', 'image', 'rect', 'image', 'rect', 'text', 'text', 'image', 'text', 'image', 'text', 'image', 'text', 'image', 'text'])
    // Index 13 is the position storePoster drops when there is no code, so this ties that number
    // to the code picture.
    expect(list[13]).toMatchObject({ url: '/code.png', top: 300, left: 450, width: 200, height: 200 })
    expect(list.filter((e) => e.type === 'text').map((e) => e.type === 'text' && e.content)).toEqual([
      '实体店', '哈维诺', '店铺火热度：9', '一二三四五六七八九十...', '客服电话：0571', '长按保存图片',
    ])
  })

  it('leaves the code out without one', () => {
    const list = storePoster(session, '')
    expect(list).toHaveLength(14)
    expect(list.some((e) => e.type === 'image' && e.url === '')).toBe(false)
  })

  it.each([
    ['', ''],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十A', '一二三四五六七八九十...'],
  ])('address %j', (address, printed) => expect(posterAddress(address)).toBe(printed))
})

describe('map address split', () => {
  it.each([
    ['浙江省杭州市西湖区文三路90号', ['浙江省', '杭州市', '西湖区']],
    ['北京市朝阳区建国路1号', ['', '北京市', '朝阳区']],
    ['广西壮族自治区南宁市青秀区', ['', '广西壮族自治区南宁市', '青秀区']],
    ['江苏省昆山市玉山镇', ['江苏省', '昆山市', '']],
    ['某地某路', ['', '', '']],
  ])('%s', (address, [province_name, city_name, area_name]) => expect(splitRegion(address)).toEqual({ province_name, city_name, area_name }))
})
