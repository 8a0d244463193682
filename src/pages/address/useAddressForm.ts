// The address form: the fields, the region choice with its refusals, and saving.
import { computed, reactive, ref } from 'vue'
import { isSuccess, setData } from '@/common/request/api'
import { toast } from '@/common/feedback'
import { beforePage, navigateBack } from '@/common/navigation'
import { verifyParam } from '@/common/verify'
import { verifyProfile } from '@/common/verifyProfile'
import * as handoff from '@/common/handoff'
import { flagNumber } from '@/store/flagReaders'
import type { AddressForm, AddressRecord } from '@/areas/address/calls'
import { REFUSED_PROVINCES } from '@/areas/address/delivery'
import { sameId, toAddress } from '@/areas/address/records'
import { useRegionColumns } from '@/areas/address/useRegionColumns'

/** The address as the form holds it: region ids as sent with their names, the default as a switch. */
export interface AddressEditing extends Omit<AddressRecord, 'id' | 'street' | 'street_name' | 'is_default'> {
  /**
   * Taken out of AddressRecord and declared again so that a street is present at all times; an
   * address without one holds '' here, which open fills in for a missing value.
   */
  street: number | string
  street_name: string
  is_default: boolean
}

/**
 * Builds a new object on each call, so two open forms do not write into the same fields.
 */
export function emptyAddress(): AddressEditing {
  return {
    name: '', phone: '', province: '', province_name: '', city: '', city_name: '', area: '', area_name: '',
    street: '', street_name: '', address: '', is_default: false,
  }
}

export function useAddressForm() {
  const form = reactive<AddressEditing>(emptyAddress())
  // '0' stands for an address not saved yet; save picks between adding and updating by this value
  // alone.
  const id = ref('0')
  const buyAddressId = ref('0')
  // A function rather than a constant, so the flag is read at the moment of asking and not frozen
  // when the form is set up.
  const withStreets = () => flagNumber('supply_type') === 4
  const regions = useRegionColumns(() => [form.province, form.city, form.area, form.street], withStreets)

  const regionText = computed(() => `${form.province_name}${form.city_name}${form.area_name}`)

  // Editing relies on the list having put the row under 'selectAddress' before navigating here;
  // with id '0' the handoff is not touched and the form stays blank.
  function open(query: Record<string, string>): void {
    id.value = query.id || '0'
    buyAddressId.value = query.buy_address_id || '0'
    if (id.value !== '0') {
      const a = toAddress(handoff.take('selectAddress'))
      Object.assign(form, {
        name: a.name, phone: a.phone, province: a.province, province_name: a.province_name, city: a.city, city_name: a.city_name,
        area: a.area, area_name: a.area_name, street: a.street ?? '', street_name: a.street_name ?? '', address: a.address, is_default: Boolean(a.is_default),
      })
    }
    // Comes after the form is filled, because the getter given to useRegionColumns reads the ids
    // from the form.
    void regions.load()
  }

  function moveColumn(c: number, v: number): void {
    // A new province makes the chosen city invalid, so it is emptied before regions.move can read
    // it through the getter. The province itself is written only by confirmRegion.
    if (c === 0) {
      form.city = ''
      form.city_name = ''
    }
    void regions.move(c, v)
  }

  /** Takes the picker's positions; false when the province is refused and nothing changed. */
  function confirmRegion(positions: readonly number[]): boolean {
    // A missing position counts as 0, and a missing column or row gives undefined. Positions [1]
    // over three filled columns therefore pick the second province, the first city and the first
    // area.
    const [p, c, a] = [0, 1, 2].map((i) => regions.columns.value[i]?.[positions[i] ?? 0])
    if (p && REFUSED_PROVINCES.includes(p.text)) {
      toast('抱歉！港澳台地区不参与配送，请重新选择', 'none', 4000)
      return false
    }
    // A level that came back empty leaves its ids and texts empty; the save check names it.
    Object.assign(form, {
      province: p?.id ?? '', province_name: p?.text ?? '', city: c?.id ?? '', city_name: c?.text ?? '',
      area: a?.id ?? '', area_name: a?.text ?? '', street: '', street_name: '',
    })
    // The street was emptied just above since it belonged to the former area; its new choices
    // depend on form.area, so this must follow the assignment.
    void regions.loadStreets(form.area)
    return true
  }

  function confirmStreet(position: number): void {
    const s = regions.streets.value[position]
    // A position outside the list, as with an empty street list, leaves the street as it was.
    if (!s) return
    form.street = s.id
    form.street_name = s.text
  }

  async function save(): Promise<void> {
    const data: AddressForm = {
      name: form.name, phone: form.phone, province_name: form.province_name, city_name: form.city_name, area_name: form.area_name,
      street_name: form.street_name, province: form.province, city: form.city, area: form.area, street: form.street,
      address: form.address, is_default: form.is_default ? 1 : 0, id: id.value,
    }
    if (!verifyParam({ data, ...verifyProfile.addAddress })) return
    const editing = id.value !== '0'
    const r = await setData({ type: editing ? 'update_address' : 'add_address', data, is_token: true, toast_text: editing ? '编辑地址' : '添加地址' })
    if (!isSuccess(r)) return
    // The editing test matters: a new address opened without buy_address_id has '0' on both sides,
    // and would otherwise be taken for the address in use. Both beforePage calls are made before
    // navigateBack is asked to leave.
    if (editing && sameId(id.value, buyAddressId.value)) beforePage({ before: 2, fn: 'setAddress', data: toAddress(data) })
    beforePage({ fn: 'init' })
    navigateBack({ time: 500 })
  }

  return { form, regions, regionText, withStreets, open, moveColumn, confirmRegion, confirmStreet, save }
}
