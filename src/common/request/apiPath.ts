// The request road's path lookup. The full table grows with every screen, so the entry
// carries only the paths the entry screen and its first tab send; any other type waits
// for the full table, loaded once on its first use.
import type { RequestType } from './api_table'
import { onFirstUse } from '../onFirstUse'

export const FIRST_SCREEN_PATHS: Readonly<Partial<Record<RequestType, string>>> = {
  get_tab: '/api/menu/index',
  banner: '/api/banner/homepage',
  multi_sysinfo: '/api/system/getVals',
  get_sys_id: '/api/system/get_sys_id',
  userBindstore: '/api/user/bindstore',
  notice: '/api/notice/index',
  hot_goods: '/api/goods/hot',
  proceed_goods: '/api/goods/ongoing_groupon',
  category: '/api/category/index',
  goods_list: '/api/goods/index',
  get_my_group_data: '/api/user/get_my_group_data',
  group_tip: '/api/system/win_groupon_people',
  get_lottery_popup: '/api/groupon/get_my_finish',
  get_message_popup: '/api/user/popup',
  close_groupon_all: '/api/groupon/close_groupon_all',
}

// Looked up by any text: a type the entry lacks goes on to the full table.
const firstPaths: Readonly<Partial<Record<string, string>>> = FIRST_SCREEN_PATHS

const table = onFirstUse(() => import('./api_table').then((m): ((type: string) => string) => m.apiPath))
/** Loads the full table (once; a failed load is tried again by the next use); later lookups of any type answer at once. */
export const loadApiTable = () => table.load()

/**
 * The path of a request type, at once when the entry knows it, else once the full table
 * is in; a type the table lacks gives the empty path (the bare host).
 */
export function pathOf(type: string): string | Promise<string> {
  const full = table.now
  if (full) return full(type)
  if (Object.prototype.hasOwnProperty.call(firstPaths, type)) return firstPaths[type] ?? ''
  return loadApiTable().then((lookup) => lookup(type))
}
