// Banners by type: 1 the home carousel, 3 the advert popup; other types have none here.
import type { BannerItem } from '../../../../src/areas/home/calls'
import { defineArea, patchField, type Area } from '../../area'
import { ok, type Fields } from '../../envelope'
import { pictures } from '../../png'
import { isRecord, isRecordList, merge } from '../../patch'

const banners: Record<string, BannerItem[]> = {
  '1': [
    { id: 11, img: '/uploads/banner/home-1.png', like_type: 1, goods_id: 101, cate_name: '', cate_type: '', url: '' },
    { id: 12, img: '/uploads/banner/home-2.png', like_type: 3, goods_id: 0, cate_name: '', cate_type: '', url: 'cart' },
  ],
  // The mall home's carousel and its custom adverts.
  '2': [
    { id: 21, img: '/uploads/mall/m1.png', like_type: 1, goods_id: 3000, cate_name: '', cate_type: '', url: '' },
    { id: 22, img: '/uploads/mall/m2.png', like_type: 2, goods_id: 300, cate_name: '服饰', cate_type: 'mall', url: '' },
  ],
  '4': [
    { id: 41, img: '/uploads/mall/m3.png', like_type: 1, goods_id: 3002, cate_name: '', cate_type: '', url: '' },
    { id: 42, img: '/uploads/mall/m4.png', like_type: 3, goods_id: 0, cate_name: '', cate_type: '', url: 'brand' },
    { id: 43, img: '/uploads/mall/m5.png', like_type: 1, goods_id: 0, cate_name: '', cate_type: '', url: '' },
    { id: 44, img: '/uploads/mall/m6.png', like_type: 1, goods_id: 3005, cate_name: '', cate_type: '', url: '' },
  ],
  '3': [
    { id: 31, img: '/uploads/banner/advert-1.png', like_type: 1, goods_id: 101, cate_name: '', cate_type: '', url: '' },
    { id: 32, img: '/uploads/banner/advert-2.png', like_type: 2, goods_id: 7, cate_name: '数码', cate_type: 'goods', url: '' },
  ],
}

export interface BannerState {
  /** Banner lists by banner type. */
  banners: Record<string, BannerItem[]>
  /** Top-level keys of the home banner reply (type 1). */
  homeExtra: Fields
}

const isBannerLists = (v: unknown): v is Record<string, BannerItem[]> => isRecord(v) && Object.values(v).every(isRecordList)

export const banner: Area<BannerState> = defineArea({
  files: pictures([
    ['/uploads/banner/home-1.png', 750, 300, '#ee0a24'],
    ['/uploads/banner/home-2.png', 750, 300, '#1989fa'],
    ['/uploads/banner/advert-1.png', 600, 800, '#7232dd'],
    ['/uploads/banner/advert-2.png', 600, 800, '#07c160'],
    ['/uploads/sys/newuser.png', 600, 800, '#ffd01e'],
    ['/uploads/sys/rules.png', 600, 800, '#07c160'],
  ]),
  seed: () => ({
    banners: structuredClone(banners),
    homeExtra: { index_newuser_pic: '/uploads/sys/newuser.png', index_rules_pic: '/uploads/sys/rules.png', is_tec: 1 },
  }),
  handlers: {
    banner: ({ body, state }) => {
      const type = String(body.type ?? '')
      const list = structuredClone(Object.hasOwn(state.banners, type) ? (state.banners[type] ?? []) : [])
      return type === '1' ? ok(list, '', state.homeExtra) : ok(list)
    },
  },
  patch: {
    banners: patchField(isBannerLists, (s: BannerState, v) => merge(s.banners, structuredClone(v))),
  },
})
