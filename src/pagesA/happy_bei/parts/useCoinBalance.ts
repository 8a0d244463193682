// The coin held, read from the profile on load and after each transfer or reward; the
// stored profile is left as it is.
import { ref } from 'vue'
import { dataOf, getData } from '@/common/request/api'
import { rec, text } from '@/common/read'
import '@/areas/account/calls'

export function useCoinBalance() {
  const coin = ref('')
  async function init(): Promise<void> {
    const data = dataOf(await getData({ type: 'userinfo', is_token: true }))
    if (data) coin.value = text(rec(data).coin)
  }
  return { coin, init }
}
