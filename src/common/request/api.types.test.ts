// Compile-time checks of the typed calls; `npm run typecheck` fails when any of them breaks.
import { describe, expectTypeOf, it } from 'vitest'
import type { TabEntry } from '@/store'
import { dataOf, getData, setData, type ApiCalls, type ReplyOf } from './api'
import type { RequestType } from './api_table'

// Never run: only compiled.
function calls(): void {
  // @ts-expect-error a misspelt request type
  void getData({ type: 'get_tabs' })
  // @ts-expect-error a wrong field
  void getData({ type: 'banner', data: { typ: 3 } })
  // @ts-expect-error a field of the wrong kind
  void getData({ type: 'multi_sysinfo', data: { names: 'theme_color' } })
  // @ts-expect-error a required field left out
  void setData({ type: 'userBindstore' })
  // @ts-expect-error a declared call without fields takes none
  void getData({ type: 'get_tab', data: { page: 1 } })
  // @ts-expect-error a call of the table that no area declares cannot be sent
  void getData({ type: 'up_list', data: { page: 1, limit: 10 } })
  // @ts-expect-error nor written
  void setData({ type: 'up_list', data: { page: 1 } })
  // @ts-expect-error nor has a reply type to read
  const reply: ReplyOf<'up_list'> = undefined
  void reply
}

describe('typed calls', () => {
  it('reply data is typed by request type; only declared calls have one', async () => {
    expectTypeOf(calls).toBeFunction()
    expectTypeOf(dataOf(await Promise.resolve(undefined as Awaited<ReturnType<typeof getData<'get_tab'>>>))).toEqualTypeOf<TabEntry[] | undefined>()
    // An area's declaration merges in (the home area's lottery popup call).
    expectTypeOf<ApiCalls['get_lottery_popup']['fields']>().toEqualTypeOf<{ is_update?: number; invite_code?: string }>()
    // Every declared call has a path in the table, but the one the server knows by the bare host.
    expectTypeOf<Exclude<keyof ApiCalls, RequestType>>().toEqualTypeOf<'passion_config'>()
  })
})
