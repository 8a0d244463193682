// The store profile editor: the form from the session (pictures by their raw paths), the
// business categories, picture uploads, the map pick, and the save, after which the
// session carries the form and the new raw paths.
import { reactive } from 'vue'
import { dataOf, getData, isSuccess, setData } from '@/common/request/api'
import { imgAddDomainName } from '@/common/image'
import { navigateBack } from '@/common/navigation'
import { records, text } from '@/common/read'
import { upload } from '@/common/request/upload'
import { platform } from '@/platform'
import { onLoad } from '@/platform/stack'
import type { StoreInfo } from '@/store/user'
import '@/areas/merchant/calls'
import type { StoreProfileForm } from '@/areas/merchant/calls'
import { splitRegion } from '@/areas/merchant/address'
import { keepMerchantSession, MERCHANT, merchantSession } from '@/areas/merchant/session'
import type { PickerChange } from '@/components/base/mt-picker'

export interface StoreProfileState {
  /**
   * Holds pictures as raw server paths, never as the addresses on display; those live in `shown`.
   */
  form: StoreProfileForm
  /** the pictures shown, full addresses (a picked file while it uploads) */
  shown: { img: string; logo: string }
  /**
   * Ids are turned into text because they are compared strictly with `form.industry`, which is
   * text too.
   */
  industries: { id: string; name: string }[]
  /**
   * The display name for `form.industry`; the two have to change together, as `pickerChange` does.
   */
  industry_name: string
}

/**
 * Keys copied from the session under the same name. The pictures are left out because the form
 * takes them from `img_path` and `logo_path`; the map coordinates enter the form only through
 * `chooseAddress`.
 */
const FIELDS = ['industry', 'nickname', 'customer', 'write_code', 'sale_time', 'address', 'home_deliver_distance', 'notice', 'province_name', 'city_name', 'area_name'] as const

/**
 * Every value goes through `text`, so a numeric industry 502 becomes '502'. An empty session gives
 * the blank form used as the initial state.
 */
export function profileFormOf(session: StoreInfo): StoreProfileForm {
  const form: StoreProfileForm = { img: text(session.img_path), logo: text(session.logo_path), industry: '', nickname: '', customer: '', write_code: '', sale_time: '', address: '', home_deliver_distance: '', notice: '', province_name: '', city_name: '', area_name: '' }
  for (const key of FIELDS) form[key] = text(session[key])
  return form
}

export const initialStoreProfile = (): StoreProfileState => ({ form: profileFormOf({}), shown: { img: '', logo: '' }, industries: [], industry_name: '' })

/** The session after a save: the form's fields, its pictures as raw paths beside the full ones shown. */
export function savedSession(before: StoreInfo, form: StoreProfileForm, shown: { img: string; logo: string }): StoreInfo {
  // Separates the raw paths from the other fields, since in the session `img` and `logo` mean the
  // full addresses. A new picture ends up as '/uploads/new.png' in `img_path` and with its host in
  // `img`.
  const { img, logo, ...rest } = form
  return { ...before, ...rest, img: shown.img, logo: shown.logo, img_path: img, logo_path: logo }
}

export function useStoreProfile() {
  const profile = reactive<StoreProfileState>(initialStoreProfile())
  let saving = false

  onLoad(() => {
    const session = merchantSession()
    profile.form = profileFormOf(session)
    profile.shown = { img: text(session.img), logo: text(session.logo) }
    // Must come after the form is filled, because the category name is looked up by
    // `form.industry`. It is not awaited, so the form shows without waiting for the list.
    void getOperatingCate()
  })

  async function getOperatingCate(): Promise<void> {
    const r = await getData({ type: 'category', data: { type: 'store' } })
    if (!isSuccess(r)) return
    profile.industries = records(dataOf(r)).map((c) => ({ id: text(c.id), name: text(c.name) }))
    // With industry '502' and a category of that id named 生活, the name becomes 生活; an id that is
    // not in the list gives an empty name.
    profile.industry_name = profile.industries.find((c) => c.id === profile.form.industry)?.name ?? ''
  }

  function pickerChange(record: PickerChange): void {
    // An empty selection falls to index -1, which finds nothing, so the current choice stays.
    const picked = profile.industries[record.index[0] ?? -1]
    if (!picked) return
    profile.industry_name = picked.name
    profile.form.industry = picked.id
  }

  /** The picked file shows at once; a failed upload puts back what was shown and held. */
  async function changeImage(which: 'img' | 'logo'): Promise<void> {
    let path: string | undefined
    try {
      path = (await platform.device.chooseImage({ count: 1, sourceType: ['album'] })).tempFilePaths[0]
    } catch {
      return
    }
    if (!path) return
    // Taken before the preview overwrites it, because the catch below restores from it.
    // `form[which]` changes only once the server's path is known, so a failure needs no repair
    // there.
    const before = profile.shown[which]
    profile.shown[which] = path
    const sent = upload(path, { type: 'avatar' })
    try {
      // `upload` may return nothing to wait for; throwing sends that case through the same restore
      // as a rejected upload.
      if (!sent) throw new Error('not sent')
      const stored = text((await sent).path)
      profile.form[which] = stored
      profile.shown[which] = imgAddDomainName(stored)
    } catch {
      profile.shown[which] = before
    }
  }

  async function chooseAddress(): Promise<void> {
    let pick
    try {
      pick = await platform.device.chooseLocation()
    } catch {
      return
    }
    // The region names are derived from the picked address and written with it, so the address,
    // position and region in the form describe one place.
    Object.assign(profile.form, { address: pick.address, corporate_latitude: pick.latitude, corporate_longitude: pick.longitude }, splitRegion(pick.address))
  }

  async function submit(): Promise<void> {
    // A second tap while a save is running is dropped, so one form is not sent twice at once.
    if (saving) return
    saving = true
    const r = await setData({ type: 'set_store_info', data: { ...profile.form }, toast_text: '保存', ...MERCHANT })
    saving = false
    if (!isSuccess(r)) return
    // The session is read again here instead of reusing the one from load, so fields outside the
    // form keep their latest values. This runs only after a successful reply.
    keepMerchantSession(savedSession(merchantSession(), profile.form, profile.shown))
    navigateBack({ time: 300 })
  }

  return { profile, pickerChange, changeImage, chooseAddress, submit }
}
