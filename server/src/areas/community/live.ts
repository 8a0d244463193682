// Live rooms with their playbacks, and the articles by two category levels. The rooms are
// asked by how many the app holds (`start`), ten at a time; the articles' content is rich
// text, one of them carrying a script that the app must leave inert.
import { readFileSync } from 'node:fs'
import type { ArticleCate, ArticleRecord, ArticleRow, PlaybackRecord, RoomRecord } from '../../../../src/areas/community/calls'
import { defineArea, patchField, type Area } from '../../area'
import { ok, refuse, type Fields } from '../../envelope'
import { isRecordList } from '../../patch'
import { pictures } from '../../png'

/** A three-second clip (160 × 120, 11 KB) that every recording plays. */
const REPLAY = '/uploads/live/replay.webm'
/**
 * The clip is read from disk at each call, not at import, and is found relative to this module, so
 * the working directory does not matter.
 */
const replayClip = () => ({ contentType: 'video/webm', data: readFileSync(new URL('./replay.webm', import.meta.url)) })

/**
 * Both ids are narrowed to plain numbers, so the article filter can test cate_id against a Set of
 * numbers without converting it.
 */
interface StoredArticle extends ArticleRecord {
  id: number
  cate_id: number
}

/**
 * The handlers share this state: article_detail raises an article's view count in place, and the
 * live_rooms patch replaces rooms while leaving playbacks as they are.
 */
export interface LiveState {
  rooms: RoomRecord[]
  /** recordings by room id */
  playbacks: Record<string, PlaybackRecord[]>
  cates: ArticleCate[]
  articles: StoredArticle[]
}

/**
 * These are positions counted from 1, not room ids: rooms 201, 202 and 211 are on air.
 */
const ON_AIR = new Set([1, 2, 11])
/**
 * The ended rooms take these in turn by index, so room 203 (index 2) gets 107 and room 204 (index
 * 3) gets 102.
 */
const ENDED_STATUS = [102, 103, 107] as const
/**
 * Seven names serve thirteen rooms, so the list starts over at room 208.
 */
const ANCHORS = ['小林', '阿梅', '老周', '王师傅', '陈姐', '大刘', '晓雯']
const ROOM_NAMES = ['新品首发专场', '好物直播间', '厨房小课堂', '茶叶品鉴会', '周末福利场', '家居焕新季', '数码开箱', '母婴好物', '生鲜产地直播', '美妆护肤课', '户外装备专场', '年货节预热', '会员答谢夜']

function seedRooms(): RoomRecord[] {
  return ROOM_NAMES.map((name, i) => {
    const n = i + 1
    return {
      roomid: 200 + n,
      name,
      anchor_name: ANCHORS[i % ANCHORS.length],
      // Room 6 has no picture of its own.
      share_img: n === 6 ? '' : `/uploads/live/room-${(i % 4) + 1}.svg`,
      live_status: ON_AIR.has(n) ? 101 : ENDED_STATUS[i % ENDED_STATUS.length],
    }
  })
}

/** Twelve recordings of room 203 (more than one batch); every other room has none. */
function seedPlaybacks(): Record<string, PlaybackRecord[]> {
  // Newest first: index 0 is dated 2026-12-12 and index 11 is dated 2026-12-01. The key is the
  // room id as text, the form get_playback looks up.
  return {
    '203': Array.from({ length: 12 }, (_, i) => ({
      media_url: REPLAY,
      create_time: `2026-12-${String(12 - i).padStart(2, '0')} 20:00:00`,
    })),
  }
}

const icon = (n: number) => `/uploads/article/cate-${n}.svg`

function seedCates(): ArticleCate[] {
  // The remainder keeps a child's icon within the three that exist: 11 gives icon 3, while 12 and
  // 21 both give icon 1.
  const child = (id: number, pid: number, name: string): ArticleCate => ({ id, pid, name, icon: icon((id % 3) + 1) })
  return [
    { id: 1, name: '行业资讯', icon: icon(1), childs: [child(11, 1, '电商动态'), child(12, 1, '物流快讯')] },
    { id: 2, name: '平台公告', icon: icon(2), childs: [child(21, 2, '活动公告'), child(22, 2, '规则更新')] },
    { id: 3, name: '生活百科', icon: icon(3) },
  ]
}

