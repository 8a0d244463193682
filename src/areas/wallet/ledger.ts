// Money-log rows: the code texts of each screen's wording, the remark rules, and what a
// row shows (title, amount, time line, people block). No Vue here.
import { formatDate } from '@/common/format'
import { imgAddDomainName } from '@/common/image'
import { isRecord, num, text, type Rec } from '@/common/read'
import { isPositive, plainNumber } from './walletMoney'

/** The balance ledger, the wallet tab and the income-account ledger word some codes differently. */
export type LedgerWording = 'balance' | 'tab' | 'income'

/** The remark's text before its first "<" (all of it when it has none). */
export function beforeTag(remark: unknown): string {
  const r = text(remark)
  const at = r.indexOf('<')
  return at < 0 ? r : r.slice(0, at)
}

/** AB…<tag>XY</tag>… → AB-XY; a remark without "<" stays as it is. */
export function remarkTitle(remark: unknown): string {
  const r = text(remark)
  const at = r.indexOf('<')
  if (at < 0) return r
  const piece = r.slice(at + 1).split('<')[0]
  const gt = piece.indexOf('>')
  const content = gt < 0 ? '' : piece.slice(gt + 1).split('>')[0]
  return `${r.slice(0, at).slice(0, 2)}-${content}`
}

// Group-buy wording; the income-account ledger says 竞拍/拍 where these say 成团/团.
const GROUPON: Record<number, string> = {
  2: '拼团退款', 3: '提现', 4: '充值', 5: '购买商品返余额', 6: '注册得余额', 8: '自定义佣金赠送余额',
  10: '发起人成团奖励', 11: '参与奖', 12: 'vip成团奖', 13: '推荐VIP成团奖', 14: 'vip成团人数奖', 15: 'svip成团奖',
  16: 'svip成团人数奖', 17: '推荐svip成团奖', 18: '推荐svip成团人数奖', 19: '推广员团队成团奖', 20: '推荐VIP成团人数奖',
  21: '二级推荐分佣发起者佣金', 22: '二级推荐分佣发起者上级佣金', 23: '二级推荐分佣发起者上上级级佣金',
  24: '二级推荐分佣未拼中红包', 25: '二级推荐分佣未拼中上级红包', 26: '二级推荐分佣未拼中上上级红包', 27: '合伙人奖励',
  30: '下级参团赠送余额', 31: '分享注册得余额', 32: '团长福利发放余额',
}

const AUCTION: Record<number, string> = {
  ...GROUPON,
  2: '竞拍退款', 10: '发起人竞拍奖励', 12: 'vip竞拍奖', 13: '推荐VIP竞拍奖', 14: 'vip竞拍人数奖', 15: 'svip竞拍奖',
  16: 'svip竞拍人数奖', 17: '推荐svip竞拍奖', 18: '推荐svip竞拍人数奖', 19: '推广员团队竞拍奖', 20: '推荐VIP竞拍人数奖',
  24: '二级推荐分佣出局红包', 25: '二级推荐分佣出局上级红包', 26: '二级推荐分佣出局上上级红包', 30: '下级参拍赠送余额', 31: '下级注册得余额',
}

const TAB: Record<number, string> = { ...GROUPON, 31: '下级注册得余额' }

const noOrder = (sn: unknown) => sn === 0 || sn === '0' || sn === '' || sn === undefined || sn === null

/** The text of a code in a screen's wording; false for a code the table lacks. */
export function setTypeText(row: Rec, wording: LedgerWording): string | false {
  const code = num(row.type, NaN)
  if (code === 1) {
    const kind = wording === 'income' ? '竞拍' : '拼团'
    return `购买${noOrder(row.order_sn) ? kind : '商城'}商品`
  }
  if (code === 28) return wording === 'balance' ? remarkTitle(row.remark) : beforeTag(row.remark)
  if (code === 8 && wording === 'balance') return remarkTitle(row.remark)
  const table = wording === 'income' ? AUCTION : wording === 'tab' ? TAB : GROUPON
  return Object.hasOwn(table, code) ? table[code] : false
}

const TIME = 'yyyy-MM-dd hh:mm'

