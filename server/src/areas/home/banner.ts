// Banners by type: 1 the home carousel, 3 the advert popup; other types have none here.
import type { BannerItem } from '../../../../src/areas/home/calls'
import { defineArea, patchField, type Area } from '../../area'
import { ok, type Fields } from '../../envelope'
import { pictures } from '../../png'
import { isListsByKey, merge } from '../../patch'

/**
 * The starting lists by type. In these rows a `like_type` of 2 comes with a category name and
 * type, and 3 comes with a `url`. Each `img` needs a picture of the same path in `files` below.
 */
const banners: Record<string, BannerItem[]> = {
  '1': [
    { id: 11, img: '/uploads/banner/home-1.png', like_type: 1, goods_id: 101, cate_name: '', cate_type: '', url: '' },
    { id: 12, img: '/uploads/banner/home-2.png', like_type: 3, goods_id: 0, cate_name: '', cate_type: '', url: 'cart' },
  ],
  // The mall home's carousel and its custom adverts.
  '2': [
    { id: 21, img: '/uploads/banner/mall-1.svg', like_type: 1, goods_id: 3000, cate_name: '', cate_type: '', url: '' },
    { id: 22, img: '/uploads/banner/mall-2.svg', like_type: 2, goods_id: 300, cate_name: '服饰', cate_type: 'mall', url: '' },
  ],
  '4': [
    { id: 41, img: '/uploads/banner/advert-mouse.svg', like_type: 1, goods_id: 3002, cate_name: '', cate_type: '', url: '' },
    { id: 42, img: '/uploads/banner/advert-brand.svg', like_type: 3, goods_id: 0, cate_name: '', cate_type: '', url: 'brand' },
    { id: 43, img: '/uploads/banner/advert-new.svg', like_type: 1, goods_id: 0, cate_name: '', cate_type: '', url: '' },
    { id: 44, img: '/uploads/banner/advert-kettle.svg', like_type: 1, goods_id: 3005, cate_name: '', cate_type: '', url: '' },
  ],
  '3': [
    { id: 31, img: '/uploads/banner/advert-1.png', like_type: 1, goods_id: 101, cate_name: '', cate_type: '', url: '' },
    { id: 32, img: '/uploads/banner/advert-2.png', like_type: 2, goods_id: 7, cate_name: '数码', cate_type: 'goods', url: '' },
  ],
}

/**
 * `banners` is what the patch merges into, type by type; `homeExtra` has no patch and stays as
 * seeded.
 */
export interface BannerState {
  /** Banner lists by banner type. */
  banners: Record<string, BannerItem[]>
  /** Top-level keys of the home banner reply (type 1). */
  homeExtra: Fields
}


/**
 * The paths drawn here cover the images of the four lists and the two pictures named in
 * `homeExtra`. A banner added under a new path needs an entry here too.
 */
export const banner: Area<BannerState> = defineArea({
  files: pictures([
    ['/uploads/banner/home-1.png', 750, 300, '#ee0a24', { kind: 'banner', shape: 'shirt', name: '五一拼团节', line: '纯棉T恤 会员八折' }],
    ['/uploads/banner/home-2.png', 750, 300, '#1989fa', { kind: 'banner', shape: 'cart', name: '购物车满减', line: '满 99 元包邮' }],
    ['/uploads/banner/mall-1.svg', 750, 300, '#e93b3d', { kind: 'banner', shape: 'shirt', name: '衬衫上新', line: '纯棉衬衫 会员价 71.20' }],
    ['/uploads/banner/mall-2.svg', 750, 300, '#1989fa', { kind: 'banner', shape: 'tag', name: '服饰专场', line: '春装低至五折' }],
    ['/uploads/banner/advert-mouse.svg', 750, 300, '#7232dd', { kind: 'banner', shape: 'mouse', name: '秒杀 无线鼠标', line: '限时 59 元' }],
    ['/uploads/banner/advert-brand.svg', 750, 300, '#ff976a', { kind: 'banner', shape: 'tag', name: '品牌馆', line: '大牌好物集合' }],
    ['/uploads/banner/advert-new.svg', 750, 300, '#07c160', { kind: 'banner', shape: 'gift', name: '新人专享', line: '首单立减五元' }],
    ['/uploads/banner/advert-kettle.svg', 750, 300, '#1989fa', { kind: 'banner', shape: 'bottle', name: '保温壶特价', line: '不锈钢保温壶 120 元' }],
    ['/uploads/banner/advert-1.png', 600, 800, '#7232dd', { kind: 'banner', shape: 'shirt', name: '纯棉T恤', line: '会员价 79.20 元' }],
    ['/uploads/banner/advert-2.png', 600, 800, '#07c160', { kind: 'banner', shape: 'headphones', name: '数码好物', line: '耳机手表 一起拼' }],
    // Two side by side under the notices, each about 2.5 times as wide as high.
    ['/uploads/sys/newuser.png', 500, 200, '#f29100', { kind: 'banner', shape: 'gift', name: '新人福利', line: '首单立减五元' }],
    ['/uploads/sys/rules.png', 500, 200, '#07c160', { kind: 'banner', shape: 'rules', name: '拼团规则', line: '人满成团 未中返还' }],
  ]),
  // The lists are cloned because the patch merges into the state's object; without the copy a
  // patch would alter the constant and show up again after the next seed.
  seed: () => ({
    banners: structuredClone(banners),
    homeExtra: { index_newuser_pic: '/uploads/sys/newuser.png', index_rules_pic: '/uploads/sys/rules.png', is_tec: 1 },
  }),
  handlers: {
    banner: ({ body, state }) => {
      // A type sent as 1 or as '1' finds the same list; a missing type becomes '' and is looked up
      // like the others.
      const type = String(body.type ?? '')
      // The own-key test keeps names that each object inherits, such as 'constructor', from being
      // taken for a list. An unknown type like '9' gives an empty list, not a refusal. The copy
      // keeps the stored rows apart from the reply.
      const list = structuredClone(Object.hasOwn(state.banners, type) ? (state.banners[type] ?? []) : [])
      // Only the home carousel carries the extra keys; type '3', for one, answers just its two
      // banners.
      return type === '1' ? ok(list, '', state.homeExtra) : ok(list)
    },
  },
  patch: {
    banners: patchField(isListsByKey, (s: BannerState, v) => merge(s.banners, structuredClone(v) as unknown as Record<string, BannerItem[]>)),
  },
})
