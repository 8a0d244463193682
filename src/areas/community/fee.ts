// The handling fee shown under the reward of a help request. The server counts what it
// charges; this is only what the requester reads before publishing.
import { parseMoney, percent, toFixed2 } from '@/common/money'
import { blank } from '@/common/presence'
import { text } from '@/common/read'
import type { NeedCategory } from './calls'

/** What a fee shows before its category has arrived (or when it failed to). */
export const NO_FEE = '0.00'

/**
 * `fee_type` 2: the category's amount as it comes. Otherwise `fee` percent of the typed
 * reward (empty counts 0), exact, rounded once half-up to two decimals: 5 % of 30 is 1.50.
 * A reward or fee that is no decimal gives 0.00 rather than "NaN".
 */
export function needFee(category: Pick<NeedCategory, 'fee_type' | 'fee'>, reward: string): string {
  if (String(category.fee_type) === '2') return parseMoney(category.fee) ? text(category.fee) : NO_FEE
  const rate = parseMoney(category.fee)
  if (!rate) return NO_FEE
  // fee as cents × reward / 100: the reward may carry any number of decimals and stays exact.
  const fee = percent(rate, blank(reward) || reward.trim() === '' ? '0' : reward.trim())
  return fee ? toFixed2(fee) : NO_FEE
}
