// The withdrawal screen's state and flow: opening, method choice, the amount field and
// the submit, whose checks run in a fixed order before the pad sends the request built earlier.
import { computed, reactive, ref, type Ref } from 'vue'
import { getData, isSuccess, dataOf, setData } from '@/common/request/api'
import { secondConfirm, toast } from '@/common/feedback'
import { isZero, money, toFixed2, toNumber } from '@/common/money'
import { navigateBack } from '@/common/navigation'
import { hasPayPassword, usePayPasswordGate, type PasswordPad } from '@/common/payPassword'
import { idOf, rec, text } from '@/common/read'
import { upload } from '@/common/request/upload'
import { currentUserRecord } from '@/common/userRecord'
import { saveUserSession, storedSession } from '@/common/session'
import { useCountdown } from '@/common/useCountdown'
import { verifyParam } from '@/common/verify'
import { verifyProfile } from '@/common/verifyProfile'
import { platform } from '@/platform'
import { onLoad, onUnload } from '@/platform/stack'
import { flagOn, useStore } from '@/store'
import { useUserStore } from '@/store/user'
import type { WithdrawA, WithdrawB } from '@/areas/wallet/calls'
import { amountFault, filterAmount, positiveAmount, withdrawable } from '@/areas/wallet/walletMoney'
import { defaultMethod, feeAndMinimum, shownMethods, targetName, type WithdrawMethod } from './withdrawRules'
import '@/areas/wallet/calls'

/**
 * Starting value of `contractTime`. The count lives in the withdrawal state and nothing sets it
 * back, so the wait is served once for each use of the screen.
 */
const AGREEMENT_SECONDS = 5

/** The withdrawal being filled in, with the figures and targets it is checked against. */
export interface WithdrawalState {
  type: '' | 'point'
  money: string
  /** the withdrawable amount, two decimals */
  balance: string
  /** the grade's fee record, once it has come */
  fee: Record<string, unknown> | null
  cash_service_charge: string
  cash_min: string
  /**
   * Comes from the fee reply, and is '0' for points. The user record's field of the same name is a
   * different figure: the amount taken off the balance on load.
   */
  nowithdraw: string
  widthdraw_type: WithdrawMethod
  /**
   * The local path of the picked image until `confirm` has uploaded it, then the path the upload
   * returned.
   */
  wx_qrcode: string
  ali_moblie: string
  ali_username: string
  bank_name: string
  bank_no: string
  bank_user: string
  /** the tax-collection bank record's id; 0 while there is none */
  bank_id: number | string
  /** the internal target's code as the flags hold it */
  appoint: unknown
  wifthdraw_account: string
  /** seconds left before the agreement can be accepted */
  contractTime: number
}

/**
 * Builds a new object on each call, so two openings of the screen share no state. Method 1 is a
 * placeholder until `getGradefee` picks the default.
 */
export function initialWithdrawal(): WithdrawalState {
  return {
    type: '',
    money: '',
    balance: '0.00',
    fee: null,
    cash_service_charge: '',
    cash_min: '',
    nowithdraw: '',
    widthdraw_type: 1,
    wx_qrcode: '',
    ali_moblie: '',
    ali_username: '',
    bank_name: '',
    bank_no: '',
    bank_user: '',
    bank_id: 0,
    appoint: undefined,
    wifthdraw_account: '',
    contractTime: AGREEMENT_SECONDS,
  }
}

/**
 * Registers its load and unload hooks when called, so call it in the page's setup. Both ways to
 * `send`, through `confirm` and through `agree`, pass the pad held by `gate`.
 */
