// The shopper's own group buys: the filtered list with the server clock and the automatic
// group-buy record, and stopping automatic group buying. The group records themselves
// are answered by `group_detail` in the checkout area, which falls back to these.
import { defineArea, patchField, type Area } from '../../area'
import { ok, type Fields } from '../../envelope'
import { pictures } from '../../png'
import { sessionUser } from '../account/user'

/**
 * One hour in seconds, the unit of the times below.
 */
const H = 3600
/**
 * The uid that marks the shopper's own member row; a group without it appears in no list.
 */
const SHOPPER = 10001
const PAGE_SIZE = 10

export interface GroupMemberSeed {
  uid: number
  nickname: string
  face: string
  is_leader: boolean
  is_automatch: boolean
  join_time: number
  /**
   * The member's draw result, 2 won and 3 not won, apart from the group's status; null where there
   * has been no draw.
   */
  status: number | null
  /**
   * For a matched member, the group they came from, with new_groupon_id naming the group they were
   * put into. For others this is their own group and new_groupon_id stays empty.
   */
  old_groupon_id: string
  new_groupon_id: string
}

export interface MyGroup {
  id: number
  groupon_no: string
  goods_id: number
  goods_name: string
  goods_cover: string
  unit: Fields[]
  total_people: number
  goods_groupon_price: string
  goods_price: string
  stock: number
  sales: number
  /**
   * Seconds since the epoch, like expire_time, so both compare directly with the `time` of a
   * group_list reply.
   */
  create_time: number
  expire_time: number
  /** 1 running, 2 succeeded, 3 failed */
  status: number
  members: GroupMemberSeed[]
}

export interface MyGroupsState {
  groups: MyGroup[]
  auto_groupon: { groupon_type: number; cover: string; goods_name: string }
}

/**
 * group() compares its goods with these constants by identity to choose the unit, so pass the
 * constant itself: a copy of POT would get an empty unit.
 */
const POT = { goods_id: 201, goods_name: '不粘锅 拼团款', goods_cover: '/uploads/order/pot.png', goods_groupon_price: '89.00', goods_price: '199.00', stock: 120, sales: 356 }
const TEA = { goods_id: 202, goods_name: '电饭煲 4L', goods_cover: '/uploads/order/tea.png', goods_groupon_price: '149.00', goods_price: '299.00', stock: 30, sales: 88 }
const SHIRT = { goods_id: 204, goods_name: '榨汁机 便携款', goods_cover: '/uploads/order/shirt.png', goods_groupon_price: '79.00', goods_price: '159.00', stock: 1, sales: 1024 }
const SPEC = [{ title: '规格', children: [{ title: '28cm' }] }]
/**
 * A flat name and val list, unlike the title and children of SPEC, so a reader of `unit` has to
 * cope with both shapes.
 */
const COLOUR = [
  { name: '颜色', val: '白色' },
  { name: '容量', val: '300ml' },
]

type Member = Partial<GroupMemberSeed> & { uid: number }

/**
 * Fills in a member from a uid; `m` is spread last, so whatever the seed states wins over the
 * defaults. Uid 20031 becomes 团员31 and, being divisible by 3, has an empty face.
 */
function member(m: Member, groupNo: string, at: number): GroupMemberSeed {
  return {
    nickname: m.uid === SHOPPER ? '演示用户' : `团员${String(m.uid % 100).padStart(2, '0')}`,
    face: m.uid === SHOPPER ? '/uploads/face/demo.png' : m.uid % 3 === 0 ? '' : '/uploads/face/member.png',
    is_leader: false,
    is_automatch: false,
    join_time: at,
    status: null,
    old_groupon_id: groupNo,
    new_groupon_id: '',
    ...m,
  }
}

/**
 * Both timings are seconds relative to now, and `left` is negative for a group that is over. With
 * opened 22 * H and left 120, the group began 22 hours ago and ends in two minutes. Members join
 * ten minutes apart in list order.
 */
function group(n: number, goods: typeof POT, status: number, timing: { opened: number; left: number }, members: Member[], total = 5): MyGroup {
  // Read at seeding, so a running group really runs out if the world lives long enough.
  const now = Math.floor(Date.now() / 1000)
  const no = `PT2024${String(n).padStart(4, '0')}`
  const create_time = now - timing.opened
  return {
    id: 66000 + n,
    groupon_no: no,
    ...goods,
    unit: goods === SHIRT ? COLOUR : goods === POT ? SPEC : [],
    total_people: total,
    create_time,
    expire_time: now + timing.left,
    status,
    members: members.map((m, i) => member(m, no, create_time + i * 600)),
  }
}

