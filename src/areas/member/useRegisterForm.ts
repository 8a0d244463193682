// The merchant registration form: the invite code fixed from the profile, the store
// categories, pictures uploaded as they are picked, the location fill, the hours, and one
// `business_register` at a time (none after one has gone through).
import { reactive, ref } from 'vue'
import { toast } from '@/common/feedback'
import { getLocation } from '@/common/location'
import { redirectTo } from '@/common/navigation'
import { dataOf, errorMsgOf, getData, isSuccess, refusalOf } from '@/common/request/api'
import { upload } from '@/common/request/upload'
import { records, text } from '@/common/read'
import { platform } from '@/platform'
import { useTimeout } from '@/platform/stack'
import { useUserStore } from '@/store/user'
import { firstFailure, hoursText, initialRegisterForm, locationFill, registerFields, type RegisterForm, type RuleField } from './merchantApply'
import { LOST_CONNECTION } from './useWelfare'
import '@/areas/home/calls'
import './calls'

export type PictureField = 'logo' | 'license'

/** A picked picture: what shows (the local file) and its uploaded path ('' until uploaded). */
export interface PickedPicture {
  shown: string
  path: string
}

export interface IndustryChoice {
  id: string
  name: string
}

export interface RegisterState {
  form: RegisterForm
  pictures: Record<PictureField, PickedPicture>
  range: IndustryChoice[]
  /** the invite code came from the profile and cannot be changed */
  invite_code: boolean
  /** the location could not be read: the region is typed instead */
  region_typed: boolean
  /** the field whose rule failed last, and its message */
  failed: { field: RuleField | ''; message: string }
}

const emptyPicture = (): PickedPicture => ({ shown: '', path: '' })

export const initialRegister = (): RegisterState => ({
  form: initialRegisterForm(),
  pictures: { logo: emptyPicture(), license: emptyPicture() },
  range: [],
  invite_code: false,
  region_typed: false,
  failed: { field: '', message: '' },
})

/** Waits this long after a registration before showing where the application stands. */
export const STATUS_DELAY = 2000

export function useRegisterForm() {
  const state = reactive<RegisterState>(initialRegister())
  const sending = ref<'idle' | 'sending' | 'sent'>('idle')
  const later = useTimeout()

  async function init(): Promise<void> {
    const code = text(useUserStore().user_info.parent_invite_code)
    if (code) {
      state.form.parent_invite_code = code
      state.invite_code = true
    }
    const result = await getData({ type: 'category', data: { type: 'store' } })
    const categories = dataOf(result)
    if (categories) state.range = records(categories).map((c) => ({ id: text(c.id), name: text(c.name) }))
    else toast(refusalOf(result) ? errorMsgOf(result) : LOST_CONNECTION, 'none')
  }

  /** Picks one picture and uploads it at once; a failed upload keeps what was there. */
  async function select(which: PictureField): Promise<void> {
    let file: string | undefined
    try {
      file = (await platform.device.chooseImage({ count: 1, sourceType: ['album', 'camera'] })).tempFilePaths[0]
    } catch {
      return
    }
    if (!file) return
    const before = { ...state.pictures[which] }
    state.pictures[which] = { shown: file, path: '' }
    const sent = upload(file, { type: 'image' })
    try {
      if (!sent) throw new Error('not sent')
      const path = text((await sent).path)
      if (!path) throw new Error('no path')
      // A picture removed or replaced meanwhile keeps its own state.
      if (state.pictures[which].shown === file) state.pictures[which].path = path
    } catch {
      if (state.pictures[which].shown === file) state.pictures[which] = before
    }
  }

  /** Removing a picture also forgets its upload, so it is not sent. */
  function remove(which: PictureField): void {
    state.pictures[which] = emptyPicture()
  }

  async function navigate_filled(): Promise<void> {
    try {
      Object.assign(state.form, locationFill(await getLocation()))
    } catch {
      // The location service has said why; the region can still be typed.
      state.region_typed = true
    }
  }

  function bindPickerChange(start: string, end: string): void {
    state.form.business_hours = hoursText(start, end)
  }

  async function submit(): Promise<void> {
    if (sending.value !== 'idle') return
    const [field, message] = firstFailure(state.form) ?? ['', '']
    state.failed = { field, message }
    if (message) return toast(message, 'none')
    sending.value = 'sending'
    const result = await getData({ type: 'business_register', data: registerFields(state.form, state.pictures.logo.path, state.pictures.license.path) })
    if (isSuccess(result)) {
      sending.value = 'sent'
      toast(text(dataOf(result), '提交成功'), 'success')
      later(() => void redirectTo('/pagesA/happy_bei/apply_merchant'), STATUS_DELAY)
      return
    }
    sending.value = 'idle'
    if (result !== false) toast(refusalOf(result) ? errorMsgOf(result) : LOST_CONNECTION, 'none')
  }

  return { state, sending, init, select, remove, navigate_filled, bindPickerChange, submit }
}
