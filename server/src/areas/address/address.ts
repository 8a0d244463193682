// Delivery addresses per shopper (one default at most) and the region levels by parent id.
import type { AddressRecord } from '../../../../src/areas/address/calls'
import { defineArea, patchField, type Answer, type Area, type HandlerContext } from '../../area'
import { isRecordList } from '../../patch'
import { ok, refuse, type Fields } from '../../envelope'
import { regions, type RegionNode } from './regions'
import { sessionUser } from '../account/user'

/**
 * Eleven digits, with 3 to 9 in second place: 13900001000 passes, 12000000000 does not.
 */
const PHONE = /^1[3-9]\d{9}$/
/** The demo shopper, whose book the `addressBook` state field replaces. */
const DEMO_UID = '10001'

// Beyond the region files: Macao (refused by the form like Hong Kong and Taiwan) and a
// province whose cities are not listed, so its levels below come back empty.
const extraProvinces: RegionNode[] = [
  { id: 820000, pid: 0, text: '澳门', children: [{ id: 820100, pid: 820000, text: '澳门特别行政区', children: [{ id: 820101, pid: 820100, text: '花地玛堂区', children: [] }] }] },
  { id: 460000, pid: 0, text: '海南省', children: [] },
]

/**
 * Searches depth first. An empty array means the node was found and has nothing below it,
 * undefined means it is not in this branch; the caller's loop needs the difference, since an empty
 * array would end the search at the first leaf.
 */
function childrenOf(tree: RegionNode[], pid: string): RegionNode[] | undefined {
  if (pid === '0') return tree
  for (const n of tree) {
    if (String(n.id) === pid) return n.children ?? []
    const found = childrenOf(n.children ?? [], pid)
    if (found) return found
  }
  return undefined
}

/**
 * Trims strings and turns numbers into text, so 440000 and "440000" compare alike; other types
 * become an empty string and then fail the required checks.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const on = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'

type Address = AddressRecord & { id: number; is_default: number }
type AddressFields = Omit<Address, 'id' | 'is_default'>

/**
 * Twelve addresses with ids 301 to 312 that repeat four places and names: i = 4 is 张三 in 天河区
 * again, with a new id, phone and house number. Only the first is the default.
 */
function demoAddresses(): Address[] {
  const places = [
    ['广东省', 440000, '广州市', 440100, '天河区', 440106, '五山街道', 440106001],
    ['广东省', 440000, '深圳市', 440300, '南山区', 440305, '粤海街道', 440305002],
    ['浙江省', 330000, '杭州市', 330100, '西湖区', 330106, '北山街道', 330106001],
    ['北京市', 110000, '北京市', 110100, '朝阳区', 110105, '建外街道', 110105001],
  ] as const
  return Array.from({ length: 12 }, (_, i) => {
    const [pn, p, cn, c, an, a, sn, s] = places[i % places.length]
    return {
      id: 301 + i,
      name: ['张三', '李四', '王五', '赵六'][i % 4],
      phone: `1390000${String(1000 + i)}`,
      province: p, province_name: pn, city: c, city_name: cn, area: a, area_name: an, street: s, street_name: sn,
      address: `演示路${i + 1}号`,
      is_default: i === 0 ? 1 : 0,
    }
  })
}

export interface AddressState {
  /** Addresses by user id. */
  byUser: Record<string, Address[]>
  /**
   * Shared by all users and never lowered here, so a deleted address's id is not given out again.
   */
  nextId: number
}

/**
 * Returns either the cleaned fields or the text of the first failed check, which callers tell
 * apart with typeof. The street may be empty; province, city, area and address may not.
 */
function fields(body: Fields): AddressFields | string {
  const t = (k: string) => text(body[k])
  const f: AddressFields = {
    name: t('name'), phone: t('phone'), province: t('province'), province_name: t('province_name'), city: t('city'), city_name: t('city_name'),
    area: t('area'), area_name: t('area_name'), street: t('street'), street_name: t('street_name'), address: t('address'),
  }
  if (!f.name) return '联系人不能为空'
  if (!PHONE.test(String(f.phone))) return '手机号码格式不正确'
  if (!f.province || !f.city || !f.area || !f.address) return '地址不完整'
  return f
}

