// Demo data: one shopper, one merchant session, every flag, the tab list, banners, images.
import { flagDefaults, type FlagName, type FlagValue } from '../../src/store/flags'
import type { Fields } from './envelope'
import { solidPng } from './png'
import type { State, StoredFile } from './state'

export const DEMO_TOKEN = 'demo-token'
/**
 * Belongs to the merchant session in demoStore; DEMO_TOKEN belongs to the shopper. The two differ,
 * so a token tells which session it stands for.
 */
export const DEMO_STORE_TOKEN = 'demo-store-token'
/**
 * Kept as text: the hosting test expects get_sys_id to answer the string '1123', not a number.
 */
export const SYS_ID = '1123'
/**
 * Used both as the state's packagePath and as the key of the package in the file map, so the two
 * stay in step.
 */
export const PACKAGE_PATH = '/static/app/halvinor-1.5.9.apk'

// Typed by flag name, so a misspelt demo flag does not compile.
const demoFlags: Partial<Record<FlagName, FlagValue>> = {
  theme_color: '#e93b3d',
  text_color: '#e93b3d',
  tag_text_color: '#ffffff',
  project_logo: '/uploads/sys/logo.png',
  share_pic: '/uploads/sys/share.png',
  mini_share_pic: '/uploads/sys/share.png',
  goods_share_pic: '/uploads/sys/share.png',
  order_pic: '/uploads/sys/order.png',
  site_title: '哈维诺优选',
  point_name: '积分',
  coin_name: '金豆',
  reward_name: '奖金',
  heart_name: '爱心值',
  customer_service_tel: '400-800-1234',
  point_rate: 100,
  sign_day: 7,
  is_open_sign: 1,
  is_open_balance: 1,
  is_have_balance_pay: 1,
  is_have_online_pay: '1',
  is_have_point_mall: '1',
  is_open_recharge_balance: '1',
  is_show_my_groupon: 1,
  is_open_blessbag: 1,
  is_show_bottom_menu: 1,
  is_have_user_ptuan_system: 1,
  address_type_list: [{ id: 1, name: '家' }, { id: 2, name: '公司' }],
}

/**
 * Money and point amounts are text with two decimals, while ids, counts and switches are numbers;
 * keep that form when adding fields. The Fields type accepts any key, so unlike in demoFlags a
 * misspelt name here still compiles.
 */
const demoUser: Fields = {
  user_id: 10001,
  uid: 10001,
  access_token: DEMO_TOKEN,
  mobile: '13800000000',
  username: '13800000000',
  nickname: '演示用户',
  face: '/uploads/face/demo.png',
  invite_code: 'HV10001',
  is_set_pay_password: 1,
  level: 2,
  level_name: '银卡会员',
  grade_id: 2,
  is_leader: 0,
  can_open_groupon: 1,
  referrer_id: 0,
  parent_nickname: '',
  parent_invite_code: '',
  balance: '128.50',
  freeze_balance: '10.00',
  nowithdraw: '0.00',
  point: '2560.00',
  freeze_point: '0.00',
  integral: '2560.00',
  coin: '36.80',
  freeze_coin: '0.00',
  excitation_point: '0.00',
  freeze_excitation_point: '0.00',
  excitation_exchange_point: '0.00',
  g_point: '0.00',
  scorecard: '0.00',
  lucky_balance: '0.00',
  extend_balance: '0.00',
  savings_balance: '0.00',
  account_1_balance: '0.00',
  account_2_balance: '0.00',
  account_3_balance: '0.00',
  bank: '',
  bank_user: '',
  bank_card: '',
  bank_mobile: '',
  id_no: '',
  store_id: 0,
  store_status: 0,
  order_num0: 1,
  order_num1: 2,
  order_num2: 0,
  order_num3: 0,
  order_num4: 0,
  local_order_num1: 0,
  local_order_num2: 0,
  local_order_num3: 0,
  cart_num: 3,
  fans_num: 5,
  notice_count: 1,
  card_num: 0,
  coupon_num: 2,
  deduction_num: 0,
  is_presell_num: 0,
  presell_num: 0,
  is_card_show: 1,
  upper_total_amount: '0.00',
  upper_amount: '0.00',
  order_deliver: 0,
}

/**
 * The logo is the same picture that the project_logo flag names.
 */
const demoStore: Fields = {
  id: 501,
  access_token: DEMO_STORE_TOKEN,
  store_name: '哈维诺旗舰店',
  mobile: '13900000000',
  logo: '/uploads/sys/logo.png',
}

/**
 * The icon paths must match those generated at the end of the image table from the names home,
 * cart, share and my. A tab with a new icon name needs that name added there too.
 */
const tabs: Fields[] = [
  { name: '拼团专区', page_turn: 'home', sort: 1, checked_icon: '/uploads/tab/home-on.png', unchecked_icon: '/uploads/tab/home.png' },
  { name: '购物车', page_turn: 'cart', sort: 2, checked_icon: '/uploads/tab/cart-on.png', unchecked_icon: '/uploads/tab/cart.png' },
  { name: '推广赚钱', page_turn: 'share', sort: 3, checked_icon: '/uploads/tab/share-on.png', unchecked_icon: '/uploads/tab/share.png' },
  // Longer than five characters: the app cuts it.
  { name: '个人中心我的', page_turn: 'my', sort: 4, checked_icon: '/uploads/tab/my-on.png', unchecked_icon: '/uploads/tab/my.png' },
]

