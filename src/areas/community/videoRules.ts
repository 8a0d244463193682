// Short-video rules shared by the feed component and the video pages.
import { num, text } from '@/common/read'
import type { VideoNotice } from './calls'
import type { HeldComment } from './videoRecords'

/** The longest title shown whole; a longer one gets "全部". */
export const TITLE_LIMIT = 50

/** The title line: on the feed a long title gives way to "全部", on the author page "全部" follows it. */
export function titleLine(title: string, onFeed: boolean): { text: string; more: boolean } {
  if ([...title].length <= TITLE_LIMIT) return { text: title, more: false }
  return { text: onFeed ? '' : title, more: true }
}

/** A like toggled: the count moves by one the way the mark goes. */
export function toggledLike(item: { like: unknown; like_num: unknown }): { like: number; like_num: number } {
  const liked = num(item.like) === 1
  const count = num(item.like_num)
  return { like: liked ? 0 : 1, like_num: liked ? count - 1 : count + 1 }
}

/** Where a comment's replies go after a tap on its control: collapsed ones open, open ones close once all are held. */
export function nextDevelop(comment: Pick<HeldComment, 'develop' | 'replys' | 'reply_num'>): 0 | 1 | 2 {
  if (comment.develop === 2) return 0
  return comment.replys.length >= num(comment.reply_num) ? 2 : 1
}

/** The control under a comment with replies, by its `develop`. */
export function developText(comment: Pick<HeldComment, 'develop' | 'reply_num'>): string {
  if (comment.develop === 0) return `展开${num(comment.reply_num)}条回复 ∨`
  return comment.develop === 1 ? '加载更多 ∨' : '收起评论 ∧'
}

/** Whether the user may delete a comment (its writer) or a reply (its writer, or the comment's). */
export function mayDelete(userUid: unknown, comment: { uid: unknown }, reply?: { uid: unknown }): boolean {
  const me = text(userUid)
  if (!me) return false
  return me === text(comment.uid) || (reply !== undefined && me === text(reply.uid))
}

/** A notice's line: likes of a video or a comment in words, anything else the server's kind and the text. */
export function noticeLine(row: VideoNotice): string {
  const type = num(row.type)
  if (type === 1) return `${row.nickname}点赞了您的视频`
  if (type === 4) return `${row.nickname}点赞了您的评论`
  return `${row.type_text}: ${row.reply}`
}

/**
 * The object key of a cover made at `now`: "videoImg/" year "-" month (no leading zero) "/",
 * the time in whole seconds as milliseconds, a number from 10000 to 100000, ".jpg".
 */
export function coverKey(now: Date, random: () => number = Math.random): string {
  const stamp = Math.floor(now.getTime() / 1000) * 1000
  const tail = 10000 + Math.floor(random() * 90001)
  return `videoImg/${now.getFullYear()}-${now.getMonth() + 1}/${stamp}${tail}.jpg`
}
