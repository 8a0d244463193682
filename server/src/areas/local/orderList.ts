// The shopper's local order list on the order book: pages by state, the write-off at the
// shop (2 → 3) and the review of a written-off order (3 → 4, filed with the store's reviews).
import { sessionUser } from '../account/user'
import { defineArea, type Area } from '../../area'
import { ok, refuse } from '../../envelope'
import { findOrder, orderBook, orderPage, reviewed, writeOff } from './orders'
import { addReview, store } from './store'

/**
 * Answers the shopper's list, write-off and review calls from the order book, holding no state of
 * its own. Each handler resolves the session first and looks only among that shopper's orders, so
 * another shopper's order reads as missing. Changes go through writeOff and reviewed, which alter
 * the book's record and return null on success. Here 0 asks for every state.
 */
const STATES = [0, 1, 2, 3, 4]

export const orderList: Area<Record<string, never>> = defineArea<Record<string, never>>({
  seed: () => ({}),
  handlers: {
    local_order_list: (ctx) => {
      const who = sessionUser(ctx)
      if ('refusal' in who) return who.refusal
      const state = Number(ctx.body.state ?? 0)
      if (!STATES.includes(state)) return refuse('订单状态有误')
      return ok(orderPage(ctx, String(who.user.uid), state, ctx.body))
    },
    local_writeoff: (ctx) => {
      const who = sessionUser(ctx)
      if ('refusal' in who) return who.refusal
      const order = findOrder(ctx.of(orderBook), ctx.body.order_id, String(who.user.uid))
      if (!order) return refuse('订单不存在')
      const refusal = writeOff(order, ctx.body.writeoff_code)
      return refusal ? refuse(refusal) : ok(null)
    },
    local_review_add: (ctx) => {
      const who = sessionUser(ctx)
      if ('refusal' in who) return who.refusal
      const order = findOrder(ctx.of(orderBook), ctx.body.order_id, String(who.user.uid))
      if (!order) return refuse('订单不存在')
      // Checked before addReview, so that a refused request files no review.
      if (order.state !== 3) return refuse('该订单不可评价')
      const rating = Number(ctx.body.rating)
      if (!(Number.isInteger(rating) && rating >= 1 && rating <= 5)) return refuse('请选择评分')
      if (String(ctx.body.comment ?? '').length < 10) return refuse('评论内容最少10个字')
      // Filed first because the order stores the new review's id.
      const id = addReview(ctx.of(store), who.user, order.store_id, ctx.body)
      const refusal = reviewed(order, id)
      return refusal ? refuse(refusal) : ok(null)
    },
  },
})
