// Help requests: the categories with their fees and rules, the hall of open requests by
// city, and publishing through the wizard (a new request waits for payment, status 0).
// Region names come from the address area's levels, so a published place reads as chosen.
import type { HelperProfile, NeedApply, NeedCategory } from '../../../../src/areas/community/calls'
import { isNumeric, lt, money, sub, toFixed2 } from '../../../../src/common/money'
import { dataOf, defineArea, patchField, type Area, type HandlerContext } from '../../area'
import { ok, refuse, type Fields } from '../../envelope'
import { isRecordList } from '../../patch'
import { pictures } from '../../png'
import { address } from '../address/address'
import { sessionUser } from '../account/user'
import { account } from '../account/account'

/** A stored request: what the lists and the detail send, plus its owner. */
export interface NeedRow extends Fields {
  /**
   * Ids from the app arrive as text or numbers, so the lookups compare this through text() and
   * never directly.
   */
  id: number
  uid: number
  cate_id: number
  title: string
  desc: string
  /**
   * A whole number of days, at least 1, kept as text.
   */
  during: string
  images: string
  price: string
  /**
   * Always change this together with status_text, as setStatus does, or the two will disagree on
   * screen.
   */
  status: number
  status_text: string
  contact_name: string
  contact_mobile: string
  address: string
  province_id: number | string
  city_id: number | string
  area_id: number | string
  street_id: number | string
  province_name: string
  full_address: string
  /**
   * Seconds since the epoch, not milliseconds.
   */
  create_time: number
  reject_reason?: string
  /**
   * The can_ flags are 1 or 0, and a missing one counts as 0. The handlers go by these flags and
   * not by the status alone, and clear them once the action is done.
   */
  can_confirm?: number
  can_cancel?: number
  can_finish?: number
  can_cancelApply?: number
  /**
   * Any value other than 0 means after-sales has begun, which blocks need_finish.
   */
  after_status?: number
  applys?: NeedApply[]
  after?: Fields
}

export type ProfileKnob = 'none' | 0 | -1 | 'approved'

export interface NeedsState {
  /** the demo shopper's identity profile: none, under review (0), refused (-1) or approved */
  profile: HelperProfile | null
  cates: NeedCategory[]
  needs: NeedRow[]
  /**
   * Starts at 3201, above every seeded id, and grows by one with each new request.
   */
  nextId: number
}

/**
 * The negative statuses need computed keys, because a bare negative number is not a valid property
 * name. A status missing here shows a blank text.
 */
const STATUS_TEXT: Record<number, string> = { 0: '待支付', 1: '审核中', 2: '招募中', 3: '进行中', 4: '待确认', 5: '已完成', [-1]: '审核拒绝', [-2]: '已取消' }
/**
 * Eleven digits starting with 1 and then 3 to 9, so 12900000002 is refused.
 */
const PHONE = /^1[3-9]\d{9}$/
const RULE_PICTURE = '/uploads/need/rule.png'

function rules(name: string, what: string): string {
  return `<p><b>${name}${what}</b></p><p>1. 请如实填写需求内容，不得发布违法违规信息。</p><p>2. 发布后需支付打赏金额与手续费，平台审核通过后开放接单。</p><p><img src="${RULE_PICTURE}" alt=""></p><p>3. 完成后由发布者确认，打赏金额结算给帮助者。</p>`
}

/**
 * A fee_type of 1 makes the fee a percentage, and 2 makes it a fixed amount. Fees are text so that
 * 2.5 keeps its written form.
 */
function seedCates(): NeedCategory[] {
  return [
    { id: 1, name: '生活帮助', icon: '/uploads/need/cate-1.png', fee_type: 1, fee: '5', publish_rule: rules('生活帮助', '发布规则'), receive_rule: rules('生活帮助', '接单规则') },
    { id: 2, name: '跑腿代办', icon: '/uploads/need/cate-2.png', fee_type: 2, fee: '3', publish_rule: rules('跑腿代办', '发布规则'), receive_rule: rules('跑腿代办', '接单规则') },
    { id: 3, name: '技能服务', icon: '/uploads/need/cate-3.png', fee_type: 1, fee: '2.5', publish_rule: rules('技能服务', '发布规则'), receive_rule: rules('技能服务', '接单规则') },
  ]
}