/**
 * Keys are banner types written as text, so type 1 is found under '1'. The lists are cloned for
 * each state, which lets a state change its banners without touching these.
 */
const banners: Record<string, Fields[]> = {
  '1': [
    { id: 11, img: '/uploads/banner/home-1.png', like_type: 1, goods_id: 101, cate_name: '', cate_type: '', url: '' },
    { id: 12, img: '/uploads/banner/home-2.png', like_type: 3, goods_id: 0, cate_name: '', cate_type: '', url: 'cart' },
  ],
  '3': [
    { id: 31, img: '/uploads/banner/advert-1.png', like_type: 1, goods_id: 101, cate_name: '', cate_type: '', url: '' },
    { id: 32, img: '/uploads/banner/advert-2.png', like_type: 2, goods_id: 7, cate_name: '数码', cate_type: 'goods', url: '' },
  ],
}

/**
 * Each row is path, width, height and colour. The colour must be "#" and six hex digits, or
 * solidPng throws while the first state is being built. If a path appears twice, the later row
 * wins, because the rows end up in a Map.
 */
const images: [string, number, number, string][] = [
  ['/static/default-face.png', 96, 96, '#c8c9cc'],
  ['/static/no-data.png', 200, 160, '#ebedf0'],
  ['/uploads/sys/logo.png', 120, 120, '#e93b3d'],
  ['/uploads/sys/share.png', 500, 400, '#f7b500'],
  ['/uploads/sys/order.png', 750, 200, '#ff976a'],
  ['/uploads/sys/share-banner.png', 750, 1334, '#fde2e2'],
  ['/uploads/sys/newuser.png', 600, 800, '#ffd01e'],
  ['/uploads/sys/rules.png', 600, 800, '#07c160'],
  ['/uploads/face/demo.png', 96, 96, '#1989fa'],
  // Pictures the app takes from its host rather than shipping them.
  ['/images/share_guide.png', 750, 600, '#323233'],
  ['/static/img/main_back.png', 600, 800, '#fff1f0'],
  ['/uploads/banner/home-1.png', 750, 300, '#ee0a24'],
  ['/uploads/banner/home-2.png', 750, 300, '#1989fa'],
  ['/uploads/banner/advert-1.png', 600, 800, '#7232dd'],
  ['/uploads/banner/advert-2.png', 600, 800, '#07c160'],
  ...['home', 'cart', 'share', 'my'].flatMap((t): [string, number, number, string][] => [
    [`/uploads/tab/${t}.png`, 48, 48, '#999999'],
    [`/uploads/tab/${t}-on.png`, 48, 48, '#e93b3d'],
  ]),
]

// Built once: resets hand out new maps over the same immutable bytes.
let seededFiles: [string, StoredFile][] | undefined
/**
 * The first call draws the pictures and adds the package; later calls skip that work and only copy
 * the list into a Map.
 */
function files(): Map<string, StoredFile> {
  seededFiles ??= [
    ...images.map(([path, w, h, colour]): [string, StoredFile] => [path, { contentType: 'image/png', data: solidPng(w, h, colour) }]),
    [PACKAGE_PATH, { contentType: 'application/vnd.android.package-archive', data: Buffer.from('PK\x03\x04 stand-in package 1.5.9') }],
  ]
  // The map is new but the StoredFile objects in it are shared. Adding, replacing or deleting an
  // entry affects one state only, whereas writing into an entry's data would show up in every
  // later state.
  return new Map(seededFiles)
}

/**
 * Returns a fresh, independent state on each call, apart from the shared file bytes. In flags the
 * later spread wins, so sign_day is 7 whatever the default says, and flags without a demo value
 * keep their default. The clones are deep because a plain spread would still share nested values
 * such as address_type_list between states.
 */
export function seed(): State {
  return {
    sysId: SYS_ID,
    flags: { ...structuredClone(flagDefaults), ...structuredClone(demoFlags) },
    sysValues: {
      is_tec: '1',
      share_banner1: '/uploads/sys/share-banner.png',
      about_us: '<p>哈维诺优选，品质生活好物。</p>',
      new_user_guide: '<p>注册后即可参与拼团。</p>',
      award_rules: '<p>拼团成功即得奖金。</p>',
      integral: '<p>积分可在积分商城兑换好物。</p>',
    },
    users: [structuredClone(demoUser)],
    storeSession: structuredClone(demoStore),
    tabs: structuredClone(tabs),
    banners: structuredClone(banners),
    homeBannerExtra: { index_newuser_pic: '/uploads/sys/newuser.png', index_rules_pic: '/uploads/sys/rules.png', is_tec: 1 },
    update: 'none',
    updateContent: '发现新版本1.5.9：优化拼团体验，修复已知问题。',
    packagePath: PACKAGE_PATH,
    updatePagePath: 'https://download.shop.test/halvinor',
    bindings: [],
    files: files(),
    uploads: 0,
    log: [],
    faults: new Map(),
  }
}