type Ctx = HandlerContext<AddressState>

/** A call on the signed-in shopper's own addresses; without a session it is refused. */
function ownBook<T extends string>(run: (ctx: Ctx, mine: Address[]) => Answer<T>): (ctx: Ctx) => Answer<T> {
  return (ctx) => {
    const s = sessionUser(ctx)
    if ('refusal' in s) return s.refusal
    // The assignment stores a new user's empty book in the state, so handlers must change `mine`
    // in place; a replaced array would be lost.
    return run(ctx, (ctx.state.byUser[String(s.user.uid)] ??= []))
  }
}

/**
 * Gives −1 when nothing matches. Indexing with −1 yields undefined, which update_address and
 * set_default_address rely on, while del_address must test for it before splice.
 */
const byId = (mine: Address[], ctx: Ctx) => mine.findIndex((a) => String(a.id) === text(ctx.body.id))

const isAddressList = (v: unknown): v is Address[] => isRecordList(v) && v.every((a) => typeof a.id === 'number' || typeof a.id === 'string')

export const address: Area<AddressState> = defineArea<AddressState>({
  seed: () => ({ byUser: { [DEMO_UID]: demoAddresses() }, nextId: 1001 }),
  handlers: {
    address_list: ownBook<'address_list'>((ctx, mine) => {
      const page = Math.max(1, Number(ctx.body.page) || 1)
      const limit = Math.max(1, Number(ctx.body.limit) || 10)
      // The answer is a copy, so later changes to the book do not show in a list already handed
      // out.
      return ok(structuredClone(mine.slice((page - 1) * limit, page * limit)))
    }),

    add_address: ownBook((ctx, mine) => {
      const f = fields(ctx.body)
      if (typeof f === 'string') return refuse(f)
      // The first address of an empty book becomes the default even if the shopper did not ask for
      // it.
      const isDefault = on(ctx.body.is_default) || mine.length === 0
      if (isDefault) for (const a of mine) a.is_default = 0
      mine.unshift({ ...f, id: ctx.state.nextId++, is_default: isDefault ? 1 : 0 })
      return ok({})
    }),

    update_address: ownBook((ctx, mine) => {
      const found = mine[byId(mine, ctx)]
      if (!found) return refuse('地址不存在')
      // Checked before any default mark is cleared, so refused input leaves the whole book as it
      // was.
      const f = fields(ctx.body)
      if (typeof f === 'string') return refuse(f)
      if (on(ctx.body.is_default)) for (const a of mine) a.is_default = 0
      // Without is_default in the call, the address loses its mark and no other takes it over, so
      // a book can be without a default.
      Object.assign(found, f, { is_default: on(ctx.body.is_default) ? 1 : 0 })
      return ok({})
    }),

    del_address: ownBook((ctx, mine) => {
      const at = byId(mine, ctx)
      if (at < 0) return refuse('地址不存在')
      mine.splice(at, 1)
      return ok({})
    }),

    set_default_address: ownBook((ctx, mine) => {
      const found = mine[byId(mine, ctx)]
      if (!found) return refuse('地址不存在')
      const mark = on(ctx.body.is_default)
      // All marks are cleared before one is set, which keeps at most one default; a false
      // is_default leaves none.
      for (const a of mine) a.is_default = 0
      found.is_default = mark ? 1 : 0
      return ok({})
    }),

    get_address: (ctx) => {
      // An empty or missing pid asks for the top level, the provinces.
      const pid = text(ctx.body.pid) || '0'
      const tree = [...ctx.of(regions).fourLevel, ...extraProvinces]
      const nodes = childrenOf(tree, pid) ?? []
      // Leaves out `children`, so one call answers a single level and not the whole subtree.
      return ok(nodes.map(({ id, pid: parent, text: name }) => ({ id, pid: parent, text: name })))
    },
  },
  patch: {
    // The demo shopper's whole address book.
    addressBook: patchField(isAddressList, (s: AddressState, v) => {
      s.byUser[DEMO_UID] = structuredClone(v)
    }),
  },
})
