// Finished group buys whose draw the shopper has not watched yet, for the reward popup.
// Asking with is_update 1 hands out the next unwatched group and marks it watched;
// close_groupon_all marks them all.
import { defineArea, type Area } from '../../area'
import { ok, type Fields } from '../../envelope'
import { pictures } from '../../png'
import { sessionUser } from '../account/user'

interface FinishedGroup {
  id: string
  group_show_pic: string
  groupon_people_list: Fields[]
}

const FACES = ['/uploads/face/demo.png', '/uploads/face/member.png']

function members(count: number, winners: number[], day: number): Fields[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 20000 + day * 100 + i,
    face: FACES[i % FACES.length],
    nickname: `团员${String(i + 1).padStart(2, '0')}`,
    join_time_str: `2024-05-${String(day).padStart(2, '0')} 10:${String(10 + i).padStart(2, '0')}`,
    status: winners.includes(i) ? 2 : 1,
  }))
}

function seedGroups(): FinishedGroup[] {
  const pic = '/uploads/sys/share-banner.png'
  return [
    { id: '2024050101', group_show_pic: pic, groupon_people_list: members(9, [1, 4, 7], 1) },
    { id: '2024050202', group_show_pic: pic, groupon_people_list: members(10, [0, 9], 2) },
    { id: '2024050303', group_show_pic: pic, groupon_people_list: members(4, [], 3) },
  ]
}

export interface GrouponState {
  /** Finished groups the shopper has not watched yet, oldest first. */
  unwatched: FinishedGroup[]
}

export const groupon: Area<GrouponState> = defineArea({
  files: pictures([
    ['/uploads/face/member.png', 96, 96, '#ff976a', { kind: 'icon', shape: 'face' }],
    // The reward popup's card, which the app takes from the host.
    ['/static/img/main_back.png', 600, 800, '#fff1f0'],
  ]),
  seed: () => ({ unwatched: seedGroups() }),
  handlers: {
    get_lottery_popup: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      const list = ctx.state.unwatched
      const take = String(ctx.body.is_update ?? '') === '1'
      const group = take ? list.shift() : list[0]
      if (!group) return ok({})
      return ok({ ...structuredClone(group), all_num: take ? list.length : list.length - 1 })
    },

    close_groupon_all: (ctx) => {
      const s = sessionUser(ctx)
      if ('refusal' in s) return s.refusal
      ctx.state.unwatched.length = 0
      return ok({})
    },
  },
})
