// Password change by SMS code: the merchant's (`in_type` 1 or none) or the shopper's own
// login password. The phone is the signed-in shopper's and cannot be typed.
import './calls'
import { reactive } from 'vue'
import { getData, isEnvelope, isSuccess } from '@/common/request/api'
import { toast } from '@/common/feedback'
import { navigateBack } from '@/common/navigation'
import { text } from '@/common/read'
import { verifyParam } from '@/common/verify'
import { verifyProfile } from '@/common/verifyProfile'
import { useUserStore } from '@/store/user'
import { useSmsButton } from '@/areas/account/sms'

/**
 * `in_type` stays a string because it comes from the page query; '1' selects the merchant's
 * password and any other value the login password.
 */
export interface PasswordChangeState {
  in_type: string
  mobile: string
  code: string
  pws: string
  pws2: string
}

export const initialPasswordChange = (): PasswordChangeState => ({ in_type: '1', mobile: '', code: '', pws: '', pws2: '' })

export function usePasswordChange() {
  const form = reactive<PasswordChangeState>(initialPasswordChange())
  const sms = useSmsButton()

  // Has to run before confirm, as it is what fills in the phone. A missing or empty `in_type`
  // counts as '1', the merchant's case.
  function open(query: Record<string, string | undefined>): void {
    form.in_type = query.in_type || '1'
    form.mobile = text(useUserStore().user_info.mobile)
  }

  async function confirm(): Promise<void> {
    // The phone is checked in both cases, though only the merchant's call sends it. The repeated
    // password is not part of this check and is compared on its own next, before any request goes
    // out.
    if (!verifyParam({ data: { mobile: form.mobile, code: form.code, password: form.pws }, ...verifyProfile.editPwd })) return
    if (form.pws !== form.pws2) return toast('两次输入的密码不一致', 'none')
    // The two calls differ in their fields: the merchant's takes the phone and one password, the
    // login one takes both passwords and no phone.
    const reply =
      form.in_type === '1'
        ? await getData({ type: 'set_store_pws', data: { mobile: form.mobile, code: form.code, password: form.pws } })
        : await getData({ type: 'setLoginPassword', data: { code: form.code, login_password: form.pws, login_repassword: form.pws2 } })
    // Returning here keeps a success, which is an envelope as well, from reaching the refusal
    // toast below.
    if (isSuccess(reply)) {
      toast('修改成功', 'success')
      navigateBack({ time: 500 })
      return
    }
    // Every refusal shows its reason; a lost connection shows nothing.
    if (isEnvelope(reply)) toast(text(reply.error_msg) || '修改失败', 'none')
  }

  return { form, sms, open, confirm }
}
