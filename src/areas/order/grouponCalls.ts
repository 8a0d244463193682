// The server calls of the shopper's group-buy list. The group record's `group_detail` is
// declared with the pay pages' calls.
import type { GroupRow } from './grouponRecord'

declare module '@/common/request/api' {
  interface ApiCalls {
    /** Top-level beside `data`: the server clock `time` and `auto_groupon`. */
    group_list: { fields: { page: number | string; limit?: number; is_initiator: number }; reply: GroupRow[] }
    set_auto_group: { fields: Record<string, never>; reply: unknown }
  }
}

export {}