/**
 * Each row holds name and id pairs from province down to street, and demoNeed unpacks them in
 * exactly this order. The ids must exist in the address area if a seeded request is to be edited
 * without choosing its place again.
 */
const places = [
  ['广东省', 440000, '广州市', 440100, '天河区', 440106, '五山街道', 440106001],
  ['广东省', 440000, '深圳市', 440300, '南山区', 440305, '粤海街道', 440305002],
  ['浙江省', 330000, '杭州市', 330100, '西湖区', 330106, '北山街道', 330106001],
  ['北京市', 110000, '北京市', 110100, '朝阳区', 110105, '建外街道', 110105001],
] as const

/**
 * Everything but the id and status follows from i. For i = 4 the place is the first row again, the
 * owner is 10002, the category 2, the duration 1 day and the price 50.00. When i is a multiple of
 * three, the owner is the demo shopper, 10001.
 */
function demoNeed(id: number, status: number, i: number): NeedRow {
  const [pn, p, cn, c, an, a, sn, s] = places[i % places.length]
  const titles = ['周末帮忙搬家', '代取快递三件', '陪同老人复诊', '家电上门清洗', '宠物临时照看', '辅导小学数学', '帮忙排队挂号', '代买生鲜食材']
  return {
    id,
    uid: i % 3 === 0 ? 10001 : 10002,
    cate_id: (i % 3) + 1,
    title: titles[i % titles.length],
    desc: '需要一位细心的帮手，时间可以商量，具体细节电话沟通。',
    during: String((i % 4) + 1),
    images: '/uploads/need/photo-1.png,/uploads/need/photo-2.png',
    price: `${30 + i * 5}.00`,
    status,
    status_text: STATUS_TEXT[status] ?? '',
    contact_name: '李先生',
    contact_mobile: '13900000002',
    address: `${100 + i}号`,
    province_id: p,
    city_id: c,
    area_id: a,
    street_id: s,
    province_name: pn,
    full_address: `${pn}${cn}${an}${sn}${100 + i}号`,
    create_time: 1735700000 + i * 3600,
  }
}

/**
 * Builds one application with what the requester sees of the person. An even uid has no face
 * picture, an odd id reads as male, and the age is 20 plus the remainder of id by 15. The mobile
 * may be empty, as with the second applicant of 3106.
 */
function applicant(id: number, uid: number, nickname: string, status: number, mobile: string): NeedApply {
  const statusText: Record<number, string> = { 0: '待签约', 1: '已签约', 2: '未选中' }
  return {
    id, uid, status, status_text: statusText[status] ?? '',
    user: { face: uid % 2 ? '/uploads/need/face-1.png' : '', nickname },
    profile: { age: 20 + (id % 15), gender_text: id % 2 ? '男' : '女', education_text: '本科', short_address: '广州市天河区', mobile },
  }
}

/** The demo shopper's own requests: one in each status the app tells apart. */
function ownNeeds(): NeedRow[] {
  // The overrides come last so that they win over the generated fields, and uid is set because
  // demoNeed gives most indexes to 10002.
  const mine = (id: number, status: number, i: number, more: Partial<NeedRow> = {}): NeedRow => ({ ...demoNeed(id, status, i), uid: 10001, ...more })
  return [
    mine(3101, 0, 0, { title: '周末帮忙搬家', price: '30.00' }),
    mine(3102, 1, 1),
    mine(3103, -1, 2, { reject_reason: '描述中含有联系方式' }),
    mine(3104, 5, 3),
    mine(3105, -2, 4),
    mine(3106, 2, 5, {
      title: '帮忙组装书柜',
      can_cancel: 1,
      applys: [applicant(1, 10011, '张师傅', 0, '13900000011'), applicant(2, 10012, '小王', 0, ''), applicant(3, 10013, '老陈', 2, '13900000013')],
    }),
    mine(3107, 3, 6, { title: '代买生鲜食材', can_confirm: 1, applys: [applicant(4, 10002, '演示帮手', 1, '13700000001')] }),
    // A cent more than the demo balance of 128.50.
    mine(3108, 0, 7, { title: '家电上门清洗', price: '128.51' }),
  ]
}

