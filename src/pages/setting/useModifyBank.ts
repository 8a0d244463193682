// The bank-card screen in its three modes: the own card (`set_bank`), the tax-collection
// account ("shuichou", `add_bank`) and the split-account card ("divide", `bind_card`).
import { computed, reactive, type Ref } from 'vue'
import { dataOf, getData, isEnvelope, isSuccess, setData } from '@/common/request/api'
import { toast } from '@/common/feedback'
import { navigateBack } from '@/common/navigation'
import { usePayPasswordGate, type PasswordPad } from '@/common/payPassword'
import { idOf, rec, text } from '@/common/read'
import { currentUserRecord } from '@/common/userRecord'
import { saveUserSession } from '@/common/session'
import { verifyParam } from '@/common/verify'
import { verifyProfile } from '@/common/verifyProfile'
import type { MtThirdCodeHandle } from '@/components/base/mt-third-code'
import { onLoad } from '@/platform/stack'
import { flagOn } from '@/store'
import { useUserStore } from '@/store/user'
import '@/areas/wallet/calls'

/**
 * The prefills below do not compare against this list: a record's bank name is kept as it comes,
 * and a split account without one gets "----".
 */
export const BANKS = ['农业银行', '交通银行', '工商银行', '中国银行', '中信银行', '上海银行', '光大银行', '民生银行', '平安银行', '广发银行', '建设银行', '浦发银行', '邮储银行'] as const

/**
 * The empty string is the own card, and it is also what an unknown `type` in the link turns into.
 */
export type BankMode = '' | 'shuichou' | 'divide'

/** The bank account being bound: the holder, the card, and for tax collection the record's id. */
export interface BankAccountForm {
  /**
   * Decides which record prefills the form and which call saves it.
   */
  type: BankMode
  bank_user: string
  bank: string
  bank_card: string
  mobile: string
  id_no: string
  /**
   * Prefilled only from the tax-collection record. It is sent with `add_bank`, and with `set_bank`
   * only when no pay password goes along.
   */
  bank_sub_name: string
  /** the tax-collection record's id; empty for a new one */
  bank_id: number | string
  /**
   * When ticked, saving asks for the pay password first and ends in the code dialog instead of
   * going back. The split-account mode ignores it.
   */
  select_protocol: boolean
}

/**
 * Builds a new object on each call, so two forms do not share state.
 */
export function initialBankAccount(): BankAccountForm {
  return { type: '', bank_user: '', bank: '', bank_card: '', mobile: '', id_no: '', bank_sub_name: '', bank_id: '', select_protocol: false }
}

/**
 * Loading fills the form, `submit` checks it and picks the way to save, `bankBind` saves, and
 * `sendCode` finishes a bank signing. The password pad and the code dialog belong to the component
 * and arrive as refs, which may still be empty when this runs.
 */
