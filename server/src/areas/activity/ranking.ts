// The area ranking: four region levels (zones, provinces, cities, areas), 45 sellers in
// 华东 浙江省 杭州市 西湖区 (the demo shopper seventh among them), three in 深圳 南山区
// and none in 华北. 华南 广东省 has a leader; the other regions sell the right. The state
// field `rank_leaders` ("seeded", "none", "all") sets who leads.
import { add, sum, toFixed2 } from '../../../../src/common/money'
import type { RankRecord, RankRegion, RankRegionEntry, RankSeller } from '../../../../src/areas/activity/calls'
import { defineArea, patchField, type Area } from '../../area'
import { ok, refuse, type Fields } from '../../envelope'
import { pictures } from '../../png'
import { sessionUser } from '../account/user'

type Id = number

/** [id, parent id, name, zone mark] */
const REGIONS: [Id, Id, string, 0 | 1][] = [
  [1, 0, '华东', 1],
  [2, 0, '华南', 1],
  [3, 0, '华北', 1],
  [330000, 1, '浙江省', 0],
  [320000, 1, '江苏省', 0],
  [440000, 2, '广东省', 0],
  [110000, 3, '北京市', 0],
  [330100, 330000, '杭州市', 0],
  [330200, 330000, '宁波市', 0],
  [320100, 320000, '南京市', 0],
  [440100, 440000, '广州市', 0],
  [440300, 440000, '深圳市', 0],
  [110100, 110000, '北京市', 0],
  [330106, 330100, '西湖区', 0],
  [330102, 330100, '上城区', 0],
  [330108, 330100, '滨江区', 0],
  [330203, 330200, '海曙区', 0],
  [320102, 320100, '玄武区', 0],
  [440106, 440100, '天河区', 0],
  [440305, 440300, '南山区', 0],
  [110101, 110100, '东城区', 0],
]

/**
 * Outermost level first. Path, PRICES and the parts of a leader key use the same index order, so a
 * change here must be made in all of them.
 */
const LEVELS = ['zone', 'province', 'city', 'area'] as const
type Path = [Id, Id, Id, Id]

interface Seller extends RankSeller {
  /**
   * The seller's place at all four levels, which lets inRegion match the seller to a query at any
   * depth.
   */
  path: Path
  mine?: boolean
}

interface Leader {
  /** the region's ids joined by "|", empty levels left empty */
  key: string
  uid: number
  nickname: string
  face: string
}

export type LeaderSetting = 'seeded' | 'none' | 'all'

export interface RankingState {
  leaders: LeaderSetting
  bought: { key: string; pay_type: string }[]
}

const FACE = '/uploads/face/rank.png'
const WEST_LAKE: Path = [1, 330000, 330100, 330106]
/**
 * Sales fall within each group, and rank_index takes the position in the filtered list as the rank
 * without sorting, so a new seller must be put in at the right spot.
 */
const SELLERS: Seller[] = [
  ...Array.from({ length: 45 }, (_, i): Seller => {
    const mine = i === 6
    // Sales fall with the place; every ninth seller has no nickname.
    return { path: WEST_LAKE, face: FACE, nickname: mine ? '演示用户' : i % 9 === 8 ? '' : `卖家${i + 1}`, my_money: toFixed2(add(String(9000 - i * 180), '0.50')), mine }
  }),
  ...['南山一号', '南山二号', '南山三号'].map((nickname, i): Seller => ({ path: [2, 440000, 440300, 440305], face: FACE, nickname, my_money: toFixed2(add(String(3000 - i * 500), '0')) })),
]
/**
 * The key has to equal keyOf's result exactly, so this leader holds the province 广东省 itself and
 * not its cities or districts.
 */
const SEEDED_LEADER: Leader = { key: '2|440000||', uid: 9301, nickname: '李团长', face: FACE }

/**
 * Indexed by the deepest level chosen, from zone at 0 to area at 3.
 */
const PRICES = ['9999.00', '2999.00', '999.00', '299.00']
const TIP = '<p>1. 享受本区域销售额1%的团长分红</p><p>2. 区域排行页展示团长头像与昵称</p><p>3. 优先参与平台区域活动</p>'

/**
 * Compares as text, so 330100 and "330100" both match; null and undefined become an empty string,
 * which matches no region.
 */
const byId = (id: unknown) => REGIONS.find(([rid]) => String(rid) === String(id ?? ''))
/**
 * Zones are left out. Without a parent id the table order decides, so 北京市 finds the province
 * 110000 before the city 110100 of the same name.
 */
const byName = (name: unknown, pid: Id | undefined) => REGIONS.find(([, rpid, rname, zone]) => zone === 0 && rname === name && (pid === undefined || rpid === pid))

/** The query's region as ids (0 for a level left out), by ids or by names. */
function resolve(body: Fields): Path {
  // A single `_id` key, even with an empty value, selects the lookup by ids, and any names in the
  // body are then ignored.
  const byIds = LEVELS.some((l) => Object.hasOwn(body, `${l}_id`))
  // Each level is looked up on its own: an empty or unknown id becomes 0, and a child is not
  // checked against its parent.
  if (byIds) return LEVELS.map((l) => byId(body[`${l}_id`])?.[0] ?? 0) as Path
  const province = byName(body.province, undefined)
  const city = province && byName(body.city, province[0])
  const area = city && byName(body.area, city[0])
  // The zone comes from the found province's parent id, so 浙江省 gives 1. A name that is not found
  // leaves its level and those below at 0.
  return [province?.[1] ?? 0, province?.[0] ?? 0, city?.[0] ?? 0, area?.[0] ?? 0]
}

