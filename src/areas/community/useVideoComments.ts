// The comment panel of the video component: comments kept per video, replies expanded on
// demand with one reply page counter for the panel, answering, liking and deleting.
import { reactive } from 'vue'
import { toast, secondConfirm } from '@/common/feedback'
import { dataOf, errorMsgOf, getData, isSuccess } from '@/common/request/api'
import { text } from '@/common/read'
import type { VideoRecord, VideoReply } from './calls'
import { toComment, toReply, type HeldComment } from './videoRecords'
import { mayDelete, nextDevelop, toggledLike } from './videoRules'

export interface CommentPanel {
  show: boolean
  total: number
  /** the next comment page to ask for */
  page: number
  list: HeldComment[]
  /** the video whose comments `list` holds; 0 none */
  viewId: number | string
  /** the next reply page to ask for, one counter for the whole panel */
  childPage: number
  /** the target of the next comment; empty for a new top-level one */
  comment_id: number | string
  content: string
  placeholder: string
  focus: boolean
  /** a comment page is on its way */
  paging: boolean
}

/** The comment or reply last chosen for an answer or a deletion. */
export interface CommentTarget {
  index?: number
  item?: HeldComment
  childIndex?: number
  childItem?: VideoReply
}

export const initialPanel = (): CommentPanel => ({ show: false, total: 0, page: 1, list: [], viewId: 0, childPage: 1, comment_id: '', content: '', placeholder: '', focus: false, paging: false })

export function useVideoComments(currentVideo: () => VideoRecord | undefined, userUid: () => unknown) {
  const comment = reactive<CommentPanel>(initialPanel())
  const temporary = reactive<{ target: CommentTarget }>({ target: {} })
  // Replies meant for a video the panel no longer holds are dropped.
  let generation = 0
  // A second send key while the comment is on its way would post it twice.
  let sending = false

  /** Forgets the video's comments (the current video changed). */
  function empty(): void {
    generation += 1
    Object.assign(comment, { total: 0, page: 1, list: [], childPage: 1, viewId: 0, paging: false })
  }

  /**
   * The next comment page. One at a time; the page number moves on once a page is answered
   * (also an empty one), so a page that failed is asked again on the next scroll.
   */
  async function bindScroll(): Promise<void> {
    const video = currentVideo()
    if (!video || comment.paging) return
    comment.paging = true
    const asked = generation
    const page = comment.page
    const r = await getData({ type: 'video_commentList', data: { page, video_id: video.id } })
    if (asked !== generation) return
    comment.paging = false
    if (!isSuccess(r)) return
    comment.page = page + 1
    const items = dataOf(r)
    comment.list.push(...(Array.isArray(items) ? items.map(toComment) : []))
  }

  function commentAlert(open = false): void {
    comment.show = open
    const video = currentVideo()
    if (!open || !video || comment.viewId === video.id) return
    empty()
    comment.viewId = video.id
    comment.total = Number(video.comment_num) || 0
    void bindScroll()
  }

  async function loadMoreCennont(item: HeldComment): Promise<void> {
    const video = currentVideo()
    if (item.develop === 1 && video) {
      const asked = generation
      const page = comment.childPage
      const r = await getData({ type: 'video_replyList', data: { page, video_id: video.id, comment_id: item.id } })
      if (asked !== generation) return
      if (isSuccess(r)) {
        const items = dataOf(r)
        const replies = Array.isArray(items) ? items.map(toReply) : []
        item.replys = page === 1 ? replies : [...item.replys, ...replies]
        comment.childPage = page + 1
      }
    }
    item.develop = nextDevelop(item)
  }

  /** Chooses what the next comment answers; nothing given clears the target and the text. */
  function startComment(target: CommentTarget = {}): void {
    temporary.target = { ...target }
    Object.assign(comment, { focus: false, comment_id: '', placeholder: '', content: '' })
    if (!target.item) return
    comment.focus = true
    comment.comment_id = target.childItem ? target.childItem.id : target.item.id
    comment.placeholder = `回复 @${(target.childItem ?? target.item).user.nickname}`
  }

  async function submitComment(): Promise<void> {
    const video = currentVideo()
    if (!comment.content || !video || sending) return
    sending = true
    const r = await getData({ type: 'video_comment', data: { video_id: video.id, content: comment.content, comment_id: comment.comment_id } }).finally(() => (sending = false))
    if (!isSuccess(r)) {
      if (r !== false) toast(errorMsgOf(r) || '评论失败', 'none')
      return
    }
    const under = temporary.target.item
    startComment()
    toast('评论成功')
    const made = toReply(dataOf(r))
    if (under) under.replys.unshift(made)
    else comment.list.unshift({ ...made, reply_num: 0, replys: [], develop: 0 })
  }

  async function commentGood(target: CommentTarget): Promise<void> {
    const liked = target.childItem ?? target.item
    if (!liked) return
    const r = await getData({ type: 'video_commentLike', data: { comment_id: liked.id } })
    if (isSuccess(r)) Object.assign(liked, toggledLike(liked))
    else if (r !== false) toast('评论内容不存在或已删除', 'none')
  }

  /** A long press: the writer may delete; true when the delete sheet should open. */
  function bindLongpress(target: CommentTarget): boolean {
    if (!target.item || !mayDelete(userUid(), target.item, target.childItem)) return false
    temporary.target = { ...target }
    return true
  }

  /** Deletes the comment or reply chosen by the long press; true once it is gone. */
  async function commentDel(): Promise<boolean> {
    await secondConfirm({ tip: '确认要删除吗？', btn_color: '#d7000f' })
    const { item, index, childItem, childIndex } = temporary.target
    const gone = childItem ?? item
    if (!gone) return false
    const r = await getData({ type: 'video_delComment', data: { comment_id: gone.id } })
    if (!isSuccess(r)) return false
    toast(text(dataOf(r)) || '保存成功')
    if (childItem && item) {
      const at = item.replys[childIndex ?? -1]?.id === childItem.id ? (childIndex ?? -1) : item.replys.findIndex((x) => x.id === childItem.id)
      if (at >= 0) item.replys.splice(at, 1)
    } else if (item) {
      const at = comment.list[index ?? -1]?.id === item.id ? (index ?? -1) : comment.list.findIndex((x) => x.id === item.id)
      if (at >= 0) comment.list.splice(at, 1)
    }
    return true
  }

  return { comment, temporary, empty, bindScroll, commentAlert, loadMoreCennont, startComment, submitComment, commentGood, bindLongpress, commentDel }
}
