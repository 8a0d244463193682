// Short videos: a feed of thirteen videos on one small committed clip (two pages of ten),
// comments and paged replies, likes, downloads, two authors, notices and publishing a video
// as a form post. The demo shopper (uid 10001) is one author; 小鹿 (uid 20001) the other.
import { readFileSync } from 'node:fs'
import type { VideoComment, VideoNotice, VideoRecord, VideoReply } from '../../../../src/areas/community/calls'
import { defineArea, patchField, type Area, type HandlerContext } from '../../area'
import { ok, refuse, type Fields } from '../../envelope'
import { isRecordList } from '../../patch'
import { pictures, type Picture } from '../../png'
import { sessionUser } from '../account/user'
import { files as fileArea } from '../system/files'
import { OSS_PATH } from './objectStore'

export const DEMO_CLIP = '/uploads/video/demo.webm'
const OTHER = { uid: 20001, nickname: '小鹿', face: '/uploads/video/face-2.svg' }
/**
 * Ownership is decided by comparing uids, so this one has to equal the session user's uid for the
 * seeded videos and comment to count as their own.
 */
const ME = { uid: 10001, nickname: '演示用户', face: '/uploads/face/demo.png' }
const PAGE = 10
/** The video whose existence check is refused (it was taken down). */
export const GONE_ID = 7

/**
 * The stored row adds likedBy, the uids that like the video. It stays on the server: shown() turns
 * it into a single mark for the viewer.
 */
interface VideoRow extends VideoRecord {
  id: number
  uid: number
  likedBy: number[]
}

/**
 * Comments and replies share one flat list and nest one level deep: parent is 0 or the id of a
 * top-level comment, not of another reply. Paging, counting and deleting all rely on this.
 */
interface CommentRow {
  id: number
  video_id: number
  /** the top-level comment a reply sits under; 0 for a top-level comment */
  parent: number
  uid: number
  user: { face: string; nickname: string }
  content: string
  create_time: string
  likedBy: number[]
  /** likes from people outside the demo */
  others: number
}

export interface VideosState {
  videos: VideoRow[]
  comments: CommentRow[]
  introduce: Record<number, string>
  notices: VideoNotice[]
  /**
   * The last id handed out, raised before each use and shared by new comments and videos. Starting
   * at 1000 keeps new ids clear of the seeded ones, 1 to 14 for videos and 101 to 140 for
   * comments, so the first new id is 1001.
   */
  nextId: number
  /** form posts of `video_publish`, newest last: the fields and the file's size */
  published: { title: string; can_down: number; cover: string; size: number }[]
}

/**
 * The clip is read from disk on the first call and the same buffer is returned afterwards, so
 * importing the module does not touch the file.
 */
const clip = (() => {
  let data: Buffer | undefined
  return () => (data ??= readFileSync(new URL('./demo-clip.webm', import.meta.url)))
})()

/**
 * Valid for 1 to 6, one picture for each entry in COLOURS; adding a cover means adding a colour
 * and changing the modulus in seedVideos.
 */
const coverPath = (n: number) => `/uploads/video/cover-${n}.svg`
const COLOURS = ['#ee0a24', '#1989fa', '#07c160', '#ff976a', '#7232dd', '#00b7c3']

const TITLE_50 = '这是一条正好五十个字的视频描述用来检查标题在界面上完整显示而不出现全部按钮的情况呀好的谢谢大家'
const TITLE_51 = `${TITLE_50}啊`

/**
 * Rows are built anew on each call, so likes and counts changed in one state do not carry over
 * into the next seed.
 */
