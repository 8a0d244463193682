// Compile-time checks of the typed calls; `npm run typecheck` fails when any of them breaks.
import { describe, expectTypeOf, it } from 'vitest'
import type { TabEntry } from '@/store'
import { dataOf, getData, setData, type ApiCalls, type CallType, type ReplyOf } from './api'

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
  // A call without declared types takes any fields.
  void getData({ type: 'get_store_order', data: { page: 1, limit: 10, whatever: 'x' } })
}

describe('typed calls', () => {
  it('reply data is typed by request type, unknown for undeclared ones', async () => {
    expectTypeOf(calls).toBeFunction()
    expectTypeOf(dataOf(await Promise.resolve(undefined as Awaited<ReturnType<typeof getData<'get_tab'>>>))).toEqualTypeOf<TabEntry[] | undefined>()
    expectTypeOf<ReplyOf<'get_store_order'>>().toBeUnknown()
    // An area's declaration merges in (mt-reward's popup call).
    expectTypeOf<ApiCalls['get_lottery_popup']['fields']>().toEqualTypeOf<{ is_update?: number; invite_code?: string }>()
    // Every declared call is one the road can send.
    expectTypeOf<Exclude<keyof ApiCalls, CallType>>().toBeNever()
  })
})