export function useWithdraw(pad: Ref<PasswordPad | null | undefined>) {
  const flags = computed(() => useStore().config)
  const user = useUserStore()
  const gate = usePayPasswordGate(pad)
  const withdrawal = reactive<WithdrawalState>(initialWithdrawal())
  const agreement = ref(false)
  const point = computed(() => withdrawal.type === 'point')
  const methods = computed(() => shownMethods(flags.value, point.value))
  // The agreement's greyed seconds run on to a deadline; a second opening goes on from where they stood.
  const agreementCount = useCountdown()
  onUnload(agreementCount.stop)
  // Measures against a fixed end time instead of counting ticks, so late ticks do not lengthen the
  // wait. With 5 s left and 1.2 s gone, 3.8 rounds up to 4, and 0 shows only once the end is
  // reached. Started with 0 left, it stays at 0.
  function countAgreement(): void {
    const end = Date.now() + withdrawal.contractTime * 1000
    agreementCount.start(() => (withdrawal.contractTime = Math.max(0, Math.ceil((end - Date.now()) / 1000))))
  }

  onLoad((query) => {
    // Must come first: `point` derives from it and decides below which balance and which target
    // code are read.
    withdrawal.type = query.type === 'point' ? 'point' : ''
    const u = user.user_info
    withdrawal.bank_name = text(u.bank)
    withdrawal.bank_no = text(u.bank_card)
    withdrawal.bank_user = text(u.bank_user)
    // Points count in full, while the balance loses its blocked part: 0.30 with 0.10 blocked gives
    // '0.20'. The figure is taken once, at load.
    withdrawal.balance = toFixed2(point.value ? money(u.point) : withdrawable(u.balance, u.nowithdraw))
    // Raw: the target code is compared as text, and a number names no target.
    withdrawal.appoint = point.value ? flags.value.point_withdraw_target : flags.value.balance_withdraw_target
    withdrawal.wifthdraw_account = targetName(withdrawal.appoint, flags.value)
    // Not awaited, so the screen can be used with empty fee and minimum until the reply is in.
    void getGradefee()
  })

  // Asks for the fee first, since the default method's figures come out of that reply. After a
  // refusal `fee` stays null and the default is still chosen, with empty figures unless it is
  // method 4, whose figures are flags.
  async function getGradefee(): Promise<void> {
    const r = await getData({ type: 'get_grade_fee', data: { uid: rec(storedSession('')).uid ?? '' }, is_token: true })
    if (isSuccess(r)) {
      const fee = rec(dataOf(r))
      withdrawal.fee = fee
      withdrawal.nowithdraw = point.value ? '0' : text(fee.nowithdraw)
    }
    // Replaces a method tapped before the reply.
    changeType(defaultMethod(flags.value, point.value))
    if (flagOn('is_open_tax_collection', flags.value)) {
      const b = await getData({ type: 'check_bank', is_token: true })
      const id = rec(dataOf(b)).id
      // A refused check or an empty id leaves 0, which `shapeA` sends as it stands.
      withdrawal.bank_id = isSuccess(b) && id !== '' ? idOf(id, 0) : 0
    }
  }

  // Sets method, fee and minimum together, so that `confirm` checks the amount against the chosen
  // method's minimum. Setting the method alone would leave the previous method's figures in force.
  function changeType(m: WithdrawMethod): void {
    const { fee, min } = feeAndMinimum(m, point.value, flags.value, withdrawal.fee)
    withdrawal.cash_service_charge = fee
    withdrawal.cash_min = min
    withdrawal.widthdraw_type = m
  }

  function calculate(typed: string): void {
    withdrawal.money = filterAmount(typed)
  }

  // Copies the two-decimal text as it is, so no number conversion can shift a cent. With a zero
  // balance the field keeps what was typed.
  function allWithdraw(): void {
    if (isZero(withdrawal.balance)) return toast('暂时没有可提现余额T.T', 'none')
    withdrawal.money = withdrawal.balance
  }

  // Only picks the image and keeps its local path; `confirm` uploads it, and only for method 1.
  // The loading toast is hidden in `finally`, so it also goes when the picker is closed without a
  // choice.
  async function uploadQrcode(): Promise<void> {
    toast('图片选取中', 'loading')
    try {
      const picked = await platform.device.chooseImage({ count: 1, sourceType: ['album'] })
      const path = picked.tempFilePaths[0]
      if (path) withdrawal.wx_qrcode = path
    } catch {
      // A closed picker changes nothing.
    } finally {
      platform.ui.hideToast()
    }
  }

  // Takes a copy of the fields, so edits made while a question, the agreement or the pad is open
  // do not reach the request. The fields of the methods not chosen go along too, and the amount
  // stays text.
  function shapeA(): WithdrawA {
    return {
      money_type: point.value ? 2 : 1,
      money: withdrawal.money,
      bank_user: withdrawal.bank_user,
      bank_card: withdrawal.bank_no,
      bank_name: withdrawal.bank_name,
      type: withdrawal.widthdraw_type,
      qrcode: withdrawal.wx_qrcode,
      ali_moblie: withdrawal.ali_moblie,
      ali_username: withdrawal.ali_username,
      bank_id: withdrawal.bank_id,
    }
  }

  // The amount as a number, for the two requests to internal accounts: '60.5' gives 60.5. Text
  // that is no positive amount gives 0, but `confirm` has turned that away before.
  const amountNumber = () => toNumber(positiveAmount(withdrawal.money) ?? 0)

  function belowMinimum(): boolean {
    return amountFault(withdrawal.money, withdrawal.balance, withdrawal.cash_min) === 'below_min'
  }

  async function confirm(): Promise<void> {
    // Comes before the amount checks, so a user without a pay password gets no amount toast first.
    // The callback is empty because nothing has been built to send.
    if (!hasPayPassword(user.user_info)) return gate.open(() => undefined)
    const fault = amountFault(withdrawal.money, withdrawal.balance, withdrawal.cash_min)
    if (fault === 'invalid') return toast('提现金额输入有误', 'none')
    if (fault === 'over') return toast('余额不足', 'none')
    if (fault === 'below_min') return toast(`最小提现金额${text(withdrawal.cash_min) || 0}`, 'none')
    const m = withdrawal.widthdraw_type
    // Points to an internal account skip the question and go straight to the pad. The balance to
    // an internal account takes the other branch, with a question and its own request.
    if (m === 4 && point.value) {
      const b: WithdrawB = { account_type: 11, type: text(withdrawal.appoint), money: amountNumber(), money_type: 2 }
      return gate.open((pay_password) => void send({ ...b, pay_password }))
    }
    if (m === 4) return internalTransfer()
    const a = shapeA()
    if (m !== 6) {
      // The last branch also takes method 0, so with no method switched on the submit stops at the
      // Alipay account check.
      const rules = m === 3 ? verifyProfile.bankWithdraw : m === 1 ? verifyProfile.wxWithdraw : verifyProfile.aliWithdraw
      if (!verifyParam({ data: a, ...rules })) return
    }
    if (m === 1) {
      // Uploads after the field checks, so an incomplete form costs no upload, and before the
      // question, so a failed upload ends the submit before the user is asked.
      const sent = upload(withdrawal.wx_qrcode, { type: 'image' })
      if (!sent) return
      try {
        // `a` was built with the local path, so the uploaded one must be written into it as well
        // as into the state.
        a.qrcode = text((await sent).path)
        withdrawal.wx_qrcode = a.qrcode
      } catch {
        return
      }
    }
    if (m === 6) {
      // Method 6 asks no question here: the request waits in `pendingA` until `agree` takes it to
      // the pad.
      countAgreement()
      pendingA = a
      agreement.value = true
      return
    }
    await secondConfirm({ tip: '确认是否提现？', btn_name: '确认提现' })
    // Sends the `a` that was checked and confirmed, with the password added to a copy of it.
    gate.open((pay_password) => void send({ ...a, pay_password }))
  }

  // Set when `confirm` opens the agreement, and emptied by both `agree` and `closeAgreement`, so a
  // dismissed request cannot be sent later.
  let pendingA: WithdrawA | null = null

  function agree(): void {
    // Emptying `pendingA` on the first tap makes a second tap stop here, so the pad opens once per
    // submit.
    if (withdrawal.contractTime > 0 || !pendingA) return
    const a = pendingA
    pendingA = null
    agreement.value = false
    gate.open((pay_password) => void send({ ...a, pay_password }))
  }

  function closeAgreement(): void {
    agreement.value = false
    pendingA = null
  }

  async function internalTransfer(): Promise<void> {
    await secondConfirm({ tip: `您确定需要提现到${withdrawal.wifthdraw_account}吗？`, btn_name: '提现' })
    // The state is read afresh after the question, for this check and for the amount sent, so the
    // minimum is compared again.
    if (belowMinimum()) return toast('小于最小提现金额', 'none')
    const r = await setData({ type: 'withdraw_other', data: { account_type: 0, type: text(withdrawal.appoint), money: amountNumber() }, toast_text: '提现', is_token: true })
    if (isSuccess(r)) navigateBack({ time: 1000 })
  }

  async function send(data: WithdrawA | WithdrawB): Promise<void> {
    // Method and bank fields are copied before the request goes out, so the later bank save uses
    // the values as they were when sending began.
    const method = withdrawal.widthdraw_type
    const bank = { bank_user: withdrawal.bank_user, bank_card: withdrawal.bank_no, bank: withdrawal.bank_name }
    const r = await setData({ type: 'withdraw', data, toast_text: '提现', is_token: true })
    if (!isSuccess(r)) return
    // Runs on after the screen has gone back.
    if (method === 3) setTimeout(() => void saveBank(bank), 200)
    // The bank save starts at 200 ms and the return follows at 500 ms. A refused withdrawal
    // reaches neither and leaves the form filled in.
    navigateBack({ time: 500 })
  }

  async function saveBank(bank: { bank_user: string; bank_card: string; bank: string }): Promise<void> {
    const u = user.user_info
    // The bank phone stays the bank phone; the account phone only fills a missing one.
    const bank_mobile = text(u.bank_mobile) || text(u.mobile)
    const r = await setData({ type: 'set_bank', data: { ...bank, id_no: text(u.id_no), bank_mobile }, toast_text: '信息提交', is_token: true })
    if (!isSuccess(r)) return
    // Spread over the current record so that its other fields survive. `bank` and `bank_card` are
    // the keys the load hook reads, so the next opening is filled with the new card.
    saveUserSession({ ...currentUserRecord(), bank: bank.bank, bank_card: bank.bank_card })
  }

  return { withdrawal, flags, point, methods, agreement, gate, changeType, calculate, allWithdraw, uploadQrcode, confirm, agree, closeAgreement }
}