/** Running (75 h left, and two minutes left), won and lost with matched members, failed, and enough joined groups for two pages. */
function seedGroups(): MyGroup[] {
  const me = (o: Partial<GroupMemberSeed> = {}): Member => ({ uid: SHOPPER, ...o })
  // `from` is added to 20000: others(11, 2) gives uids 20011 and 20012.
  const others = (from: number, count: number, o: Partial<GroupMemberSeed> = {}): Member[] => Array.from({ length: count }, (_, i) => ({ uid: 20000 + from + i, ...o }))
  const list = [
    group(1, POT, 1, { opened: H, left: 75 * H }, [me({ is_leader: true }), ...others(11, 2)]),
    group(2, TEA, 1, { opened: 22 * H, left: 120 }, [{ uid: 20021, is_leader: true }, me()], 3),
    group(3, SHIRT, 2, { opened: 50 * H, left: -26 * H }, [
      { uid: 20031, is_leader: true, status: 3 },
      me({ status: 2 }),
      { uid: 20033, status: 3 },
      { uid: 20034, status: 3, is_automatch: true, old_groupon_id: 'PT20240009', new_groupon_id: 'PT20240003' },
    ], 4),
    group(4, POT, 2, { opened: 80 * H, left: -8 * H }, [
      me({ is_leader: true, status: 3 }),
      { uid: 20042, status: 2, is_automatch: true, old_groupon_id: 'PT20240011', new_groupon_id: 'PT20240004' },
      { uid: 20043, status: 3 },
    ], 3),
    group(5, TEA, 3, { opened: 100 * H, left: -28 * H }, [{ uid: 20051, is_leader: true }, me()], 5),
  ]
  // Finished groups the shopper joined, so "我参与的" runs to a second page.
  for (let n = 6; n < 16; n++) {
    // The shopper wins groups 6, 9, 12 and 15; in the others the leader does, so each of these
    // groups has one winner.
    const won = n % 3 === 0
    // A higher n lies further back: group 6 opened 160 hours ago and ended 80 hours ago, group 15
    // opened 250 and ended 170 hours ago.
    list.push(group(n, n % 2 ? SHIRT : TEA, 2, { opened: (100 + n * 10) * H, left: -(20 + n * 10) * H }, [{ uid: 20000 + n * 10 + 1, is_leader: true, status: won ? 3 : 2 }, me({ status: won ? 2 : 3 })], 2))
  }
  return list
}

const mine = (g: MyGroup) => g.members.find((m) => m.uid === SHOPPER)

/** `is_initiator`: 1 started, 0 joined, 2 running, 3 won, 4 not won. */
function matches(g: MyGroup, filter: number): boolean {
  // Filters 0, 1, 3 and 4 look at the shopper's member row, filter 2 at the group. A missing
  // is_initiator arrives as NaN and matches nothing, while an empty string arrives as 0 and lists
  // the joined groups.
  const m = mine(g)
  if (!m) return false
  if (filter === 1) return m.is_leader
  if (filter === 0) return !m.is_leader
  if (filter === 2) return g.status === 1
  if (filter === 3) return m.status === 2
  if (filter === 4) return m.status === 3
  return false
}

function listRow(g: MyGroup): Fields {
  const m = mine(g)
  // The members stay out of the row, and the group's status is taken out of `goods` because the
  // row uses that name for the shopper's result.
  const { id, members: _members, status, create_time: _created, ...goods } = g
  return { ...goods, groupon_id: id, join_time: m?.join_time ?? g.create_time, group_status: status, status: m?.status ?? null }
}

/** The record as `group_detail` answers it. */
export function groupRecord(g: MyGroup): Fields {
  // Unlike in a list row, status keeps its meaning as the group's own here. The member rows are
  // copied, so a change to the reply's rows can't reach the stored ones.
  const { members, groupon_no: _no, ...rest } = g
  return { ...rest, join_people: members.length, groupon_people: members.map((m) => ({ ...m })) }
}

export const myGroups: Area<MyGroupsState> = defineArea({
  files: pictures([['/uploads/sys/price-zone.png', 694, 110, '#ffe1e1']]),
  seed: () => ({
    groups: seedGroups(),
    auto_groupon: { groupon_type: 1, cover: '/uploads/order/pot.png', goods_name: '不粘锅 拼团款（自动拼团）' },
  }),
  handlers: {
    group_list: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      const filter = Number(ctx.body.is_initiator)
      // filter returns a new array, so sorting it leaves the stored order alone. The latest joined
      // group comes first.
      const rows = ctx.state.groups.filter((g) => matches(g, filter)).sort((a, b) => (mine(b)?.join_time ?? 0) - (mine(a)?.join_time ?? 0))
      // Page 0, a negative page or text that is no number falls back to 1. A limit of 0 gives
      // PAGE_SIZE, a negative one gives 1.
      const page = Math.max(1, Math.floor(Number(ctx.body.page) || 1))
      const limit = Math.max(1, Math.floor(Number(ctx.body.limit) || PAGE_SIZE))
      // The clock goes along so that the time left can be worked out as expire_time minus time,
      // whatever the device's clock says.
      return ok(rows.slice((page - 1) * limit, page * limit).map(listRow), '', { time: Math.floor(Date.now() / 1000), auto_groupon: { ...ctx.state.auto_groupon } })
    },
    set_auto_group: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      // Only the switch changes; cover and goods_name stay, so the patch field below can turn it
      // back on by itself.
      ctx.state.auto_groupon.groupon_type = 0
      return ok({})
    },
  },
  patch: {
    /** 1 switches automatic group buying back on */
    auto_groupon: patchField(
      (v): v is number => v === 0 || v === 1,
      (s: MyGroupsState, v) => void (s.auto_groupon.groupon_type = v),
    ),
  },
})
