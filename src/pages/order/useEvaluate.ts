// Rating the goods lines of a finished order: stars, a text and up to six pictures each,
// sent at once. Pictures show by their absolute address and are sent relative.
import { ref } from 'vue'
import { isSuccess, setData } from '@/common/request/api'
import { domainName } from '@/common/config'
import { toast } from '@/common/feedback'
import { beforePage, navigateBack } from '@/common/navigation'
import { num } from '@/common/read'
import { choosePictures, pictureAddress, uploadPicture } from '@/areas/order/pictures'
import { Debounce } from '@/common/timing'
import * as handoff from '@/common/handoff'
import { onLoad } from '@/platform/stack'
import type { ReviewEntry } from '@/areas/order/calls'

export const MAX_PICTURES = 6

/** The first line that blocks sending, as the toast names it; stars come before texts. */
export function missingPart(lines: readonly ReviewEntry[]): string {
  if (lines.some((l) => !l.star_rating)) return '还有商品未填写评分'
  if (lines.some((l) => !l.content)) return '还有商品未填写评价内容'
  return ''
}

/** A picture's address without the API host, as the server stores it. */
export function relativePath(address: string): string {
  return domainName && address.startsWith(domainName) ? address.slice(domainName.length) : address
}

/** A line's goods id as the order gave it; anything but a number or text is none. */
const goodsId = (v: unknown): ReviewEntry['id'] => (typeof v === 'number' || typeof v === 'string' ? v : undefined)

export function useEvaluate() {
  const order_id = ref('')
  const in_type = ref(0)
  const goods_type = ref('')
  const goods_list = ref<ReviewEntry[]>([])

  onLoad((q) => {
    in_type.value = num(q.in_type)
    goods_type.value = q.goods_type === 'point' ? 'integral' : ''
    order_id.value = q.order_id ?? ''
    goods_list.value = (handoff.take('evaluate_goods') ?? []).map((l) => ({ ...l, id: goodsId(l.goods_id), content: '', img: [], star_rating: 0 }))
  })

  /** Adds pictures to a line, or replaces the one at `slot`; uploads stop at the first refusal. */
  async function pickPictures(line: ReviewEntry, slot?: number): Promise<void> {
    const count = slot === undefined ? MAX_PICTURES - line.img.length : Math.max(1, MAX_PICTURES - line.img.length)
    const files = await choosePictures(count, ['album', 'camera'])
    if (slot === undefined && line.img.length + files.length > MAX_PICTURES) return toast('最多只能上传六张图片', 'none')
    for (const file of files) {
      const path = await uploadPicture(file)
      if (path === null) return
      if (slot === undefined) line.img.push(pictureAddress(path))
      else line.img.splice(slot, 1, pictureAddress(path))
    }
  }

  const submit = Debounce(async () => {
    const lines = goods_list.value
    // Opened again without a hand-off: nothing to rate, so nothing is sent.
    if (!lines.length) return toast('没有待评价的商品', 'none')
    const missing = missingPart(lines)
    if (missing) return toast(missing, 'none')
    const data = lines.map((l) => ({ ...l, img: l.img.map(relativePath) }))
    if (!isSuccess(await setData({ type: 'evaluate', data: { order_id: order_id.value, data }, is_token: true, toast_text: '评价' }))) return
    beforePage()
    if (in_type.value === 2) beforePage({ before: 2 })
    navigateBack({ time: 500 })
  })

  return { goods_list, goods_type, pickPictures, submit }
}