/**
 * Turns [2, 440000, 0, 0] into "2|440000||"; the empty parts keep the depth of the region in the
 * key.
 */
const keyOf = (path: Path) => path.map((id) => (id ? String(id) : '')).join('|')

/**
 * A level left out gets an empty string for both name and id, so the 0 used inside a path does not
 * reach the client.
 */
function address(path: Path): RankRegion {
  const region: RankRegion = {}
  LEVELS.forEach((level, i) => {
    const found = path[i] ? byId(path[i]) : undefined
    region[level] = found?.[2] ?? ''
    region[`${level}_id`] = found?.[0] ?? ''
  })
  return region
}

/**
 * A query without any region has no leader under any setting. With "all" the leader is made up for
 * whatever region is asked; with "seeded" only an exact key match counts.
 */
function leaderOf(state: RankingState, path: Path): Leader | undefined {
  if (state.leaders === 'none' || !path.some(Boolean)) return undefined
  if (state.leaders === 'all') return { key: keyOf(path), uid: 9302, nickname: '王团长', face: FACE }
  return keyOf(path) === SEEDED_LEADER.key ? SEEDED_LEADER : undefined
}

/**
 * A 0 in the query matches any seller at that level, so [2, 0, 0, 0] takes in the three sellers of
 * 南山区.
 */
const inRegion = (seller: Seller, path: Path) => path.every((id, i) => !id || seller.path[i] === id)

export const ranking: Area<RankingState> = defineArea<RankingState>({
  files: pictures([[FACE, 96, 96, '#f7b500', { kind: 'icon', shape: 'face' }]]),
  seed: () => ({ leaders: 'seeded', bought: [] }),
  handlers: {
    rank_address: ({ body }) => {
      const pid = String(body.pid ?? '')
      if (pid === '') return ok([])
      const zoneParent = String(body.is_zone) === '1'
      // The pid 0 lists the zones; any other pid lists the rows directly below it, and is_zone set
      // to 1 additionally keeps zone rows out.
      const rows = REGIONS.filter(([, rpid, , zone]) => String(rpid) === pid && (pid === '0' ? zone === 1 : !zoneParent || zone === 0))
      return ok(rows.map(([id, rpid, text, is_zone]): RankRegionEntry => ({ id, pid: rpid, text, is_zone })))
    },
    rank_index: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      const path = resolve(ctx.body)
      const sellers = SELLERS.filter((x) => inRegion(x, path))
      const leader = leaderOf(ctx.state, path)
      // Having no sellers is not enough for the empty answer: with "all", 华北 has a leader and gets
      // a record with an empty list.
      if (!sellers.length && !leader) return ok([])
      const page = Math.max(1, Number(ctx.body.page) || 1)
      const limit = Math.max(1, Number(ctx.body.limit) || 20)
      // Searched in the whole region before paging, so the rank is the same on every page. When
      // the shopper is not in the region, −1 turns into rank 0 and my_money 0.
      const mine = sellers.findIndex((x) => x.mine)
      const record: RankRecord = {
        rank: mine + 1,
        total_money: toFixed2(sum(sellers.map((x) => x.my_money))),
        my_money: mine >= 0 ? sellers[mine]?.my_money : 0,
        agent: leader ? { uid: leader.uid, nickname: leader.nickname, face: leader.face } : [],
        list: sellers.slice((page - 1) * limit, page * limit).map(({ face, nickname, my_money }) => ({ face, nickname, my_money })),
        address: address(path),
      }
      return ok(record)
    },
    rank_agent_set: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      const path = resolve(ctx.body)
      // Keeps the last index with an id: [1, 330000, 0, 0] gives 1 and so 2999.00, while a path of
      // zeros stays at −1 and is refused.
      const deepest = path.reduce((d, id, i) => (id ? i : d), -1)
      if (deepest < 0) return refuse('请选择区域')
      return ok({ area_sales_price: PRICES[deepest], area_sales_tip: TIP })
    },
    rank_buy_agent: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      const pay_type = String(ctx.body.pay_type ?? '')
      if (pay_type !== 'wx_app' && pay_type !== 'ali') return refuse('请选择支付方式')
      const path = resolve(ctx.body)
      if (!path.some(Boolean)) return refuse('请选择区域')
      if (leaderOf(ctx.state, path)) return refuse('该区域已有团长')
      ctx.state.bought.push({ key: keyOf(path), pay_type })
      // Read once, so the prepay id, the nonce and the timestamp of one answer agree; the
      // timestamp is cut to whole seconds.
      const stamp = Date.now()
      const params =
        pay_type === 'wx_app'
          ? { appid: 'wxd0a0demo', partnerid: '1900000109', prepayid: `wx${stamp}`, package: 'Sign=WXPay', noncestr: `n${stamp}`, timestamp: Math.floor(stamp / 1000), sign: 'DEMO' }
          : { orderInfo: `app_id=2021000000000000&biz_content=rank_agent_${keyOf(path)}&sign=DEMO` }
      return ok(params)
    },
  },
  patch: {
    rank_leaders: patchField((v): v is LeaderSetting => v === 'seeded' || v === 'none' || v === 'all', (state: RankingState, v) => void (state.leaders = v)),
  },
})