/** A Unix-seconds time as "yyyy-MM-dd hh:mm"; a text already shown stays. */
export function shownTime(v: unknown): unknown {
  // Already shown once (the pass runs over the whole list after every page).
  if (typeof v !== 'number' && !(typeof v === 'string' && /^\d+$/.test(v))) return v
  return formatDate(new Date(Number(v) * 1000), TIME)
}

/** Brings a row to display form in place; a row already in display form stays as it is. */
export function displayRow(row: Rec, wording: LedgerWording): Rec {
  row.create_time = shownTime(row.create_time)
  if (row.unfreeze_time !== '' && row.unfreeze_time !== undefined && row.unfreeze_time !== null && row.unfreeze_time !== 0) row.unfreeze_time = shownTime(row.unfreeze_time)
  // A prefixed path (or the default face) comes back unchanged.
  row.face = imgAddDomainName(row.face)
  const t = setTypeText(row, wording)
  row.type_text = t === false ? text(row.remark) : t
  return row
}

/** The display pass over a whole list; anything that is no record is left alone. */
export function displayList(rows: unknown[], wording: LedgerWording): void {
  for (const row of rows) if (isRecord(row)) displayRow(row, wording)
}

export interface LedgerRowView {
  title: string
  amount: string
  /** red for a debit row; the wallet tab shows one colour */
  debit: boolean
  timeLabel: string
  time: string
  frozen: boolean
  /** 'people': face, name, level; 'blank': an empty block; 'none': at most the group-buy line */
  block: 'people' | 'blank' | 'none'
  /** label beside the nickname, and before the group-buy number in the line */
  grouponLabel: string
  level: string
  groupon: string
}

const TAB_LEVELS: Record<number, string> = { 2: 'VIP', 3: 'SVIP', 4: '推广员' }

function levelOf(row: Rec, wording: LedgerWording): string {
  if (wording !== 'tab' && text(row.level_name)) return text(row.level_name)
  return TAB_LEVELS[num(row.level)] ?? '普通用户'
}

function blockOf(code: number, row: Rec, wording: LedgerWording): LedgerRowView['block'] {
  if (wording === 'tab') return [1, 2, 3].includes(code) ? 'none' : 'people'
  if (code === 80 || code === 81) return 'blank'
  // Code 28 rows name another party only when the remark starts with "福".
  if (code === 28) return text(row.remark).startsWith('福') ? 'people' : 'blank'
  return [1, 2, 3, 6, 29, 31].includes(code) ? 'none' : 'people'
}

function timeLabelOf(code: number, wording: LedgerWording): string {
  if (code === 1) return '购买时间'
  if (code === 2) return '退款时间'
  if (code === 3) return '提现时间'
  if (wording !== 'tab' && [29, 60, 80].includes(code)) return '时间'
  return '奖励时间'
}

/** What one money-log row shows on a screen; the row is in display form. */
export function ledgerRowView(row: Rec, wording: LedgerWording): LedgerRowView {
  const code = num(row.type, NaN)
  const credit = isPositive(row.inc)
  const groupon = text(row.groupon_id)
  const unfreeze = text(row.unfreeze_time)
  const label = wording === 'income' ? '竞拍编号' : '拼团编号'
  return {
    title: wording === 'balance' && code === 3 ? text(row.remark) : text(row.type_text),
    amount: credit ? `+${text(row.inc)}` : `-${text(row.dec)}`,
    debit: !credit,
    timeLabel: timeLabelOf(code, wording),
    time: text(wording !== 'balance' && unfreeze && unfreeze !== '0' ? row.unfreeze_time : row.create_time),
    frozen: wording === 'income' && !!row.is_freeze && row.is_freeze !== '0',
    block: blockOf(code, row, wording),
    grouponLabel: wording === 'tab' || groupon ? label : '',
    level: levelOf(row, wording),
    groupon,
  }
}

/** Heart and points amounts: "+" and inc, or "-" and dec when inc is 0, trailing zeros dropped. */
export function pointsAmount(row: Rec, plain = true): { amount: string; debit: boolean } {
  const debit = !isPositive(row.inc)
  const v = debit ? row.dec : row.inc
  return { amount: `${debit ? '-' : '+'}${plain ? plainNumber(v) : text(v)}`, debit }
}
