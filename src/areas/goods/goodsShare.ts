// Share texts and the share poster of the detail screens.
import { domainName } from '@/common/config'
import { drawShareImg, type PosterElement } from '@/common/draw'
import { downloadFile } from '@/common/share'
import type { Flags } from '@/store'
import { numOf, textOf } from './goodsRecord'
import { shownPrice } from './price'
import type { DetailGoods } from './detailSpec'

export const NO_THUMB = '分享图片正在生成中，请稍后再试'

export function shareTitle(config: Flags): string {
  return textOf(config.is_have_share_content) || `我正在${textOf(config.site_title)}中购买商品，快来和我一起吧`
}

/** The goods detail's two prices: main and struck. */
export function goodsPosterPrices(goods: DetailGoods, config: Flags): [string, string] {
  const { price, struck } = shownPrice(goods, 'share', { shareSpecial: textOf(config.is_share_special) === '1' })
  return [price, struck]
}

/** The group-buy detail's prices; none for a signed-out shopper on goods without SKUs. */
export function groupPosterPrices(goods: DetailGoods, signedIn: boolean): [string, string] | null {
  const { price, struck } = shownPrice(goods, 'groupShare', { signedIn })
  return price === '' ? null : [price, struck]
}

export function posterElements(goods: DetailGoods, config: Flags, [main, struck]: [string, string], group: boolean): PosterElement[] {
  const text = textOf(config.tag_text_color)
  const people = numOf(goods.groupon_people)
  const winners = numOf(goods.success_people)
  const list: PosterElement[] = [
    { type: 'rect', background: textOf(config.theme_color), top: 0, left: 0, width: 694, height: 554 },
    { type: 'image', url: `${domainName}/static/img/shutter2.png`, top: 0, left: 0, width: 694, height: 554 },
    { type: 'text', content: textOf(config.site_title), fontSize: 48, bolder: true, color: text, textAlign: 'left', top: 50, left: 50 },
    { type: 'image', url: textOf(goods.cover), top: 140, left: 20, width: 390, height: 390, borderRadius: 20 },
    { type: 'text', content: `￥${main}`, fontSize: 52, color: text, top: 168, left: 425 },
    { type: 'text', content: `￥${struck}`, fontSize: 28, color: text, top: 230, left: 436, textDecoration: 'line-through' },
    { type: 'image', url: textOf(config.goods_share_pic), top: 420, left: 430, width: 228, height: 86 },
  ]
  if (group)
    list.push(
      { type: 'rect', background: '#ed7703', top: 45, left: 310, width: 3, height: 57 },
      { type: 'text', content: `${people}人拼团，${winners}人拼中产品`, fontSize: 26, top: 47, left: 355 },
      { type: 'text', content: `${people - winners}人拼不中获得奖励`, fontSize: 26, top: 77, left: 355 },
    )
  return list
}

/**
 * Draws share posters on the 694 x 554 surface. Only the newest drawing lands, whichever
 * finishes last; a poster whose pictures cannot be fetched leaves no trace. With `masks`
 * the fetch and the drawing show their loading masks, which close however they end.
 */
export function posterDrawer(onPath: (path: string) => void, { masks = false } = {}): (list: PosterElement[]) => void {
  let run = 0
  return (list) => {
    const mine = ++run
    downloadFile(list, masks).then(
      (ready) =>
        drawShareImg({
          data: ready,
          width: 694,
          height: 554,
          canvasId: 'canvasdrawer',
          fileType: 'jpg',
          show_loading: masks,
          success: (path) => void (mine === run && onPath(path)),
        }),
      () => undefined,
    )
  }
}
