// Short-video records read from the server's replies; missing fields read as empty, counts as numbers.
import { idOf, int, isRecord, records, text, type Rec } from '@/common/read'
import type { VideoAuthor, VideoComment, VideoNotice, VideoRecord, VideoReply, VideoWriter } from './calls'

/** A comment as the panel holds it: its replies and how far they are shown. */
export interface HeldComment extends VideoComment {
  /** 0 replies hidden, 1 shown with more on the server, 2 shown and all held */
  develop: 0 | 1 | 2
}

const recOf = (x: unknown): Rec => (isRecord(x) ? x : {})

export function toVideo(x: unknown): VideoRecord {
  const r = recOf(x)
  return {
    ...r,
    id: idOf(r.id),
    uid: idOf(r.uid),
    face: text(r.face),
    title: text(r.title),
    url: text(r.url),
    cover: text(r.cover),
    status: int(r.status, NaN),
    status_text: text(r.status_text),
    like: int(r.like),
    like_num: int(r.like_num),
    comment_num: int(r.comment_num),
    down_num: int(r.down_num),
    can_down: int(r.can_down),
  }
}

export const toVideos = (x: unknown): VideoRecord[] => records(x).map(toVideo)

function toWriter(x: unknown): VideoWriter {
  const r = recOf(x)
  return { face: text(r.face), nickname: text(r.nickname) }
}

export function toReply(x: unknown): VideoReply {
  const r = recOf(x)
  return { id: idOf(r.id), uid: idOf(r.uid), user: toWriter(r.user), content: text(r.content), create_time: text(r.create_time), like: int(r.like), like_num: int(r.like_num) }
}

export function toComment(x: unknown): HeldComment {
  const r = recOf(x)
  return { ...toReply(r), reply_num: int(r.reply_num), replys: records(r.replys).map(toReply), develop: 0 }
}

export function toAuthor(x: unknown): VideoAuthor {
  const r = recOf(x)
  return { face: text(r.face), nickname: text(r.nickname), unread: int(r.unread), introduce: text(r.introduce) }
}

export function toNotice(x: unknown): VideoNotice {
  const r = recOf(x)
  return { face: text(r.face), nickname: text(r.nickname), type: int(r.type), type_text: text(r.type_text), reply: text(r.reply), create_time: text(r.create_time), cover: text(r.cover) }
}
