// One local store: its record, album, videos and licences, its goods and their details,
// tags and reviews (a dozen for the first store: anonymous, five pictures, long), the
// group stores and the cart requests. The rich-text details use protocol-less pictures
// ("//img..."), which the app completes.
import type { AlbumItem, LocalReviewRecord, ReviewTag } from '../../../../src/areas/local/calls'
import { sessionUser } from '../account/user'
import { defineArea, type Area } from '../../area'
import { ok, refuse, type Fields } from '../../envelope'
import { pictures, type Picture } from '../../png'
import { shops, slice } from './shops'

const REVIEW_PIC = (i: number) => `/uploads/local/review${i % 5}.png`
const LONG = '环境很好，服务热情周到，菜品分量足、味道地道，上菜速度也快。'.repeat(5)

/**
 * `tag_ids` serves the tag filter of `local_review`; both review handlers strip it from their
 * answers.
 */
type SeededReview = LocalReviewRecord & { tag_ids: number[] }

function seedReviews(): SeededReview[] {
  // Reviews 1, 5 and 9 by index have no `user` key at all, which makes them anonymous; a null
  // grade is the separate case of a named user without a level. The day falls by one per row, from
  // 20 down to a padded 09, so the list is already newest first.
  return Array.from({ length: 12 }, (_, i) => ({
    id: 9100 + i,
    store_id: 8000,
    ...(i % 4 === 1 ? {} : { user: { face: `/uploads/local/face${i % 3}.png`, nickname: `食客${i + 1}`, grade: i % 3 === 0 ? { name: '金牌会员' } : null } }),
    rating: [5, 4.5, 4, 3.5, 5, 4, 3, 5, 4.5, 2, 5, 4][i],
    create_time: `2026-12-${String(20 - i).padStart(2, '0')} 12:30`,
    comment: i === 0 ? LONG : i % 3 === 2 ? '味道不错，下次还来。' : `第${i + 1}次来了，一如既往的好吃，推荐招牌菜。`,
    imgs: i === 0 ? [0, 1, 2, 3, 4].map(REVIEW_PIC) : i % 2 === 0 ? [REVIEW_PIC(i)] : [],
    tag_ids: i % 2 === 0 ? [1, 2] : [3],
  }))
}

/**
 * The counts are literals that match `seedReviews`: its six even rows carry tags 1 and 2 and its
 * six odd rows carry tag 3. Changing the seeding rule means changing these numbers too.
 */
const TAGS: ReviewTag[] = [
  { id: 1, name: '味道赞', review_count: 6 },
  { id: 2, name: '环境好', review_count: 6 },
  { id: 3, name: '服务热情', review_count: 6 },
]

export interface StoreState {
  reviews: SeededReview[]
  /** the store's pictures (type 1) and videos (type 2) */
  album: Record<'1' | '2', AlbumItem[]>
  licences: string[]
  cart: Fields[]
  /**
   * The id the next cart row takes. It is kept in the state so that numbering starts again at 500
   * with a fresh seed.
   */
  nextCartId: number
}

/**
 * The two pictures differ on purpose in form: a protocol-less source in double quotes and a site
 * path in single quotes, so both reach whatever parses the text.
 */
const withDesc = (name: string) => `<p>${name}，到店出示券码即可使用。</p><p><img src="//img.example.invalid/local/detail.png"></p><p><img src='/uploads/local/goods1.png'></p>`

/**
 * This area holds no stores or goods of its own. Handlers read them through `of(shops)`, so a
 * patch of the shops state shows up here at once.
 */