export function useModifyBank(pad: Ref<PasswordPad | null | undefined>, codeDialog: Ref<MtThirdCodeHandle | null | undefined>) {
  const user = useUserStore()
  const gate = usePayPasswordGate(pad)
  const bankAccount = reactive<BankAccountForm>(initialBankAccount())
  // The split-account mode is left out because `submit` binds that card and returns before it
  // looks at the agreement.
  const signable = computed(() => flagOn('third_party_pay_type') && bankAccount.type !== 'divide')

  // The user's own bank fields go in first, without waiting. The prefill for the other two modes
  // is not awaited, so these values show until its reply lands, and they stay if it brings no
  // data.
  onLoad((query) => {
    bankAccount.type = query.type === 'shuichou' || query.type === 'divide' ? query.type : ''
    const u = user.user_info
    bankAccount.bank_user = text(u.bank_user)
    bankAccount.bank = text(u.bank)
    bankAccount.bank_card = text(u.bank_card)
    bankAccount.mobile = text(u.bank_mobile)
    bankAccount.id_no = text(u.id_no)
    if (bankAccount.type === 'shuichou') void prefillTax()
    if (bankAccount.type === 'divide') void prefillSplit()
  })

  // Replaces the form with the tax-collection record. The key `user_uame` is spelled the same way
  // in the reply and in `add_bank`, so both places must change together. The record's id is kept
  // because it decides later whether `add_bank` carries an `id`.
  async function prefillTax(): Promise<void> {
    const d = dataOf(await getData({ type: 'check_bank', is_token: true }))
    if (!d) return
    const r = rec(d)
    Object.assign(bankAccount, { bank_user: text(r.user_uame), bank: text(r.bank_name), bank_card: text(r.bank_num), mobile: text(r.user_tel), id_no: text(r.user_num), bank_sub_name: text(r.bank_sub_name) })
    bankAccount.bank_id = idOf(r.id)
  }

  // The split account uses other field names, such as `tel_no` and `cert_id`. A missing bank
  // becomes "----", so the field is not left empty; `bind_card` does not send the bank at all.
  async function prefillSplit(): Promise<void> {
    const d = dataOf(await getData({ type: 'account_detail', is_token: true }))
    if (!d) return
    const r = rec(d)
    Object.assign(bankAccount, { mobile: text(r.tel_no), bank_user: text(r.bank_user), id_no: text(r.cert_id), bank: text(r.bank) || '----', bank_card: text(r.card_id) })
  }

  async function submit(): Promise<void> {
    // Checked in this order: name, card number, bank, identity number, phone.
    const data = { bank_user: bankAccount.bank_user, bank_card: bankAccount.bank_card, bank: bankAccount.bank, id_no: bankAccount.id_no, bank_mobile: bankAccount.mobile }
    // A failed check ends here, before a password is asked for or a request is made.
    if (!verifyParam({ data, ...verifyProfile.bandBank })) return
    if (bankAccount.type === 'divide') {
      // The page shows its own toast on success: the reply's message if it has one, otherwise
      // "绑卡成功". This mode does not touch the session and stays on the page.
      const r = await setData({ type: 'bind_card', data: { card_id: bankAccount.bank_card, card_name: bankAccount.bank_user, cert_id: bankAccount.id_no, tel_no: bankAccount.mobile }, toast_text: '信息提交', isAlert: false, is_token: true })
      if (isSuccess(r)) toast((isEnvelope(r) && text(r.error_msg)) || '绑卡成功')
      return
    }
    // With third-party payment switched on, the agreement is required for the own card and the
    // tax-collection account alike.
    if (flagOn('third_party_pay_type') && !bankAccount.select_protocol) return toast('您还未勾选银行签约支付', 'none')
    // Nothing is saved yet at this point; the gate hands the password to `bankBind` once it has
    // been entered.
    if (bankAccount.select_protocol) return gate.open((pay_password) => void bankBind(pay_password))
    await bankBind()
  }

  // For the own card, the password and the branch name exclude each other: with a password only
  // `pay_password` is added, without one only `bank_sub_name`. The tax-collection call does not
  // pass the password on. It adds `id` only for an existing record, so a `bank_id` of 7 is sent as
  // `id: 7`, while an empty one or 0 sends no `id`.
  async function bankBind(pay_password?: string): Promise<void> {
    const r =
      bankAccount.type === 'shuichou'
        ? await setData({
            type: 'add_bank',
            data: { user_uame: bankAccount.bank_user, bank_name: bankAccount.bank, bank_num: bankAccount.bank_card, user_tel: bankAccount.mobile, user_num: bankAccount.id_no, bank_sub_name: bankAccount.bank_sub_name, ...(bankAccount.bank_id !== '' && bankAccount.bank_id !== 0 ? { id: bankAccount.bank_id } : {}) },
            toast_text: '信息提交',
            is_token: true,
          })
        : await setData({
            type: 'set_bank',
            data: {
              bank_user: bankAccount.bank_user, bank: bankAccount.bank, bank_card: bankAccount.bank_card, bank_mobile: bankAccount.mobile, id_no: bankAccount.id_no,
              ...(pay_password === undefined ? { bank_sub_name: bankAccount.bank_sub_name } : { pay_password }),
            },
            toast_text: '信息提交',
            is_token: true,
          })
    // On failure the form stays open as filled in.
    if (!isSuccess(r)) return
    // A signing still needs the texted code, so the page must stay open for the dialog; `sendCode`
    // takes over from there.
    if (bankAccount.select_protocol) return codeDialog.value?.showModel()
    // The tax-collection account is not the own card: user_info keeps its own fields.
    if (bankAccount.type === '') saveUserSession({ ...currentUserRecord(), bank: bankAccount.bank, bank_card: bankAccount.bank_card })
    navigateBack({ time: 500 })
  }

  // Passes on the code it is given and closes the dialog only on success, so after a refusal
  // another code can be entered.
  async function sendCode(code: string): Promise<void> {
    const r = await setData({ type: 'set_bank_code', data: { sms_code: code }, toast_text: '修改', is_token: true })
    if (isSuccess(r)) codeDialog.value?.closeModel()
  }

  return { bankAccount, signable, gate, submit, sendCode }
}
