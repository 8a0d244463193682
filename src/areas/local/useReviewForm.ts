// The review form of a finished local order: stars, tags, text and up to nine pictures
// uploaded one after the other; on success the order leaves the local order list beneath.
import { reactive } from 'vue'
import { toast } from '@/common/feedback'
import { beforePage, navigateBack } from '@/common/navigation'
import { text } from '@/common/read'
import { getData, isSuccess, setData, successOf } from '@/common/request/api'
import { upload } from '@/common/request/upload'
import { Debounce } from '@/common/timing'
import { platform } from '@/platform'
import { getCurrentPages } from '@/platform/stack'
import type { LocalStoreRecord, ReviewTag } from './calls'
import './calls'

export const MAX_PICTURES = 9
export const MAX_TEXT = 500

export interface ReviewFormState {
  store_id: string
  order_id: string
  local_store_detail: LocalStoreRecord | null
  local_review_tags: ReviewTag[]
  tag_ids: (number | string)[]
  content: string
  rating: number
  imgs: string[]
}

export const initialReviewForm = (): ReviewFormState => ({ store_id: '0', order_id: '0', local_store_detail: null, local_review_tags: [], tag_ids: [], content: '', rating: 0, imgs: [] })

/** The same star again clears the rating; any other star sets it. */
export const tapStar = (rating: number, star: number): number => (star === rating ? 0 : star)

/** The first check that fails, as its message; none when the form may go. */
export function reviewCheck(rating: number, content: string): string | undefined {
  if (rating === 0) return '请选择评分'
  if (content === '') return '请填写评论内容'
  if (content.length < 10) return '评论内容最少10个字'
  return undefined
}

export function useReviewForm() {
  const state = reactive<ReviewFormState>(initialReviewForm())

  async function init(): Promise<void> {
    const store = successOf(await getData({ type: 'local_store_detail', data: { store_id: state.store_id } }))
    if (store) state.local_store_detail = store.data ?? null
    const tags = successOf(await getData({ type: 'local_review_tags', data: { store_id: state.store_id } }))
    if (tags) state.local_review_tags = tags.data ?? []
  }

  function toggleTag(id: number | string): void {
    const at = state.tag_ids.indexOf(id)
    if (at >= 0) state.tag_ids.splice(at, 1)
    else state.tag_ids.push(id)
  }

  async function selectImage(): Promise<void> {
    const room = MAX_PICTURES - state.imgs.length
    if (room <= 0) return
    let picked: string[]
    try {
      picked = (await platform.device.chooseImage({ count: room, sourceType: ['album', 'camera'] })).tempFilePaths.slice(0, room)
    } catch {
      return
    }
    for (const path of picked) {
      const sent = upload(path, { type: 'image' })
      if (!sent) return
      try {
        const stored = text((await sent).path)
        if (stored) state.imgs.push(stored)
      } catch {
        // The upload has toasted why; the pictures after it are not sent.
        return
      }
    }
  }

  async function send(): Promise<void> {
    const problem = reviewCheck(state.rating, state.content)
    if (problem) {
      toast(problem, 'none')
      return
    }
    const r = await setData({
      type: 'local_review_add',
      data: { order_id: state.order_id, imgs: [...state.imgs], rating: state.rating, comment: state.content, tag_ids: [...state.tag_ids] },
      toast_text: '评论提交',
      isAlert: false,
    })
    if (!isSuccess(r)) return
    toast('评论提交成功', 'success')
    const pages = getCurrentPages()
    if (pages.at(-2)?.route === 'pagesB/order/list') beforePage({ fn: 'removeReviewedOrder', data: state.order_id })
    navigateBack({ time: 1500 })
  }

  const submit = Debounce(() => void send(), 200)

  return { state, init, toggleTag, selectImage, submit }
}
