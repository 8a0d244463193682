// The two link forms of the web share: the shared card's link and the copied link.
import { buildConfig, domainName } from '@/common/config'

export interface LinkTarget {
  /** 2 an invitation link; anything else a goods link */
  type: number | string
  goods_id: string | number
  group_id: string | number
  invite_code: string
}

const enc = (v: string | number | undefined | null) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

function route({ type, goods_id, group_id, invite_code }: LinkTarget): string {
  if (Number(type) === 2) return `pages/account/register?invite_code=${enc(invite_code)}`
  return `pages/shop/goods-detail?id=${enc(goods_id)}&invite_code=${enc(invite_code)}&group_id=${enc(group_id)}`
}

/** The link of the shared card. */
export function shareLink(target: LinkTarget): string {
  return `${domainName}/h5/index.html#/${route(target)}`
}

/** The link put on the clipboard: the tenant's web app. */
export function copyLink(target: LinkTarget): string {
  return `${domainName}/h5/${enc(buildConfig.sys_id)}/#/${route(target)}`
}

/** The card's summary: the operator's text, or the group-buy invitation. */
export function shareSummary(content: unknown, siteTitle: unknown): string {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return text(content) || `我在${text(siteTitle)}里购买拼团商品就差你了，快来和我一起吧`
}
