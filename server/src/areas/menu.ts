// The bottom tab list.
import { api_table } from '../../../src/common/api_table'
import { ok, type Area } from '../envelope'

/**
 * Hands out a deep copy, so a caller cannot alter the stored tabs.
 */
export const menu: Area = {
  [api_table.get_tab]: ({ state }) => ok(structuredClone(state.tabs)),
}
