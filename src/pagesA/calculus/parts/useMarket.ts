// The points market screen's state: the offers with the viewer's header, the sale form and
// the purchase of an offer through the payment sheet.
import { computed, reactive, shallowRef, type Ref } from 'vue'
import { dataOf, errorMsgOf, getData, isSuccess, pay, refusalOf, setData, successOf } from '@/common/request/api'
import { secondConfirm, toast } from '@/common/feedback'
import { usePayPasswordGate } from '@/common/payPassword'
import { themeColour } from '@/common/theme'
import { imgAddDomainName } from '@/common/image'
import { isRecord, rec, text } from '@/common/read'
import { usePagedList } from '@/common/usePagedList'
import type { CheckoutPayType, MtPaymentHandle } from '@/components/base/mt-payment'
import type { MtPasswordInputHandle } from '@/components/base/mt-password-input'
import { flagText } from '@/store'
import { useUserStore } from '@/store/user'
import { PAD_CODES, leadingAmount, marketMethod, platformProvider, saleCount, saleErrors, salePreview, type SaleErrors } from '@/areas/activity/market'
import type { MarketOffer, MarketUser } from '@/areas/activity/calls'

/**
 * Used when a failure is not a refusal and so carries no words from the server.
 */
const LOST = '网络连接失败，请稍后重试'

/** The sale popup: the two fields as kept, their messages, and whether it is open. */
export interface SaleForm {
  open: boolean
  integration: string
  moneyratio: string
  errors: SaleErrors
  /**
   * True while sale_point is under way; it holds back a second submit.
   */
  sending: boolean
}

/**
 * Builds new objects on each call, so a reset never shares its errors object with an earlier form.
 */
const initialSale = (): SaleForm => ({ open: false, integration: '', moneyratio: '', errors: { count: '', ratio: '' }, sending: false })

/** The offer being bought, the chosen code (kept between purchases) and the sheet's balance. */
export interface Purchase {
  /**
   * Null until a balance reply has come in, and confirmBuy does nothing as long as it is.
   */
  offer: MarketOffer | null
  /**
   * 0 means that no method has been chosen.
   */
  code: CheckoutPayType
  balance: string | number
  buying: boolean
}

const initialPurchase = (): Purchase => ({ offer: null, code: 0, balance: 0, buying: false })

/**
 * Both refs may be null until the view has mounted its components, hence the optional calls on the
 * sheet.
 */
export function useMarket(payment: Ref<MtPaymentHandle | null>, password: Ref<MtPasswordInputHandle | null>) {
  const user = useUserStore()
  const replied = shallowRef<MarketUser>({})
  /** The reply's viewer over the session's record, for this screen only (the store keeps its own). */
  const header = computed(() => {
    // The reply is spread last, so its keys win; until the first reply the session's values show.
    const over: Record<string, unknown> = { ...user.user_info, ...replied.value }
    return { face: imgAddDomainName(over.head_img ?? over.face), name: text(over.name ?? over.nickname), point: over.point }
  })
  const sale = reactive<SaleForm>(initialSale())
  const purchase = reactive<Purchase>(initialPurchase())
  // "100" at "0.5" previews as 50.00.
  const preview = computed(() => salePreview(sale.integration, sale.moneyratio))
  const gate = usePayPasswordGate(password, { btn_color: themeColour() })

  const offers = usePagedList({
    type: 'point_market_list',
    data_type: 'data',
    is_token: true,
    shape: (rows): MarketOffer[] => rows.filter(isRecord),
    // A reply without a user_info record leaves the header as it was.
    onReply: (result) => {
      const info = rec(dataOf(result)).user_info
      if (isRecord(info)) replied.value = info
    },
  })

  const reload = () => offers.reload()

  function typeCount(typed: string): void {
    // The cap is the point total shown in the header: with 100 held, a typed 150 is kept as 100.
    sale.integration = saleCount(typed, header.value.point)
  }
  function typeRatio(typed: string): void {
    // The cut to five characters comes first: "0.5555" becomes "0.555", then "0.55".
    sale.moneyratio = leadingAmount(typed.slice(0, 5))
  }

  function closeSale(): void {
    // Assigning into the existing object keeps it reactive for the view, and clears the fields,
    // messages and flags in one step.
    Object.assign(sale, initialSale())
  }

  async function submitSale(): Promise<void> {
    // Checked before the sending test, so the messages follow the fields even while a request is
    // out.
    sale.errors = saleErrors(sale.integration, sale.moneyratio)
    if (sale.errors.count || sale.errors.ratio || sale.sending) return
    sale.sending = true
    // The flag is cleared in finally, so a rejected call cannot leave the form locked.
    const result = await getData({ type: 'sale_point', data: { point_num: sale.integration, point_ratio: sale.moneyratio }, is_token: true }).finally(() => (sale.sending = false))
    if (result === false) return
    if (!isSuccess(result)) return void toast(refusalOf(result) ? errorMsgOf(result) : LOST, 'none')
    closeSale()
    void reload()
    toast(text(successOf(result)?.info), 'success')
  }

  async function startBuy(offer: MarketOffer): Promise<void> {
    // setData shows its own toast built from toast_text, such as 查询成功, so no toast is raised here.
    const result = await setData({ type: 'get_balance', toast_text: '查询', is_token: true })
    if (result === undefined || result === false) return
    if (isSuccess(result)) purchase.balance = text(rec(dataOf(result)).balance) || 0
    // The offer is stored only after the balance has been asked, and before the sheet opens, so a
    // confirm in the sheet finds it.
    purchase.offer = offer
    payment.value?.showModel()
  }

  async function confirmBuy(): Promise<void> {
    // Offer and code are copied before the dialog, so what the user confirmed is what gets bought
    // even if the choice changes meanwhile.
    const offer = purchase.offer
    const code = purchase.code
    if (!offer || purchase.buying) return
    if (code === 0) return toast('请选择支付方式', 'none')
    // Nothing is sent until this promise resolves.
    await secondConfirm({ tip: `购买${flagText('point_name')}需要${text(offer.money_total)}元`, btn_name: '确定', btn_color: themeColour() })
    // Codes in PAD_CODES go through the password gate and buy with the typed digits; the others
    // send an empty password.
    if (PAD_CODES.includes(code)) gate.open((digits) => void buy(offer, code, digits))
    else await buy(offer, code, '')
  }

  async function buy(offer: MarketOffer, code: CheckoutPayType, pay_password: string): Promise<void> {
    const pay_type = marketMethod(code)
    // buying is tested again because the dialog and the pad lie between confirmBuy's test and this
    // call.
    if (!pay_type || purchase.buying) return
    purchase.buying = true
    try {
      const result = await setData({ type: 'buy_point', data: { point_id: text(offer.id), pay_password, pay_type }, toast_text: '购买', is_token: true })
      if (!isSuccess(result)) return
      const provider = platformProvider(code)
      // Without a platform provider, as with the balance, the successful reply already completes
      // the purchase.
      if (!provider) {
        payment.value?.closeModel()
        void reload()
        return
      }
      // Both outcomes become a boolean, so a failed payment does not throw. The sheet closes
      // either way, but the offers reload only when the payment went through.
      const paid = await pay({ provider, orderInfo: dataOf(result), is_nav: false }).then(
        () => true,
        () => false,
      )
      payment.value?.closeModel()
      if (paid) void reload()
    } finally {
      // Reached on each way out of the try block, including the early returns, so the next
      // purchase is not blocked.
      purchase.buying = false
    }
  }

  return { header, sale, purchase, preview, gate, offers, reload, typeCount, typeRatio, closeSale, submitSale, startBuy, confirmBuy }
}