const PICTURES = ['/uploads/article/pic-1.svg', '/uploads/article/pic-2.svg', '/uploads/article/pic-3.svg', '/uploads/article/pic-4.svg', '/uploads/article/pic-5.svg']

/** Markup such a script would be sent in; the app shows the paragraphs and runs none of it. */
export const SCRIPTED_CONTENT =
  '<p>年终活动将于本周五晚八点开启，届时全场满减。</p>' +
  '<script>window.__articleScript = "ran"</script>' +
  '<p><img src="/uploads/article/pic-2.svg" onerror="window.__articleScript = \'onerror\'"></p>' +
  '<p><a href="javascript:window.__articleScript = \'link\'">查看活动细则</a></p>'

function seedArticles(): StoredArticle[] {
  const body = (title: string) => `<h3>${title}</h3><p>本文为演示内容：平台持续优化服务体验，欢迎关注后续更新。</p><p><img src="/uploads/article/pic-1.svg"></p><p>如有疑问请联系在线客服。</p>`
  // The fourth value is how many of PICTURES the article shows, from none to all five. A row
  // without its own content gets the standard body.
  const rows: [id: number, cate_id: number, title: string, pictures: number, content?: string][] = [
    [501, 11, '年货节电商销售额再创新高', 3],
    [502, 11, '直播带货进入精细化运营阶段', 5],
    [503, 12, '春节前物流停运时间表公布', 1],
    [504, 12, '同城配送提速，次日达覆盖更多城市', 0],
    [505, 21, '年终福利活动开启通知', 2, SCRIPTED_CONTENT],
    [506, 22, '商家评价规则更新说明', 0],
    [507, 3, '冬季家居收纳小技巧', 3],
    [508, 3, '一杯好茶的冲泡方法', 1],
  ]
  // Date and views follow from the id: 501 is dated 2026-12-21 with 52 views (501 % 7 is 4, times
  // 13), and 504 starts at 0. The stored cate_name stays blank because the handlers look the name
  // up for each answer.
  return rows.map(([id, cate_id, title, count, content]) => ({
    id,
    cate_id,
    title,
    create_time: `2026-12-${String(id - 480).padStart(2, '0')} 09:30`,
    view: (id % 7) * 13,
    cate_name: '',
    images_arr: PICTURES.slice(0, count),
    content: content ?? body(title),
  }))
}

function seed(): LiveState {
  return { rooms: seedRooms(), playbacks: seedPlaybacks(), cates: seedCates(), articles: seedArticles() }
}

/**
 * Brings ids and fields to one comparable form: 203 and ' 203 ' both become '203', while null,
 * objects and booleans become the empty string.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
/** A count field: a whole number from 0, else the fallback. */
function count(v: unknown, fallback: number): number {
  // Number('') is 0, so the test for blank text below is what sends a missing field to the
  // fallback. Negative, fractional and non-numeric values go there too.
  const n = Number(text(v))
  return text(v) !== '' && Number.isInteger(n) && n >= 0 ? n : fallback
}

function batch<T>(all: readonly T[], body: Fields): T[] {
  const start = count(body.start, 0)
  // A limit of 0 counts as none and becomes 10, and larger requests are cut to 50.
  const limit = Math.min(count(body.limit, 10) || 10, 50)
  // A start beyond the end gives an empty list, which is how the app learns there is no more. The
  // copy keeps callers from changing the stored rows.
  return structuredClone(all.slice(start, start + limit))
}

/**
 * Looks through each first-level category and then its children, and answers the empty string for
 * an unknown id.
 */
function cateName(state: LiveState, id: number): string {
  for (const top of state.cates) {
    if (Number(top.id) === id) return top.name
    const found = (top.childs ?? []).find((c) => Number(c.id) === id)
    if (found) return found.name
  }
  return ''
}

/** The category and, for a first-level one, its second level. */
function cateIds(state: LiveState, id: string): Set<number> {
  // Asking for 1 gives 1, 11 and 12. Asking for 12 finds no first-level category and gives 12
  // alone. An id that is no number becomes NaN, which matches no article.
  const top = state.cates.find((c) => String(c.id) === id)
  return new Set([Number(id), ...(top?.childs ?? []).map((c) => Number(c.id))])
}

