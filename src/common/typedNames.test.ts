// Misspelt names must not compile. The body below is never run: the type checker reads
// every `@ts-expect-error` line and fails when the line beneath it compiles.
import { describe, expect, expectTypeOf, it } from 'vitest'
import { definePageMethods, emitAppEvent, useAppEvent } from '@/platform/stack'
import { flagNumber, flagOn, flagText, useStore } from '@/store'
import { useUserStore } from '@/store/user'
import { beforePage, navigateTo, openUrl, redirectTo } from './navigation'
import { isRoute } from './navigation/routeTable'
import type { Route, RouteUrl } from './navigation/routes'

function checkedOnly(): void {
  void navigateTo('/pages/shop/goods-detail?id=1&goods_type=integral')
  // @ts-expect-error a misspelt route
  void navigateTo('/pages/goods/detial')
  // @ts-expect-error a route needs its leading slash
  void redirectTo('pages/order/list')
  const fromServer: string = 'pages/nowhere'
  // @ts-expect-error an address known only at run time goes through openUrl
  void navigateTo(fromServer)
  void openUrl(fromServer)

  useAppEvent('order_price', (price) => expectTypeOf(price).toEqualTypeOf<string>())
  // @ts-expect-error a misspelt event
  useAppEvent('order_prise', () => {})
  // @ts-expect-error the amount is a text
  emitAppEvent('order_price', 9.9)
  emitAppEvent('updateRanking')
  // @ts-expect-error this event carries nothing
  emitAppEvent('updateRanking', 1)

  beforePage({ fn: 'clearGroupId' })
  // @ts-expect-error a misspelt page method
  beforePage({ fn: 'setAdress', data: {} })
  // @ts-expect-error setAddress takes an address record
  beforePage({ fn: 'setAddress', data: 3 })
  // @ts-expect-error a screen can offer only declared methods
  definePageMethods({ int: () => {} })

  flagOn('is_show_my_point')
  flagNumber('point_rate')
  // @ts-expect-error a misspelt flag
  flagText('text_colour')

  useStore().setStore({ names: ['config', 'text_color'], value: '#000' })
  // @ts-expect-error a misspelt flag on a store path
  useStore().setStore({ names: ['config', 'text_colour'], value: '#000' })
  // @ts-expect-error the value must fit the member
  useStore().setStore({ names: ['is_ali'], value: 'yes' })
  // @ts-expect-error a misspelt member
  useUserStore().setStore({ names: ['user_inf'], value: {} })
  useUserStore().setStore({ names: ['user_info', 'nickname'], value: 'n' })
}

describe('names checked at compile time', () => {
  it('routes come from the table; the checks above type-check', () => {
    expectTypeOf<'pagesA/need/my_send'>().toMatchTypeOf<Route>()
    expectTypeOf<'/pagesB/order/payment?store_id=3'>().toMatchTypeOf<RouteUrl>()
    expect(checkedOnly).toBeTypeOf('function')
    expect([isRoute('pagesA/need/my_send'), isRoute('pages/goods/detial')]).toEqual([true, false])
  })
})
