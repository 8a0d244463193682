// The shopper's order counters move in memory after an order action; the next profile
// refresh replaces them.
import { num } from '@/common/read'
import { useUserStore } from '@/store'

export type OrderCounter = 'order_num0' | 'order_num1' | 'order_num2' | 'order_num3' | 'order_num4'

const COUNTERS: readonly OrderCounter[] = ['order_num0', 'order_num1', 'order_num2', 'order_num3', 'order_num4']

/** The counter of orders in an order status (0 to 4); none for the other codes. */
export function counterOfStatus(status: unknown): OrderCounter | null {
  const name = `order_num${num(status, -1)}`
  return COUNTERS.find((c) => c === name) ?? null
}

/** Lowers `down` (never below 0) and raises `up`, each only when the shopper's record has it. */
export function moveCounters(down: OrderCounter | null, up: OrderCounter | null): void {
  const user = useUserStore()
  const info = user.user_info
  if (down && down in info) user.setStore({ names: ['user_info', down], value: Math.max(0, num(info[down]) - 1) })
  if (up && up in info) user.setStore({ names: ['user_info', up], value: num(info[up]) + 1 })
}
