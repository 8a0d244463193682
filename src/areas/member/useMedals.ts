// The medal page: the listed medals, each one's detail asked while its conditions are
// unknown, and the purchase through the level order in the tab's form.
import { ref, shallowRef } from 'vue'
import { dataOf, getData } from '@/common/request/api'
import { num, text } from '@/common/read'
import type { PasswordPad } from '@/common/payPassword'
import type { MtPaymentHandle } from '@/components/base/mt-payment'
import type { GradeRecord } from './calls'
import { listedMedals, medalConditions, medalHeld, type MedalCard } from './medals'
import { useLevelOrder } from './useLevelOrder'
import './calls'

/**
 * Call `getMedal` first: the swiper and the purchase both work on the list it fills.
 */
export function useMedals() {
  const list = ref<MedalCard[]>([])
  const swiper_index = ref(0)
  const payment = shallowRef<MtPaymentHandle | null>(null)
  const password = shallowRef<PasswordPad | null>(null)
  // The order calls this after a completed purchase. Ids are compared as text, so 5 and '5' match,
  // and the mark lasts until a detail reply or a new list overwrites it.
  const markReached = (grade: GradeRecord) => {
    const medal = list.value.find((m) => text(m.id) === text(grade.id))
    if (medal) medal.is_switch = true
  }
  // Any host but 'page' prices in yuan and marks the card itself; no `reload` is passed, so the
  // list is not fetched again.
  const order = useLevelOrder({ host: 'medal', payment, password, markReached })

  async function getMedalDetail(): Promise<void> {
    const current = list.value[swiper_index.value]
    if (!current) return
    const detail = dataOf(await getData({ type: 'get_medal_detail', data: { medal_id: text(current.id) }, is_token: true }))
    if (!detail || num(detail.status) !== 1) return
    // Matched by the reply's id, not by `swiper_index`, which may have moved during the wait.
    const medal = list.value.find((m) => text(m.id) === text(detail.id))
    if (!medal) return
    medal.medalArr = medalConditions(medal, detail)
    // Must follow the line above, since it reads the new conditions.
    medal.is_switch = medalHeld(detail, medal.medalArr)
  }

  async function getMedal(): Promise<void> {
    const r = await getData({ type: 'get_medal', is_token: true })
    list.value = listedMedals(dataOf(r))
    if (list.value.length) await getMedalDetail()
  }

  function swiperChange(index: number): void {
    if (index === swiper_index.value) return
    swiper_index.value = index
    // An empty `medalArr` means not loaded yet, so a failed detail is asked again on the next
    // visit.
    if (list.value[index]?.medalArr.length === 0) void getMedalDetail()
  }

  return { list, swiper_index, payment, password, order, getMedal, swiperChange }
}