/** Other people's requests the demo shopper has applied to, in every state the helper meets. */
function helpedNeeds(): NeedRow[] {
  // The demo shopper's own application, always id 50. Status 0 awaits signing and 1 is signed.
  const me = (status: number) => applicant(50, 10001, '演示用户', status, '13800000000')
  // The owner is fixed to 10002: with the generated one, index 12 would make the demo shopper both
  // owner and helper of 3011.
  const other = (id: number, status: number, i: number, more: Partial<NeedRow>): NeedRow => ({ ...demoNeed(id, status, i), uid: 10002, ...more })
  return [
    other(3009, 3, 8, { title: '周末陪练羽毛球', can_finish: 1, can_cancelApply: 1, applys: [me(1)] }),
    // Hangzhou, so the hall's other cities keep their rows.
    other(3010, 2, 10, { title: '帮忙校对文稿', can_cancelApply: 1, applys: [{ ...me(0), status_text: '待签约' }] }),
    other(3011, 3, 12, { title: '上门修理水管', after_status: 1, can_finish: 1, applys: [me(1)] }),
    other(3012, -2, 13, { title: '临时看店半天', after_status: 2, applys: [me(1)] }),
    other(3013, 5, 14, { title: '搬运旧家具', applys: [me(1)] }),
  ]
}

function seed(): NeedsState {
  // Eight open requests in four cities for the hall; the own ones for the requester's list.
  const open = Array.from({ length: 8 }, (_, i) => demoNeed(3001 + i, 2, i))
  // The order matters: the hall sends it as it is, and the shopper's lists send it reversed, so
  // requests published later appear there first.
  return { profile: null, cates: seedCates(), needs: [...open, ...ownNeeds(), ...helpedNeeds()], nextId: 3201 }
}

/**
 * A filled-in profile for the patch. Only the refused status, -1, carries a reason; the others
 * leave it blank.
 */
function demoProfile(status: number): HelperProfile {
  return {
    status,
    reject_reason: status === -1 ? '身份证照片不清晰' : '',
    id_image1: '/uploads/need/photo-1.png',
    id_image2: '/uploads/need/photo-2.png',
    other_images: '',
    realname: '王小明',
    mobile: '13800000000',
    gender: 1,
    education: 3,
    job_status: 1,
    idno: '11010519491231002X',
    address: '五山路1号',
  }
}

/**
 * The comparison is strict, so the text '0' and the number 1 are both refused; an approved profile
 * is asked for by its word.
 */
const isProfileKnob = (v: unknown): v is ProfileKnob => v === 'none' || v === 0 || v === -1 || v === 'approved'

/**
 * need_options offers this list and need_cancel checks against it, so a reason added here is at
 * once both shown and accepted.
 */
const AFTER_TYPES = [
  { value: 1, name: '不需要帮助了' },
  { value: 2, name: '信息填写错误' },
  { value: 3, name: '其他原因' },
]

/**
 * Changes the status and its text together. It leaves the can_ flags alone, so a handler has to
 * clear those itself.
 */
function setStatus(need: NeedRow, status: number): void {
  need.status = status
  need.status_text = STATUS_TEXT[status] ?? ''
}

/** The signed-in shopper's own request named by `id`, or why not. */
function ownNeed(ctx: HandlerContext<NeedsState>): { need: NeedRow; user: Fields } | { refusal: ReturnType<typeof refuse> } {
  // The session comes first, and its refusal is passed on unchanged. A request owned by someone
  // else gets the same answer as an unknown id. The user handed back is the stored record, which
  // is why need_pay can lower the balance through it.
  const s = sessionUser(ctx)
  if ('refusal' in s) return s
  const need = ctx.state.needs.find((n) => String(n.id) === text(ctx.body.id) && n.uid === Number(s.user.uid))
  return need ? { need, user: s.user } : { refusal: refuse('需求不存在') }
}

/**
 * Gives ids and fields one comparable form: numbers become text, strings are trimmed, and anything
 * else becomes empty. The functions above may use it because they run only after the module has
 * loaded.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** The name of region `id` among the children of `pid`, by the address area's levels. */