const livePictures = pictures([
  ['/uploads/live/room-1.svg', 300, 300, '#ee0a24', { kind: 'store', shape: 'video', name: '直播' }],
  ['/uploads/live/room-2.svg', 300, 300, '#1989fa', { kind: 'store', shape: 'megaphone', name: '直播' }],
  ['/uploads/live/room-3.svg', 300, 300, '#07c160', { kind: 'store', shape: 'tea', name: '直播' }],
  ['/uploads/live/room-4.svg', 300, 300, '#ff976a', { kind: 'store', shape: 'gift', name: '直播' }],
  ['/uploads/article/cate-1.svg', 64, 64, '#1989fa', { kind: 'icon', shape: 'list' }],
  ['/uploads/article/cate-2.svg', 64, 64, '#ff976a', { kind: 'icon', shape: 'megaphone' }],
  ['/uploads/article/cate-3.svg', 64, 64, '#07c160', { kind: 'icon', shape: 'leaves' }],
  ['/uploads/article/pic-1.svg', 400, 300, '#5b8ff9', { kind: 'goods', shape: 'paper', name: '资讯' }],
  ['/uploads/article/pic-2.svg', 400, 300, '#f6bd16', { kind: 'goods', shape: 'gift', name: '活动' }],
  ['/uploads/article/pic-3.svg', 400, 300, '#5ad8a6', { kind: 'goods', shape: 'box', name: '物流' }],
  ['/uploads/article/pic-4.svg', 400, 300, '#e8684a', { kind: 'goods', shape: 'store', name: '商家' }],
  ['/uploads/article/pic-5.svg', 400, 300, '#6dc8ec', { kind: 'goods', shape: 'tea', name: '生活' }],
])

/**
 * The requests work on one seeded state. Lists and details go out as copies, so the view count is
 * the one stored value that a request changes here.
 */
export const live: Area<LiveState> = defineArea({
  files: () => [...livePictures(), [REPLAY, replayClip()]],
  seed,
  handlers: {
    get_broadcast: ({ body, state }) => ok({ room_info: batch(state.rooms, body) }),
    get_playback: ({ body, state }) => {
      // Seeded room ids are numbers and patched ones are text, so both sides are compared as text.
      const room = state.rooms.find((r) => String(r.roomid) === text(body.room_id))
      if (!room) return refuse('直播间不存在')
      // A known room without recordings answers an empty list; only an unknown room is refused.
      return ok({ live_replay: batch(state.playbacks[String(room.roomid)] ?? [], body) })
    },
    article_cates: ({ state }) => ok(structuredClone(state.cates)),
    article_list: ({ body, state }) => {
      const cate = text(body.cate_id)
      // A blank category leaves ids undefined, and the filter below then lets every article
      // through.
      const ids = cate ? cateIds(state, cate) : undefined
      const rows: ArticleRow[] = state.articles
        .filter((a) => !ids || ids.has(a.cate_id))
        .map((a) => ({ id: a.id, title: a.title, images_arr: [...a.images_arr], view: a.view, cate_name: cateName(state, a.cate_id) }))
      return ok(rows)
    },
    article_detail: ({ body, state }) => {
      const found = state.articles.find((a) => String(a.id) === text(body.id))
      if (!found) return refuse('资讯不存在或已下架')
      // The count rises before the answer is built, so the reader's own visit is already included.
      // An unknown id is refused above and counts nothing.
      found.view = Number(found.view) + 1
      const { title, create_time, view, images_arr, content } = found
      return ok({ title, create_time, view, cate_name: cateName(state, found.cate_id), images_arr: [...images_arr], content })
    },
  },
  patch: {
    /** the live rooms, e.g. fewer than a batch or none */
    live_rooms: patchField(isRecordList, (s: LiveState, v) => {
      // Rooms without an id are numbered from 900 by position, and a missing status becomes 102,
      // an ended one. The recordings are kept by room id, so a patched room 203 still finds its
      // twelve.
      s.rooms = v.map((r, i) => ({ roomid: text(r.roomid) || 900 + i, name: text(r.name), anchor_name: text(r.anchor_name), share_img: text(r.share_img), live_status: text(r.live_status) || 102 }))
    }),
  },
})