function seedVideos(): VideoRow[] {
  // Values in more are spread last and override the defaults. Covers repeat every six videos: id 6
  // gets cover 6 and id 7 gets cover 1 again.
  const base = (id: number, author: typeof OTHER, title: string, more: Partial<VideoRow> = {}): VideoRow => ({
    id,
    uid: author.uid,
    face: author.face,
    title,
    url: DEMO_CLIP,
    cover: coverPath(((id - 1) % 6) + 1),
    status: 1,
    status_text: '已发布',
    like: 0,
    like_num: 10 + id,
    comment_num: 0,
    down_num: id,
    can_down: 1,
    likedBy: [],
    ...more,
  })
  // Array order is feed order, so ids 1 to 10 fill the first page and 11 to 13 the second; 14 is
  // kept out by its negative status.
  return [
    base(1, OTHER, '清晨的湖边散步，空气真好 #日常', { comment_num: 25, like_num: 5 }),
    base(2, OTHER, TITLE_50),
    base(3, OTHER, TITLE_51),
    base(4, OTHER, '这个视频作者不允许下载', { can_down: 0 }),
    base(5, OTHER, '审核中的视频也能播放', { status: 0, status_text: '审核中' }),
    base(6, OTHER, '这条视频的文件已经删除', { url: '' }),
    base(GONE_ID, OTHER, '打开时会发现已被下架的视频'),
    base(8, ME, '我的第一条短视频'),
    base(9, OTHER, '周末去爬山，风景太美了'),
    base(10, OTHER, '第一页的最后一条视频'),
    base(11, OTHER, '第二页：家常菜教程'),
    base(12, ME, '第二页：我的猫咪'),
    base(13, OTHER, '第二页：最后一条视频'),
    base(14, ME, '审核未通过的视频', { status: -1, status_text: '审核拒绝' }),
  ]
}

function seedComments(): CommentRow[] {
  const rows: CommentRow[] = []
  const people = [OTHER, { uid: 30001, nickname: '阿明', face: '/uploads/video/face-3.svg' }, { uid: 30002, nickname: '小雨', face: '/uploads/video/face-4.svg' }]
  let id = 100
  // Returns the new id so that the caller can pass it as the parent of replies.
  const add = (parent: number, who: { uid: number; nickname: string; face: string }, content: string): number => {
    id += 1
    // Everything varies with the id alone, so each seed is identical. Id 101 gives day 1 + 101 %
    // 27 = 21, minute 41 and one outside like; the day stays within 1 to 27, valid in any month.
    rows.push({ id, video_id: 1, parent, uid: who.uid, user: { face: who.face, nickname: who.nickname }, content, create_time: `2026-12-${String(1 + (id % 27)).padStart(2, '0')} 10:${String(id % 60).padStart(2, '0')}`, likedBy: [], others: id % 5 })
    return id
  }
  // Twenty-five top-level comments: the first has twelve replies (two come with it), the
  // second two (both come with it), the fourth is the demo shopper's own with a reply.
  for (let n = 1; n <= 25; n++) {
    const who = n === 4 ? ME : people[n % people.length]
    const top = add(0, who, `第${n}条评论：拍得真好`)
    if (n === 1) for (let r = 1; r <= 12; r++) add(top, people[r % people.length], `第${r}条回复`)
    if (n === 2) for (let r = 1; r <= 2; r++) add(top, people[(r + 1) % people.length], `楼上说得对${r}`)
    if (n === 4) add(top, people[2], '同意你的看法')
  }
  return rows
}

function seedNotices(): VideoNotice[] {
  return [
    { face: OTHER.face, nickname: OTHER.nickname, type: 1, type_text: '点赞', reply: '', create_time: '2026-12-20 09:30', cover: coverPath(2) },
    { face: '/uploads/video/face-3.svg', nickname: '阿明', type: 4, type_text: '点赞评论', reply: '', create_time: '2026-12-19 18:02', cover: coverPath(2) },
    { face: '/uploads/video/face-4.svg', nickname: '小雨', type: 2, type_text: '评论了您的视频', reply: '太可爱了吧', create_time: '2026-12-18 12:45', cover: coverPath(6) },
  ]
}

/**
 * Ids and fields may arrive as strings or numbers: 7 and " 7 " both become "7". Anything else
 * becomes an empty string, which matches no id and counts as a missing field.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
/**
 * Falls back to the first page for missing, non-numeric, zero or negative input; 2.9 reads as 2.
 */
const page = (v: unknown): number => Math.max(1, Math.trunc(Number(v)) || 1)

/** A video as the app reads it: the signed-in user's like mark, without the like list. */
function shown(v: VideoRow, me: number): VideoRecord {
  const { likedBy, ...rest } = v
  // A video's like_num is a running total that video_like adjusts, so the likes in likedBy must
  // not be added again here.
  return { ...rest, like: likedBy.includes(me) ? 1 : 0, like_num: Number(v.like_num) }
}

/**
 * Unlike a video, a comment has its total computed on each read: one outside like and one uid in
 * likedBy give 2.
 */