async function regionName(ctx: HandlerContext<unknown>, pid: unknown, id: unknown): Promise<string | undefined> {
  // Calls the address area's own handler with that area's state in place of this one's, so both
  // share a single region list. A blank parent becomes '0', the top level that holds the
  // provinces.
  const answer = await address.handlers.get_address!({ ...ctx, body: { pid: text(pid) || '0' }, state: ctx.of(address) })
  // An answer without data is treated as an empty list, so an unknown parent and an unknown child
  // both end as undefined.
  return (dataOf(answer) ?? []).find((n) => String(n.id) === text(id))?.text
}

/**
 * Just the fields the wizard may set. The owner, status and flags stay out, so a draft merged into
 * a stored request cannot touch them.
 */
type Draft = Pick<NeedRow, 'cate_id' | 'title' | 'desc' | 'during' | 'images' | 'price' | 'contact_name' | 'contact_mobile' | 'address' | 'province_id' | 'city_id' | 'area_id' | 'street_id'>

/** The wizard's fields checked as the server would, with the place's names; a refusal text otherwise. */
async function readDraft(ctx: HandlerContext<NeedsState>): Promise<{ draft: Draft; names: string[] } | string> {
  // Returns at the first field that fails, so the order of the checks decides which message the
  // shopper sees. A string result is the refusal, and need_publish tells the two apart by type.
  const b = ctx.body
  const cate = ctx.state.cates.find((c) => String(c.id) === text(b.cate_id))
  if (!cate) return '需求分类不存在'
  if (!text(b.title)) return '请填写标题'
  if (!text(b.desc)) return '请填写详情描述'
  // Digits alone are accepted, so 1.5 and -1 fail the pattern and 0 fails the second test.
  if (!/^\d+$/.test(text(b.during)) || Number(b.during) < 1) return '所需时长需为整数天'
  if (!text(b.images)) return '请上传展示图片'
  if (!text(b.contact_name)) return '请输入联系人姓名'
  if (!PHONE.test(text(b.contact_mobile))) return '联系手机号码不正确'
  if (!text(b.address)) return '请填写需要帮助的详细地址'
  // Zero is allowed; negative amounts and anything that is no number are refused.
  if (!isNumeric(b.price) || Number(b.price) < 0) return '打赏金额不正确'
  // The leading 0 is the parent of the provinces. The loop checks each id as a child of the one
  // before it: 440000 under 0, 440100 under 440000, 440106 under 440100.
  const ids = [0, b.province_id, b.city_id, b.area_id]
  const names: string[] = []
  for (let l = 1; l < ids.length; l++) {
    const name = await regionName(ctx, ids[l - 1], ids[l])
    // A blank id and one from another branch both end here. City 330100 under province 440000 is
    // such a case.
    if (!name) return '请填写需要帮助的所在地区'
    names.push(name)
  }
  // The street may be left blank, since some areas, such as Macao's 820101, have none. One that is
  // given must belong to the chosen area.
  if (text(b.street_id)) {
    const street = await regionName(ctx, b.area_id, b.street_id)
    if (!street) return '所在街道不存在'
    names.push(street)
  }
  // Copied field by field, so extra fields in the body, such as a status or uid, never reach the
  // stored request.
  const draft: Draft = {
    cate_id: Number(cate.id),
    title: text(b.title),
    desc: text(b.desc),
    during: text(b.during),
    images: text(b.images),
    price: text(b.price),
    contact_name: text(b.contact_name),
    contact_mobile: text(b.contact_mobile),
    address: text(b.address),
    province_id: text(b.province_id),
    city_id: text(b.city_id),
    area_id: text(b.area_id),
    street_id: text(b.street_id),
  }
  return { draft, names }
}

