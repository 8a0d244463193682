// The community area's server calls: help requests (hall, wizard, rules) so far; the
// region levels are the address area's `get_address`.
import type { RegionNode } from '@/areas/address/calls'

export type { RegionNode }

/** A help-request category: tile, handling fee and the two rule texts (rich text). */
export interface NeedCategory {
  id: number | string
  name: string
  /** a complete picture address, used as it comes */
  icon: string
  /** 1 a percentage of the reward, 2 a fixed amount in yuan */
  fee_type: number | string
  fee: number | string
  publish_rule: string
  receive_rule: string
}

/** A help request as the lists and the detail carry it; the hall shows these fields. */
export interface NeedRecord {
  id: number | string
  title: string
  full_address: string
  price: string | number
  desc?: string
  during?: string | number
  images?: string
  contact_name?: string
  contact_mobile?: string
  address?: string
  status?: number | string
  status_text?: string
  reject_reason?: string
  province_name?: string
  cate_id?: number | string
  can_confirm?: unknown
  can_cancel?: unknown
  can_finish?: unknown
  can_cancelApply?: unknown
  after_status?: number | string
  applys?: NeedApply[]
}

/** One application to help with a request. */
export interface NeedApply {
  id: number | string
  uid: number | string
  /** 0 awaiting signing, 1 signed */
  status: number | string
  status_text: string
  user: { face: string; nickname: string }
  profile: { age: string | number; gender_text: string; education_text: string; short_address: string; mobile: string }
}

/** The identity record the two identity steps build in `need_info` and send whole. */
export interface IdentityDraft {
  id_image1: string
  id_image2: string
  other_images: string
  realname: string
  mobile: string
  gender: string
  idno: string
  education: string
  job_status: string
  address: string
  province_id: number | string
  city_id: number | string
  area_id: number | string
  street_id: number | string
}

/** A reason offered for cancelling a request; also the shape of the profile's options. */
export interface AfterType {
  value: number | string
  name: string
}

/** The helper's identity profile; the server sends an empty record (or none) without one. */
export interface HelperProfile {
  /** 0 under review, -1 refused, anything else approved */
  status: number | string
  reject_reason?: string
  id_image1?: string
  id_image2?: string
  other_images?: string
  realname?: string
  mobile?: string
  gender?: number | string
  education?: number | string
  job_status?: number | string
  idno?: string
  address?: string
}

export type NeedPayType = 'balance' | 'wx_app' | 'ali'

/** What the wizard publishes: every field it has gathered by the time it sends. */
export interface NeedDraft {
  cate_id: number | string
  title: string
  desc: string
  during: string
  images: string
  contact_name: string
  contact_mobile: string
  address: string
  province_id: number | string
  city_id: number | string
  area_id: number | string
  street_id: number | string
  price: string
  /** the request being edited; absent for a new one */
  id?: number | string
}

declare module '@/common/request/api' {
  interface ApiCalls {
    /** `type` 1 the hall, 2 the requester's own, 3 the helper's own; the whole list, no paging */
    need_list: { fields: { type: number | string; city_id?: number | string; cate_id?: number | string }; reply: NeedRecord[] }
    need_cates: { fields: Record<string, never>; reply: NeedCategory[] }
    need_cate: { fields: { cate_id: number | string }; reply: NeedCategory }
    need_detail: { fields: { id: number | string }; reply: NeedRecord }
    need_publish: { fields: NeedDraft; reply: { id: number | string } }
    /** the order information for WeChat Pay or Alipay; nothing for the balance */
    need_pay: { fields: { id: number | string; pay_type: NeedPayType; pay_password?: string }; reply: unknown }
    need_sign: { fields: { id: number | string; apply_id: number | string }; reply: unknown }
    need_confirm: { fields: { id: number | string }; reply: unknown }
    need_profileDetail: { fields: Record<string, never>; reply: HelperProfile | Record<string, never> | null }
    need_receive: { fields: { id: number | string }; reply: unknown }
    need_finish: { fields: { id: number | string }; reply: unknown }
    need_cancelApply: { fields: { id: number | string }; reply: unknown }
    need_options: { fields: Record<string, never>; reply: { after_types: AfterType[]; genders?: AfterType[]; job_status?: AfterType[]; educations?: AfterType[] } }
    need_profile: { fields: IdentityDraft; reply: unknown }
    need_cancel: { fields: { id: number | string; after_type: number | string; after_reasons: string; after_thumb: string }; reply: unknown }
  }
}

// Live rooms and their playbacks, and the articles. The room lists are asked by how many
// entries are held (`start`), not by page.