function shownReply(c: CommentRow, me: number): VideoReply {
  return { id: c.id, uid: c.uid, user: { ...c.user }, content: c.content, create_time: c.create_time, like: c.likedBy.includes(me) ? 1 : 0, like_num: c.likedBy.length + c.others }
}

/** The signed-in user's id, 0 signed out: the feed reads without a session. */
function viewer(ctx: HandlerContext<unknown>): number {
  // No account here has uid 0, so a signed-out viewer matches no like and owns nothing.
  const s = sessionUser(ctx)
  return 'refusal' in s ? 0 : Number(s.user.uid)
}

/**
 * For handlers that need a session: they return the refusal unchanged, and past that check the uid
 * is a number that can be compared with the rows.
 */
function signedIn(ctx: HandlerContext<unknown>): { uid: number; user: Fields } | { refusal: ReturnType<typeof refuse> } {
  const s = sessionUser(ctx)
  return 'refusal' in s ? s : { uid: Number(s.user.uid), user: s.user }
}

function findVideo(state: VideosState, id: unknown): VideoRow | undefined {
  return state.videos.find((v) => String(v.id) === text(id))
}

/**
 * Only these two uids have a home page; the other commenters yield undefined and video_home
 * refuses them.
 */
const authorOf = (uid: number) => (uid === ME.uid ? ME : uid === OTHER.uid ? OTHER : undefined)

/**
 * The keys are lower case and the lookup needs the whole content type to match; the value becomes
 * the stored file's extension.
 */
const VIDEO_TYPES: Record<string, string> = { 'video/mp4': 'mp4', 'video/webm': 'webm', 'video/quicktime': 'mov' }