export const needs: Area<NeedsState> = defineArea({
  files: pictures([
    ['/uploads/need/cate-1.png', 96, 96, '#ff8a00'],
    ['/uploads/need/cate-2.png', 96, 96, '#1989fa'],
    ['/uploads/need/cate-3.png', 96, 96, '#07c160'],
    [RULE_PICTURE, 600, 240, '#f2f3f5'],
    ['/uploads/need/photo-1.png', 300, 300, '#ffd591'],
    ['/uploads/need/photo-2.png', 300, 300, '#91d5ff'],
    ['/uploads/need/face-1.png', 96, 96, '#b37feb'],
  ]),
  seed,
  handlers: {
    // Copies go out, so nothing done to an answer can change the stored categories.
    need_cates: ({ state }) => ok(structuredClone(state.cates)),
    need_cate: ({ body, state }) => {
      const cate = state.cates.find((c) => String(c.id) === text(body.cate_id))
      return cate ? ok(structuredClone(cate)) : refuse('需求分类不存在')
    },
    need_list: (ctx) => {
      // Type 1, also the default, is the public hall. Type 3 lists what the shopper applied to,
      // and any other type lists what the shopper published.
      const type = text(ctx.body.type) || '1'
      const city = text(ctx.body.city_id)
      if (type !== '1') {
        const s = sessionUser(ctx)
        if ('refusal' in s) return s.refusal
        const cate = text(ctx.body.cate_id)
        const uid = Number(s.user.uid)
        // For type 3 a request counts through its applications, so it leaves the list as soon as
        // need_cancelApply removes the shopper's entry.
        const ofMine = (n: NeedRow) => (type === '3' ? (n.applys ?? []).some((a) => Number(a.uid) === uid) : n.uid === uid)
        const mine = ctx.state.needs.filter((n) => ofMine(n) && (!cate || String(n.cate_id) === cate))
        // The copy is reversed and not the state, because reverse works in place.
        return ok(structuredClone(mine).reverse())
      }
      // The hall needs no session and shows status 2 alone, so unpaid and unreviewed requests stay
      // out. A blank city means all cities.
      return ok(structuredClone(ctx.state.needs.filter((n) => n.status === 2 && (!city || String(n.city_id) === city))))
    },
    need_detail: ({ body, state }) => {
      const found = state.needs.find((n) => String(n.id) === text(body.id))
      return found ? ok(structuredClone(found)) : refuse('需求不存在')
    },
    // Serves both new requests and edits. The session is checked first and then the whole draft,
    // so an edit must pass the same checks as a new request.
    need_publish: async (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      const read = await readDraft(ctx)
      if (typeof read === 'string') return refuse(read)
      const { draft, names } = read
      // The first name is the province. With the street line 五山路1号 the full address becomes
      // 广东省广州市天河区五山街道五山路1号; without a street, only three names are joined.
      const place = { province_name: names[0], full_address: `${names.join('')}${draft.address}` }
      const editing = text(ctx.body.id)
      if (editing) {
        const found = ctx.state.needs.find((n) => String(n.id) === editing && n.uid === Number(s.user.uid))
        if (!found) return refuse('需求不存在')
        // Only an unpaid (0) or refused (-1) request can be edited; from review onwards its
        // content is fixed.
        if (found.status !== 0 && found.status !== -1) return refuse('当前状态不可编辑')
        // A refused request goes back to review (1) without a second payment, while an unpaid one
        // stays at 0. The id, owner and creation time are not in the draft and so survive the
        // merge.
        Object.assign(found, draft, place, { status: found.status === -1 ? 1 : found.status })
        found.status_text = STATUS_TEXT[found.status] ?? ''
        return ok({ id: found.id }, '编辑成功')
      }
      // The id is taken only after every check has passed, so a refused draft uses up no number.
      // The first new request is 3201.
      const id = ctx.state.nextId++
      ctx.state.needs.push({ ...draft, ...place, id, uid: Number(s.user.uid), status: 0, status_text: STATUS_TEXT[0], create_time: Math.floor(Date.now() / 1000) })
      return ok({ id }, '发布成功')
    },
    need_pay: (ctx) => {
      const own = ownNeed(ctx)
      if ('refusal' in own) return own.refusal
      const { need, user } = own
      // Only status 0 can be paid, which keeps a repeated call from charging twice. Every other
      // status gets this same message, even a cancelled one.
      if (need.status !== 0) return refuse('该需求已支付')
      const method = text(ctx.body.pay_type)
      if (method === 'wx_app' || method === 'ali') return ok(`stand-in-${method}-order-${need.id}`)
      if (method !== 'balance') return refuse('不支持的支付方式')
      // Someone with no stored password is refused even when none is sent, because undefined
      // differs from the empty string.
      if (ctx.of(account).payPasswords[text(user.uid)] !== text(ctx.body.pay_password)) return refuse('支付密码错误')
      // A strict comparison: a balance equal to the price is enough, while 128.50 against 128.51
      // is not.
      if (lt(money(user.balance), need.price)) return refuse('余额不足')
      // The money helpers keep the balance as text with two decimals: 128.50 less 30.00 is stored
      // as 98.50. This follows every check, so a refused payment takes nothing.
      user.balance = toFixed2(sub(money(user.balance), need.price))
      setStatus(need, 1)
      return ok({}, '支付成功')
    },
    need_sign: (ctx) => {
      const own = ownNeed(ctx)
      if ('refusal' in own) return own.refusal
      const { need } = own
      // Applications are searched within this request alone, so an id from another request is not
      // found.
      const apply = (need.applys ?? []).find((a) => String(a.id) === text(ctx.body.apply_id))
      if (!apply || apply.status !== 0) return refuse('该申请不可签约')
      // Checked after the application, so an awaiting applicant of an already signed request gets
      // this message and not the one above.
      if (need.status !== 2) return refuse('当前状态不可签约')
      apply.status = 1
      apply.status_text = '已签约'
      // Leaving status 2 takes the request out of the hall and blocks a second signing. The other
      // applications keep their own status.
      setStatus(need, 3)
      return ok({}, '签约成功')
    },
    need_confirm: (ctx) => {
      const own = ownNeed(ctx)
      if ('refusal' in own) return own.refusal
      // The flag decides here, not the status. Clearing it below makes a second confirmation fail.
      if (!own.need.can_confirm) return refuse('当前状态不可确认完成')
      own.need.can_confirm = 0
      setStatus(own.need, 5)
      return ok({}, '已确认完成，打赏金额已发放')
    },
    need_profileDetail: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      // An empty object stands for having no profile yet, so the app gets a normal answer to test.
      return ok(ctx.state.profile ? structuredClone(ctx.state.profile) : {})
    },
    need_receive: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      // Becomes a number because the checks below are strict and a status kept as text would slip
      // past them.
      const status = ctx.state.profile ? Number(ctx.state.profile.status) : NaN
      // Having no profile, one under review (0) or a refused one (-1) all stop here, with the same
      // message.
      if (!ctx.state.profile || status === 0 || status === -1) return refuse('请先完成资料认证')
      const need = ctx.state.needs.find((n) => String(n.id) === text(ctx.body.id))
      if (!need || need.status !== 2) return refuse('该需求不可申请')
      const uid = Number(s.user.uid)
      if (need.uid === uid) return refuse('不能申请自己发布的需求')
      // Seeded hall requests have no list of applications yet. The assignment stores the new list
      // on the request itself; a local empty list would lose the application.
      const applys = (need.applys ??= [])
      if (applys.some((a) => Number(a.uid) === uid)) return refuse('您已申请过该需求')
      // The first application gets id 100. It starts at status 0, awaiting signing, which is the
      // one status need_sign accepts.
      applys.push({ ...applicant(100 + applys.length, uid, text(s.user.nickname), 0, text(s.user.mobile)) })
      return ok({}, '申请成功')
    },
    need_finish: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      // The helper does not own the request, so it is found through the application made under the
      // helper's uid.
      const need = ctx.state.needs.find((n) => String(n.id) === text(ctx.body.id) && (n.applys ?? []).some((a) => Number(a.uid) === Number(s.user.uid)))
      // All three cases share one message: no such application, finishing not offered, or
      // after-sales already begun.
      if (!need || !need.can_finish || need.after_status) return refuse('当前状态不可完成')
      need.can_finish = 0
      setStatus(need, 4)
      return ok({}, '')
    },
    need_cancelApply: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      const need = ctx.state.needs.find((n) => String(n.id) === text(ctx.body.id))
      // An unknown request and one without applications both search an empty list and give -1,
      // which the next line refuses.
      const at = (need?.applys ?? []).findIndex((a) => Number(a.uid) === Number(s.user.uid))
      if (!need || at < 0 || !need.can_cancelApply) return refuse('当前状态不可取消')
      // The position found above proves that the list exists. The entry is removed, not marked, so
      // the shopper no longer counts as an applicant.
      need.applys!.splice(at, 1)
      need.can_cancelApply = 0
      need.can_finish = 0
      // When the signed helper withdraws, the request returns to status 2 and so to the hall. One
      // that was still open keeps its status.
      if (need.status === 3) setStatus(need, 2)
      return ok({}, '')
    },
    // Needs no session. The after-sales list is copied because need_cancel goes on checking
    // against the original.
    need_options: () =>
      ok({
        after_types: structuredClone(AFTER_TYPES),
        genders: [{ value: 1, name: '男' }, { value: 2, name: '女' }],
        educations: [{ value: 1, name: '初中及以下' }, { value: 2, name: '高中' }, { value: 3, name: '本科' }, { value: 4, name: '研究生' }],
        job_status: [{ value: 1, name: '在职' }, { value: 2, name: '自由职业' }, { value: 3, name: '学生' }],
      }),
    need_profile: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      const b = ctx.body
      if (!text(b.id_image1) || !text(b.id_image2)) return refuse('请上传身份证照片')
      if (!text(b.realname)) return refuse('请输入真实姓名')
      if (!PHONE.test(text(b.mobile))) return refuse('联系手机号码格式不正确')
      // Tests the form alone: a six-digit region, a year from 18 to 39 hundreds, month, day, three
      // digits and a last digit or X. Text is used throughout because eighteen digits exceed what
      // a number holds exactly.
      if (!/^[1-9]\d{5}(18|19|2\d|3\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.test(text(b.idno))) return refuse('身份证号码不正确')
      if (!text(b.province_id) || !text(b.city_id) || !text(b.area_id)) return refuse('请选择居住地址')
      // Replaces the whole profile and sets it to under review, so sending it again after a
      // refusal clears the old reason. Until it is approved, need_receive turns the shopper away.
      ctx.state.profile = {
        status: 0, reject_reason: '', id_image1: text(b.id_image1), id_image2: text(b.id_image2), other_images: text(b.other_images),
        realname: text(b.realname), mobile: text(b.mobile), gender: text(b.gender), education: text(b.education), job_status: text(b.job_status),
        idno: text(b.idno), address: text(b.address),
      }
      return ok({}, '提交成功')
    },
    need_cancel: (ctx) => {
      const own = ownNeed(ctx)
      if ('refusal' in own) return own.refusal
      // Signing leaves this flag set, so 3106 can still be cancelled while in progress, though
      // only once.
      if (!own.need.can_cancel) return refuse('当前状态不可取消')
      if (!AFTER_TYPES.some((t) => String(t.value) === text(ctx.body.after_type))) return refuse('请选择售后类型')
      // Splitting an empty string gives one empty entry, which the filter drops, so sending no
      // picture counts as zero. Stray commas vanish the same way.
      const thumbs = text(ctx.body.after_thumb).split(',').filter(Boolean)
      if (thumbs.length > 4) return refuse('最多上传4张图片')
      own.need.can_cancel = 0
      // The after-sales details are stored before the status moves to -2, and the pictures are
      // joined again without blanks.
      own.need.after = { after_type: Number(ctx.body.after_type), after_reasons: text(ctx.body.after_reasons), after_thumb: thumbs.join(',') }
      setStatus(own.need, -2)
      return ok({}, '')
    },
  },
  patch: {
    /** the demo shopper's identity profile: "none", 0 (under review), -1 (refused) or "approved" */
    need_profile: patchField(isProfileKnob, (s: NeedsState, v) => {
      // The word approved becomes status 1, while 0 and -1 pass through as they are. With none the
      // profile is removed, which is also how the world starts.
      s.profile = v === 'none' ? null : demoProfile(v === 'approved' ? 1 : v)
    }),
    /** the categories, e.g. one with a fee that is no number */
    need_cates: patchField(isRecordList, (s: NeedsState, v) => {
      // Fees are taken as text without any check, so a test can send one that is no number. A
      // category without an id is numbered by position from 1.
      s.cates = v.map((c, i) => ({
        id: text(c.id) || i + 1,
        name: text(c.name),
        icon: text(c.icon),
        fee_type: text(c.fee_type),
        fee: text(c.fee),
        publish_rule: text(c.publish_rule),
        receive_rule: text(c.receive_rule),
      }))
    }),
  },
})
