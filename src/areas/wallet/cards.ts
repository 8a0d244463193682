// The card wallet's tabs and the card rules its screens share.
import { imgAddDomainName } from '@/common/image'
import { isRecord, list, text, type Rec } from '@/common/read'

/** The wallet's tabs, in order: `card_type` 1 welfare cards, 2 coupons, 4 deduction vouchers. */
export const CARD_TABS = [
  { label: '福利卡', type: 1 },
  { label: '优惠劵', type: 2 },
  { label: '抵扣券', type: 4 },
] as const

export type WalletCard = Rec & { usable: boolean }

const live = (v: unknown) => v === 0 || v === '0'

/** The live cards of a reply, each with its picture prefixed and marked usable (status 1 or 2). */
export function liveCards(data: unknown): WalletCard[] {
  return list(data)
    .filter(isRecord)
    .filter((c) => live(c.is_del))
    .map((c) => ({ ...c, img: imgAddDomainName(c.img), usable: text(c.status) === '1' || text(c.status) === '2' }))
}

/** The card in use: `is_default` 1 both shows "使用中" and refuses a repeat. */
export const inUse = (c: Rec | undefined): boolean => !!c && text(c.is_default) === '1'
