// Finished group buys whose draw the shopper has not watched yet, for the reward popup.
// Asking with is_update 1 hands out the next unwatched group and marks it watched;
// close_groupon_all marks them all.
import { api_table } from '../../../src/common/api_table'
import { ok, sessionUser, type Area, type Fields } from '../envelope'
import type { State } from '../state'

interface FinishedGroup {
  id: string
  group_show_pic: string
  groupon_people_list: Fields[]
}

const FACES = ['/uploads/face/demo.png', '/static/default-face.png']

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

// Keyed by the state object, so a reset of the stand-in starts from the seed again.
const unwatched = new WeakMap<State, FinishedGroup[]>()

function pending(state: State): FinishedGroup[] {
  let list = unwatched.get(state)
  if (!list) {
    list = seedGroups()
    unwatched.set(state, list)
  }
  return list
}

export const groupon: Area = {
  [api_table.get_lottery_popup]: (ctx) => {
    const s = sessionUser(ctx)
    if ('refusal' in s) return s.refusal
    const list = pending(ctx.state)
    const group = String(ctx.body.is_update ?? '') === '1' ? list.shift() : list[0]
    if (!group) return ok({})
    const waiting = String(ctx.body.is_update ?? '') === '1' ? list.length : list.length - 1
    return ok({ ...structuredClone(group), all_num: waiting })
  },

  [api_table.close_groupon_all]: (ctx) => {
    const s = sessionUser(ctx)
    if ('refusal' in s) return s.refusal
    pending(ctx.state).length = 0
    return ok({})
  },
}