export const videos: Area<VideosState> = defineArea({
  files: () => [
    [DEMO_CLIP, { contentType: 'video/webm', data: clip() }],
    ...pictures([
      ...COLOURS.map((c, i): Picture => [coverPath(i + 1), 300, 550, c, { kind: 'goods', shape: 'video', name: `短视频${i + 1}` }]),
      ['/uploads/video/face-2.svg', 96, 96, '#ff976a', { kind: 'icon', shape: 'face' }],
      ['/uploads/video/face-3.svg', 96, 96, '#07c160', { kind: 'icon', shape: 'face' }],
      ['/uploads/video/face-4.svg', 96, 96, '#7232dd', { kind: 'icon', shape: 'face' }],
    ])(),
  ],
  seed: () => ({ videos: seedVideos(), comments: seedComments(), introduce: { [OTHER.uid]: '记录生活里的小美好' }, notices: seedNotices(), nextId: 1000, published: [] }),
  handlers: {
    // The feed: every video but the demo shopper's refused one, ten a page.
    video_lists: (ctx) => {
      const me = viewer(ctx)
      // Filtering comes before slicing, otherwise hidden rows would leave gaps in the pages.
      // Status 0 passes, so a newly published video appears at the end of the feed while its
      // review is pending.
      const feed = ctx.state.videos.filter((v) => Number(v.status) >= 0)
      const p = page(ctx.body.page)
      return ok(feed.slice((p - 1) * PAGE, p * PAGE).map((v) => shown(v, me)))
    },
    video_detail: (ctx) => {
      const v = findVideo(ctx.state, ctx.body.video_id)
      // Videos 6 and 7 are listed in the feed yet refused here, one for its empty url and the
      // other by id, so a client meets the refusal only on opening them.
      if (!v || v.id === GONE_ID || !v.url) return refuse('视频已删除')
      return ok(shown(v, viewer(ctx)))
    },
    video_like: (ctx) => {
      const s = signedIn(ctx)
      if ('refusal' in s) return s.refusal
      const v = findVideo(ctx.state, ctx.body.video_id)
      if (!v) return refuse('视频不存在')
      // The position is taken before the list changes, and it also decides the count and the
      // message. Video 1 starts at 5 likes: one call makes it 6, the next takes it back to 5.
      const at = v.likedBy.indexOf(s.uid)
      if (at >= 0) v.likedBy.splice(at, 1)
      else v.likedBy.push(s.uid)
      v.like_num = Number(v.like_num) + (at >= 0 ? -1 : 1)
      return ok({}, at >= 0 ? '已取消' : '已点赞')
    },
    video_down: (ctx) => {
      const v = findVideo(ctx.state, ctx.body.video_id)
      if (!v || Number(v.can_down) !== 1) return refuse('作者不允许下载')
      v.down_num = Number(v.down_num) + 1
      return ok({})
    },
    video_commentList: (ctx) => {
      const me = viewer(ctx)
      const all = ctx.state.comments
      const tops = all.filter((c) => c.parent === 0 && String(c.video_id) === text(ctx.body.video_id))
      const p = page(ctx.body.page)
      const rows: VideoComment[] = tops.slice((p - 1) * PAGE, p * PAGE).map((c) => {
        // Replies are looked up in the full list, not in the current page, so reply_num is the
        // total while replys carries at most the first two: 12 and 2 for the first seeded comment.
        const replies = all.filter((r) => r.parent === c.id)
        return { ...shownReply(c, me), reply_num: replies.length, replys: replies.slice(0, 2).map((r) => shownReply(r, me)) }
      })
      return ok(rows)
    },
    video_replyList: (ctx) => {
      const me = viewer(ctx)
      // The check against 0 matters when comment_id is "0": without it every top-level comment,
      // whatever its video, would be returned as a reply.
      const replies = ctx.state.comments.filter((r) => String(r.parent) === text(ctx.body.comment_id) && r.parent !== 0)
      const p = page(ctx.body.page)
      return ok(replies.slice((p - 1) * PAGE, p * PAGE).map((r) => shownReply(r, me)))
    },
    video_comment: (ctx) => {
      const s = signedIn(ctx)
      if ('refusal' in s) return s.refusal
      const v = findVideo(ctx.state, ctx.body.video_id)
      if (!v) return refuse('视频不存在')
      const content = text(ctx.body.content)
      if (!content) return refuse('请输入评论内容')
      if (content.length > 500) return refuse('评论内容过长')
      let parent = 0
      if (text(ctx.body.comment_id)) {
        // The target must belong to the same video, or a reply could be filed under a comment that
        // this video's list does not show.
        const target = ctx.state.comments.find((c) => String(c.id) === text(ctx.body.comment_id) && c.video_id === v.id)
        if (!target) return refuse('评论内容不存在或已删除')
        // An answer to a reply sits under the same top-level comment.
        parent = target.parent || target.id
      }
      ctx.state.nextId += 1
      // The name and face are copied into the row, so the comment lists need no user lookup.
      const row: CommentRow = { id: ctx.state.nextId, video_id: v.id, parent, uid: s.uid, user: { face: text(s.user.face), nickname: text(s.user.nickname) }, content, create_time: '刚刚', likedBy: [], others: 0 }
      ctx.state.comments.push(row)
      return ok(shownReply(row, s.uid), '评论成功')
    },
    video_commentLike: (ctx) => {
      const s = signedIn(ctx)
      if ('refusal' in s) return s.refusal
      // Likes work on replies too, and there is no total to adjust because shownReply counts
      // likedBy.
      const c = ctx.state.comments.find((x) => String(x.id) === text(ctx.body.comment_id))
      if (!c) return refuse('评论内容不存在或已删除')
      const at = c.likedBy.indexOf(s.uid)
      if (at >= 0) c.likedBy.splice(at, 1)
      else c.likedBy.push(s.uid)
      return ok({})
    },
    video_delComment: (ctx) => {
      const s = signedIn(ctx)
      if ('refusal' in s) return s.refusal
      const c = ctx.state.comments.find((x) => String(x.id) === text(ctx.body.comment_id))
      if (!c) return refuse('评论内容不存在或已删除')
      // A reply may also be deleted by the writer of the comment it sits under, so the demo
      // shopper can remove the reply to their own seeded comment. A top-level comment has no
      // parent and only its writer passes.
      const parent = c.parent ? ctx.state.comments.find((x) => x.id === c.parent) : undefined
      if (c.uid !== s.uid && parent?.uid !== s.uid) return refuse('只能删除自己的评论')
      // One pass removes the comment and its replies, which is enough because replies have none of
      // their own.
      ctx.state.comments = ctx.state.comments.filter((x) => x.id !== c.id && x.parent !== c.id)
      return ok('删除成功')
    },
    video_home: (ctx) => {
      // A missing, zero or non-numeric uid means the caller's own page, and only that case needs a
      // session.
      const asked = Number(text(ctx.body.uid)) || 0
      let uid = asked
      if (!uid) {
        const s = signedIn(ctx)
        if ('refusal' in s) return s.refusal
        uid = s.uid
      }
      const who = authorOf(uid)
      if (!who) return refuse('用户不存在')
      return ok({ face: who.face, nickname: who.nickname, unread: uid === ME.uid ? ctx.state.notices.length : 0, introduce: ctx.state.introduce[uid] ?? '' })
    },
    video_videos: (ctx) => {
      const asked = Number(text(ctx.body.uid)) || 0
      const me = viewer(ctx)
      // An author's page can be read signed out, so the 401 is given only when there is neither a
      // requested uid nor a session to take one from.
      if (!asked && !me) return refuse('登录已过期', 401)
      const uid = asked || me
      // Another author's page shows only what is published.
      const own = ctx.state.videos.filter((v) => v.uid === uid && (uid === me || Number(v.status) === 1))
      // New videos are pushed at the end, so reversing puts the newest first.
      return ok([...own].reverse().map((v) => shown(v, me)))
    },
    video_del: (ctx) => {
      const s = signedIn(ctx)
      if ('refusal' in s) return s.refusal
      const v = findVideo(ctx.state, ctx.body.video_id)
      // An unknown id and someone else's video get the same answer.
      if (!v || v.uid !== s.uid) return refuse('只能删除自己的视频')
      ctx.state.videos = ctx.state.videos.filter((x) => x !== v)
      return ok({}, '删除成功')
    },
    video_notice: (ctx) => {
      const s = signedIn(ctx)
      if ('refusal' in s) return s.refusal
      return ok(ctx.state.notices.map((n) => ({ ...n })))
    },
    video_introduce: (ctx) => {
      const s = signedIn(ctx)
      if ('refusal' in s) return s.refusal
      // An empty text is accepted and clears the introduction.
      const introduce = text(ctx.body.introduce)
      if (introduce.length > 200) return refuse('简介不能超过200字')
      ctx.state.introduce[s.uid] = introduce
      return ok('保存成功')
    },
    // A form post: the fields, the token among them, and the video under "file".
    video_publish: (ctx) => {
      const s = signedIn(ctx)
      if ('refusal' in s) return s.refusal
      const title = text(ctx.body.title)
      if (!title) return refuse('请填写视频描述')
      const file = ctx.files.file
      if (!file || file.data.length === 0) return refuse('请上传视频')
      // The declared content type alone picks the extension; the uploaded file's name is not
      // consulted. Every refusal in this handler comes before the first change to the state.
      const ext = VIDEO_TYPES[file.contentType.toLowerCase()]
      if (!ext) return refuse('只能上传视频文件')
      const can_down = text(ctx.body.can_down) === '1' ? 1 : 0
      // Only a cover in the object store is kept: any other address could point anywhere.
      const cover = text(ctx.body.cover).includes(`${OSS_PATH}/videoImg/`) ? text(ctx.body.cover) : ''
      // One id serves both the row and the file path, so two uploads cannot overwrite each other:
      // a first WebM upload is stored as 1001.webm.
      ctx.state.nextId += 1
      const id = ctx.state.nextId
      const path = `/uploads/video/${id}.${ext}`
      ctx.of(fileArea).files.set(path, { contentType: file.contentType.toLowerCase(), data: file.data })
      // Status 0 puts the video in the feed and in its author's own list, while other viewers of
      // the author's page see only status 1.
      ctx.state.videos.push({ id, uid: s.uid, face: text(s.user.face), title, url: path, cover, status: 0, status_text: '审核中', like: 0, like_num: 0, comment_num: 0, down_num: 0, can_down, likedBy: [] })
      ctx.state.published.push({ title, can_down, cover, size: file.data.length })
      return ok('发布成功，等待审核')
    },
  },
  patch: {
    /** the notices list, e.g. an empty one */
    video_notices: patchField(isRecordList, (s: VideosState, v) => {
      // Replaces the whole list, so the unread count in video_home follows it. Each field is
      // coerced: missing text becomes empty and a non-numeric type becomes 0.
      s.notices = v.map((n) => ({ face: text(n.face), nickname: text(n.nickname), type: Number(n.type) || 0, type_text: text(n.type_text), reply: text(n.reply), create_time: text(n.create_time), cover: text(n.cover) }))
    }),
  },
})
