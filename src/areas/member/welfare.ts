// The group-leader welfare and the win leaderboard: the rule rows and goods shown, the share
// picture and card, the boards the flags switch on and the leaderboard's paging. No Vue here.
import type { PosterElement } from '@/common/draw'
import { imgAddDomainName } from '@/common/image'
import { isZero, money } from '@/common/money'
import { routeUrl } from '@/common/navigation/routes'
import { isRecord, num, records, text } from '@/common/read'
import { isOn, type FlagName, type Flags } from '@/store'
import type { BoardType, WelfareGoods, WelfareRule } from './calls'
import { appHost } from './promotion'

/** The share picture's surface. */
export const WELFARE_WIDTH = 694
export const WELFARE_HEIGHT = 554
/** Goods slides in view at once; fewer are padded with blank slides. */
export const SLIDES_IN_VIEW = 4

/** A rule row as shown: the right side's points and yuan, each only when not 0. */
export interface ShownRule {
  content: string
  point: string
  money: string
}

/** The rule rows that award something, in order. */
export function welfareRules(explain: unknown): ShownRule[] {
  return records(explain)
    .map((row: WelfareRule) => ({ content: text(row.content), point: isZero(money(row.point)) ? '' : text(row.point), money: isZero(money(row.money)) ? '' : text(row.money) }))
    .filter((row) => row.point !== '' || row.money !== '')
}

/** The goods with uses left, their covers behind the host (an empty cover stays empty). */
export function welfareGoods(data: unknown): WelfareGoods[] {
  return records(data)
    .filter((goods: WelfareGoods) => num(goods.num) > 0)
    .map((goods: WelfareGoods) => ({ ...goods, cover: imgAddDomainName(goods.cover, false) }))
}

export const blankSlides = (count: number): number => (count < SLIDES_IN_VIEW ? SLIDES_IN_VIEW - count : 0)

/**
 * The ten elements of a goods' share picture, in drawing order. The award of element 6 is
 * given by nothing the server sends for a goods, so it reads 0.
 */
export function welfarePoster(goods: WelfareGoods, flags: Flags, award = 0): PosterElement[] {
  const ink = text(flags.tag_text_color)
  const total = num(goods.total_people)
  const winners = num(goods.success_people)
  return [
    { type: 'rect', top: 0, left: 0, width: WELFARE_WIDTH, height: WELFARE_HEIGHT, background: text(flags.theme_color) },
    { type: 'image', top: 0, left: 0, width: WELFARE_WIDTH, height: WELFARE_HEIGHT, url: `${appHost()}/static/img/shutter2.png` },
    { type: 'text', top: 50, left: 50, content: text(flags.site_title), fontSize: 48, color: ink, textAlign: 'left', bolder: true },
    { type: 'rect', top: 45, left: 310, width: 3, height: 57, background: '#ed7703' },
    { type: 'text', top: 47, left: 355, content: `${text(goods.total_people)}人拼团，${text(goods.success_people)}人拼中产品`, fontSize: 26, color: ink, textAlign: 'left' },
    { type: 'text', top: 77, left: 355, content: `${total - winners}人拼不中获得${award}奖励`, fontSize: 26, color: ink, textAlign: 'left' },
    { type: 'image', top: 140, left: 20, width: 390, height: 390, url: text(goods.cover), borderRadius: 20 },
    { type: 'text', top: 168, left: 425, content: `￥${text(goods.groupon_price)}`, fontSize: 52, color: ink, textAlign: 'left' },
    { type: 'text', top: 230, left: 436, content: `￥${text(goods.price)}`, fontSize: 28, color: ink, textAlign: 'left', textDecoration: 'line-through' },
    { type: 'image', top: 420, left: 430, width: 228, height: 86, url: text(flags.goods_share_pic) },
  ]
}

/** The mini-program card's page: the goods, the sharer's invite code (or empty) and the group. */
export const welfareSharePath = (goods: WelfareGoods, inviteCode: unknown): string =>
  routeUrl('/pages/shop/goods-detail', { id: text(goods.goods_id), invite_code: text(inviteCode), group_id: text(goods.groupon_id) })

export const welfareShareTitle = (flags: Flags): string => `我正在${text(flags.site_title)}中购买商品，快来和我一起吧`

/** One board tab of the leaderboard. */
export interface Board {
  type: BoardType
  name: string
}

const BOARDS: readonly (Board & { flag: FlagName })[] = [
  { type: 1, name: '10次拼中', flag: 'is_group_success_ten' },
  { type: 2, name: '100次拼中', flag: 'is_group_success_hundred' },
  { type: 3, name: '1000次拼中', flag: 'is_group_success_thousand' },
]

/** The boards whose flags are on, in the order 10, 100, 1000 wins. */
export const shownBoards = (flags: Flags): Board[] => BOARDS.filter((board) => isOn(flags[board.flag])).map(({ type, name }) => ({ type, name }))

/** Rows per leaderboard page, and the last page a board reaches. */
export const BOARD_PAGE = 10
export const LAST_BOARD_PAGE = 11

/** A next page only after full pages, and never past page 11. */
export const canAskMore = (rows: number, page: number): boolean => rows >= BOARD_PAGE * page && page < LAST_BOARD_PAGE

/** The shopper's place: the first entry's `user_top`, or '' (not ranked). */
export function userPlace(topList: unknown): string {
  const first: unknown = Array.isArray(topList) ? topList[0] : undefined
  return isRecord(first) ? text(first.user_top) : ''
}
