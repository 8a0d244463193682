// The bank-card screen in its three modes: the own card (`set_bank`), the tax-collection
// account ("shuichou", `add_bank`) and the split-account card ("divide", `bind_card`).
import { computed, reactive, type Ref } from 'vue'
import { dataOf, getData, isEnvelope, isSuccess, setData } from '@/common/request/api'
import { toast } from '@/common/feedback'
import { navigateBack } from '@/common/navigation'
import { usePayPasswordGate, type PasswordPad } from '@/common/payPassword'
import { rec, text } from '@/common/read'
import { saveUserSession } from '@/common/session'
import { verifyParam } from '@/common/verify'
import { verifyProfile } from '@/common/verifyProfile'
import type { MtThirdCodeHandle } from '@/components/base/mt-third-code'
import { onLoad } from '@/platform/stack'
import { flagOn } from '@/store'
import { useUserStore } from '@/store/user'
import '@/areas/wallet/calls'

export const BANKS = ['农业银行', '交通银行', '工商银行', '中国银行', '中信银行', '上海银行', '光大银行', '民生银行', '平安银行', '广发银行', '建设银行', '浦发银行', '邮储银行'] as const

export type BankMode = '' | 'shuichou' | 'divide'

export function useModifyBank(pad: Ref<PasswordPad | null | undefined>, codeDialog: Ref<MtThirdCodeHandle | null | undefined>) {
  const user = useUserStore()
  const gate = usePayPasswordGate(pad)
  const s = reactive({ type: '' as BankMode, bank_user: '', bank: '', bank_card: '', mobile: '', id_no: '', bank_sub_name: '', bank_id: '' as number | string, select_protocol: false })
  const signable = computed(() => flagOn('third_party_pay_type') && s.type !== 'divide')

  onLoad((query) => {
    s.type = query.type === 'shuichou' || query.type === 'divide' ? query.type : ''
    const u = user.user_info
    s.bank_user = text(u.bank_user)
    s.bank = text(u.bank)
    s.bank_card = text(u.bank_card)
    s.mobile = text(u.bank_mobile)
    s.id_no = text(u.id_no)
    if (s.type === 'shuichou') void prefillTax()
    if (s.type === 'divide') void prefillSplit()
  })

  async function prefillTax(): Promise<void> {
    const d = dataOf(await getData({ type: 'check_bank', is_token: true }))
    if (!d) return
    const r = rec(d)
    Object.assign(s, { bank_user: text(r.user_uame), bank: text(r.bank_name), bank_card: text(r.bank_num), mobile: text(r.user_tel), id_no: text(r.user_num), bank_sub_name: text(r.bank_sub_name) })
    s.bank_id = r.id === undefined || r.id === null ? '' : (r.id as number | string)
  }

  async function prefillSplit(): Promise<void> {
    const d = dataOf(await getData({ type: 'account_detail', is_token: true }))
    if (!d) return
    const r = rec(d)
    Object.assign(s, { mobile: text(r.tel_no), bank_user: text(r.bank_user), id_no: text(r.cert_id), bank: text(r.bank) || '----', bank_card: text(r.card_id) })
  }

  async function submit(): Promise<void> {
    // Checked in this order: name, card number, bank, identity number, phone.
    const data = { bank_user: s.bank_user, bank_card: s.bank_card, bank: s.bank, id_no: s.id_no, bank_mobile: s.mobile }
    if (!verifyParam({ data, ...verifyProfile.bandBank })) return
    if (s.type === 'divide') {
      const r = await setData({ type: 'bind_card', data: { card_id: s.bank_card, card_name: s.bank_user, cert_id: s.id_no, tel_no: s.mobile }, toast_text: '信息提交', isAlert: false, is_token: true })
      if (isSuccess(r)) toast((isEnvelope(r) && text(r.error_msg)) || '绑卡成功')
      return
    }
    if (flagOn('third_party_pay_type') && !s.select_protocol) return toast('您还未勾选银行签约支付', 'none')
    if (s.select_protocol) return gate.open((pay_password) => void bankBind(pay_password))
    await bankBind()
  }

  async function bankBind(pay_password?: string): Promise<void> {
    const r =
      s.type === 'shuichou'
        ? await setData({
            type: 'add_bank',
            data: { user_uame: s.bank_user, bank_name: s.bank, bank_num: s.bank_card, user_tel: s.mobile, user_num: s.id_no, bank_sub_name: s.bank_sub_name, ...(s.bank_id !== '' && s.bank_id !== 0 ? { id: s.bank_id } : {}) },
            toast_text: '信息提交',
            is_token: true,
          })
        : await setData({
            type: 'set_bank',
            data: {
              bank_user: s.bank_user, bank: s.bank, bank_card: s.bank_card, bank_mobile: s.mobile, id_no: s.id_no,
              ...(pay_password === undefined ? { bank_sub_name: s.bank_sub_name } : { pay_password }),
            },
            toast_text: '信息提交',
            is_token: true,
          })
    if (!isSuccess(r)) return
    if (s.select_protocol) return codeDialog.value?.showModel()
    // The tax-collection account is not the own card: user_info keeps its own fields.
    if (s.type === '') saveUserSession({ ...user.user_info, bank: s.bank, bank_card: s.bank_card })
    navigateBack({ time: 500 })
  }

  async function sendCode(code: string): Promise<void> {
    const r = await setData({ type: 'set_bank_code', data: { sms_code: code }, toast_text: '修改', is_token: true })
    if (isSuccess(r)) codeDialog.value?.closeModel()
  }

  return { s, signable, gate, submit, sendCode }
}
