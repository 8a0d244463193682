// Merchant login, shared by the login screen and its tab twin: the account check, the
// call, and the session kept. Opening the shell afterwards is the caller's (replace or push).
import './calls'
import { reactive } from 'vue'
import { dataOf, isSuccess, setData } from '@/common/request/api'
import { verifyParam } from '@/common/verify'
import { verifyProfile } from '@/common/verifyProfile'
import { keepMerchantSession, sessionFromLogin } from './session'

export interface LoginFormState {
  mobile: string
  pws: string
}

export const initialLoginForm = (): LoginFormState => ({ mobile: '', pws: '' })

export function useMerchantLogin() {
  const form = reactive<LoginFormState>(initialLoginForm())

  /** True once the session is kept. */
  async function submit(): Promise<boolean> {
    if (!verifyParam({ data: { mobile: form.mobile, pws: form.pws }, ...verifyProfile.pwsLogin })) return false
    const reply = await setData({ type: 'store_login', data: { mobile: form.mobile, password: form.pws }, toast_text: '登录' })
    if (!isSuccess(reply)) return false
    keepMerchantSession(sessionFromLogin(dataOf(reply)))
    return true
  }

  return { form, submit }
}
