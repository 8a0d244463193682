// Rewarded adverts: five slots a day, the shopper's advert level, and the credit for a
// video watched to its end.
import type { AdvertSlot } from '../../../../src/areas/home/calls'
import { defineArea, type Area } from '../../area'
import { ok, refuse } from '../../envelope'
import { pictures } from '../../png'
import { sessionUser } from '../account/user'

export interface AdvertiState {
  slots: AdvertSlot[]
  /**
   * Ids of the slots watched to the end, in the order they were reported.
   */
  credited: (number | string)[]
}

export const adverti: Area<AdvertiState> = defineArea<AdvertiState>({
  files: pictures([['/static/img/adverti_bg.png', 750, 500, '#ffe1d6']]),
  // The second slot starts out watched, so the refusal for a repeated video can be seen without
  // playing one first.
  seed: () => ({
    slots: Array.from({ length: 6 }, (_, i) => ({ id: 300 + i, img: '/uploads/video/cover.png', app_advertising_space_id: `space-${i + 1}`, is_watch: i === 1 ? 1 : 0 })),
    credited: [],
  }),
  handlers: {
    video_list: (ctx) => {
      const s = sessionUser(ctx)
      // A copy is sent, so changing the reply cannot mark a slot as watched.
      return 'refusal' in s ? s.refusal : ok(structuredClone(ctx.state.slots))
    },
    Adverti_user_info: (ctx) => {
      const s = sessionUser(ctx)
      return 'refusal' in s ? s.refusal : ok({ level: 2, integral: '50', end_time: 12 })
    },
    video_point: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      // Compared as strings, since the id may arrive as text while the slots hold numbers.
      const slot = ctx.state.slots.find((v) => String(v.id) === String(ctx.body.video_id))
      if (!slot) return refuse('广告不存在')
      if (Number(slot.is_watch)) return refuse('今日已观看该广告')
      // Set in the same step as the credit, so a second report of this slot is refused above and
      // its id is pushed once.
      slot.is_watch = 1
      ctx.state.credited.push(slot.id)
      return ok({})
    },
  },
})