/** A live room of the operator's WeChat live service. */
export interface RoomRecord {
  roomid: number | string
  name: string
  anchor_name: string
  /** a relative path gets the API host in front */
  share_img: string
  /** 101 on air; anything else has ended */
  live_status: number | string
}

/** A recording of an ended room. */
export interface PlaybackRecord {
  media_url: string
  /** shown as sent */
  create_time: string
}

/** An article category; the first level carries its second level in `childs`, whose entries carry `pid`. */
export interface ArticleCate {
  id: number | string
  name: string
  icon: string
  pid?: number | string
  childs?: ArticleCate[]
}

export interface ArticleRow {
  id: number | string
  title: string
  images_arr: string[]
  view: number | string
  cate_name: string
}

export interface ArticleRecord {
  title: string
  create_time: string
  view: number | string
  cate_name: string
  /** complete addresses, shown as sent */
  images_arr: string[]
  /** rich-text markup */
  content: string
}

// ---- Short videos: the feed, its comments, the author pages and publishing ----

/** One video as the feed pages and the author's list carry it. */
export interface VideoRecord {
  id: number | string
  uid: number | string
  face: string
  title: string
  /** the video file; empty once the video is gone */
  url: string
  cover: string
  /** 1 published; below 1 a review state named by `status_text` */
  status: number | string
  status_text?: string
  like: number | string
  like_num: number | string
  comment_num: number | string
  down_num: number | string
  can_down: number | string
}

export interface VideoWriter {
  face: string
  nickname: string
}

/** One reply under a top-level comment. */
export interface VideoReply {
  id: number | string
  uid: number | string
  user: VideoWriter
  content: string
  create_time: string
  like: number | string
  like_num: number | string
}

/** One top-level comment; the first replies come with it. */
export interface VideoComment extends VideoReply {
  reply_num: number | string
  replys: VideoReply[]
}

/** The author header of the author page. */
export interface VideoAuthor {
  face: string
  nickname: string
  unread: number | string
  introduce: string
}

/** One notice: 1 a like of the user's video, 4 of a comment, others a comment or reply. */
export interface VideoNotice {
  face: string
  nickname: string
  type: number | string
  type_text: string
  reply: string
  create_time: string
  cover: string
}

/** The form fields of `video_publish`; the video goes beside them under "file". */
export interface VideoPublishFields {
  title: string
  can_down: number
  /** the cover's address in the object store; empty while it is still being made */
  cover: string
}

declare module '@/common/request/api' {
  interface ApiCalls {
    get_broadcast: { fields: { start: number; limit: number }; reply: { room_info: RoomRecord[] } }
    get_playback: { fields: { room_id: number | string; start: number; limit: number }; reply: { live_replay: PlaybackRecord[] } }
    article_cates: { fields: Record<string, never>; reply: ArticleCate[] }
    /** the chosen second-level id, else the first-level id, else empty for every article */
    article_list: { fields: { cate_id: number | string }; reply: ArticleRow[] }
    article_detail: { fields: { id: number | string }; reply: ArticleRecord }
  }
}

declare module '@/common/request/api' {
  interface ApiCalls {
    video_lists: { fields: { page: number }; reply: VideoRecord[] }
    video_detail: { fields: { video_id: number | string }; reply: VideoRecord }
    video_like: { fields: { video_id: number | string }; reply: unknown }
    video_down: { fields: { video_id: number | string }; reply: unknown }
    video_commentList: { fields: { page: number; video_id: number | string }; reply: VideoComment[] }
    video_replyList: { fields: { page: number; video_id: number | string; comment_id: number | string }; reply: VideoReply[] }
    /** `comment_id` empty for a new top-level comment, else the comment or reply answered */
    video_comment: { fields: { video_id: number | string; content: string; comment_id: number | string }; reply: VideoReply }
    video_commentLike: { fields: { comment_id: number | string }; reply: unknown }
    /** `data` is the server's words for the deletion */
    video_delComment: { fields: { comment_id: number | string }; reply: string }
    video_home: { fields: { uid?: number | string }; reply: VideoAuthor }
    video_videos: { fields: { uid?: number | string }; reply: VideoRecord[] }
    video_del: { fields: { video_id: number | string }; reply: unknown }
    video_notice: { fields: Record<string, never>; reply: VideoNotice[] }
    video_introduce: { fields: { introduce: string }; reply: string }
    /** a form post with the video under "file" (see the request road's `postFile`) */
    video_publish: { fields: VideoPublishFields; reply: string }
  }
}