export const store: Area<StoreState> = defineArea({
  files: pictures([
    ...[0, 1, 2, 3, 4].map((i): Picture => [REVIEW_PIC(i), 200, 200, ['#ffd01e', '#07c160', '#1989fa', '#7232dd', '#ee0a24'][i], { kind: 'goods', shape: (['pan', 'tea', 'orange', 'gift', 'mug'] as const)[i] }]),
    ...[0, 1, 2].map((i): Picture => [`/uploads/local/face${i}.png`, 64, 64, '#ff976a', { kind: 'icon', shape: 'face' }]),
    ['/uploads/local/licence1.png', 300, 400, '#1989fa', { kind: 'goods', shape: 'paper', name: '营业执照' }],
    ['/uploads/local/licence2.png', 300, 400, '#07c160', { kind: 'goods', shape: 'rules', name: '卫生许可证' }],
  ]),
  seed: (): StoreState => ({
    reviews: seedReviews(),
    album: {
      '1': [0, 1, 2, 3].map((i) => ({ url: `/uploads/local/store${i}.png`, title: `店内环境${i + 1}` })),
      '2': [{ url: '/uploads/local/store-video.mp4', title: '门店视频' }],
    },
    licences: ['/uploads/local/licence1.png', '/uploads/local/licence2.png'],
    cart: [],
    nextCartId: 500,
  }),
  handlers: {
    local_store_detail: ({ body, of }) => {
      const found = of(shops).stores.find((s) => String(s.id) === String(body.store_id))
      if (!found) return refuse('店铺不存在')
      const { category_id: _, distance, ...rest } = found
      // A sent longitude is enough to include the distance; without one the key is absent, not
      // null.
      return ok(structuredClone(body.longitude !== undefined ? { ...rest, distance } : rest))
    },
    // Store 8000 alone has an album; others get an empty list, not a refusal. The number 2 selects
    // the videos and any other type the pictures.
    local_album: ({ state, body }) => ok(structuredClone(String(body.store_id) === '8000' ? state.album[body.type === 2 ? '2' : '1'] : [])),
    local_license: ({ state, body }) => ok(String(body.store_id) === '8000' ? [...state.licences] : []),
    local_store_goods: ({ body, of }) => ok(structuredClone(of(shops).goods.filter((g) => String(g.store_id) === String(body.store_id)))),
    local_goods_detail: ({ body, of }) => {
      const found = of(shops).goods.find((g) => String(g.id) === String(body.goods_id))
      // The description is added to the copy at answer time, so stored goods never hold it and
      // patched goods get one as well.
      return found ? ok({ ...structuredClone(found), desc: withDesc(found.name ?? '') }) : refuse('商品不存在')
    },
    local_review_tags: ({ body }) => ok(String(body.store_id) === '8000' ? structuredClone(TAGS) : []),
    local_review: ({ state, body }) => {
      // Zero, a missing value or a non-numeric one means no tag filter.
      const tag = Number(body.tag_id) > 0 ? Number(body.tag_id) : undefined
      const rows = state.reviews.filter((r) => String(r.store_id) === String(body.store_id) && (tag === undefined || r.tag_ids.includes(tag)))
      // Without a page the first ten rows are answered and `limit` is ignored. The total sent
      // below counts the filtered rows before paging: store 8000 without a tag gives ten rows and
      // a total of 12, with tag 3 six and 6.
      const paged = body.page === undefined ? rows.slice(0, 10) : slice(rows, body)
      return ok(
        paged.map(({ tag_ids: _, ...r }) => structuredClone(r)),
        '',
        { meta: { total: rows.length } },
      )
    },
    local_review_detail: ({ state, body }) => {
      const found = state.reviews.find((r) => String(r.id) === String(body.review_id))
      if (!found) return refuse('评论不存在')
      const { tag_ids: _, ...review } = found
      return ok(structuredClone(review))
    },
    local_cart_add: (ctx) => {
      const who = sessionUser(ctx)
      // The session check comes first, so a visitor who isn't signed in gets that refusal before
      // any word about the goods or the stock.
      if ('refusal' in who) return who.refusal
      const goods = ctx.of(shops).goods.find((g) => String(g.id) === String(ctx.body.goods_id))
      if (!goods) return refuse('商品不存在')
      if (Number(goods.stock) <= 0) return refuse('商品已售罄')
      // Taken after the last refusal, so a refused request uses up no id: the first accepted one
      // gets 500, the next 501.
      const cart_id = ctx.state.nextCartId++
      ctx.state.cart.push({ cart_id, goods_id: goods.id, num: Number(ctx.body.num), force: Number(ctx.body.force), uid: who.user.uid })
      return ok({ cart_id })
    },
    local_group: ({ body, of }) => {
      const stores = of(shops).stores
      const own = stores.find((s) => String(s.id) === String(body.store_id))
      // A group is the stores that share both the group size and the category. For 8001 that is
      // 8000, 8001 and 8002, itself included. A store of size 1 or an unknown id gives an empty
      // list.
      const group = own && Number(own.group_stores_count) > 1 ? stores.filter((s) => Number(s.group_stores_count) === Number(own.group_stores_count) && s.category_id === own.category_id) : []
      return ok(slice(group, body).map(({ category_id: _, ...s }) => structuredClone(s)))
    },
  },
})

/** Files a shopper's review of a store from the review form's fields; its id. */
export function addReview(state: StoreState, author: Fields, storeId: number, body: Fields): number {
  // Twelve seeded reviews make the first new id 9212, clear of the seeded 9100 to 9111. Uniqueness
  // rests on the list growing by one per call and losing no rows.
  const id = 9200 + state.reviews.length
  // Put in front to keep the newest first. The time is the ISO string cut to minutes, hence in
  // UTC.
  state.reviews.unshift({
    id,
    store_id: storeId,
    user: { face: '', nickname: String(author.nickname ?? '食客'), grade: null },
    rating: Number(body.rating),
    create_time: new Date().toISOString().slice(0, 16).replace('T', ' '),
    comment: String(body.comment ?? ''),
    imgs: Array.isArray(body.imgs) ? body.imgs.map(String) : [],
    tag_ids: Array.isArray(body.tag_ids) ? body.tag_ids.map(Number) : [],
  })
  return id
}
