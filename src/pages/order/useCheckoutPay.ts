// From "提交订单" to a created and paid order: the checks, order creation, the pay type,
// the password gate and the routing of every payment reply.
import { reactive, type Ref } from 'vue'
import { dataOf, errorMsgOf, isSuccess, pay, refusalOf, setData, successOf } from '@/common/api'
import { buildConfig } from '@/common/config'
import { copyData } from '@/common/data'
import { secondConfirm, toast } from '@/common/feedback'
import { lt, money, mul, gt, isZero } from '@/common/money'
import { beforePage, navigateBack, navigateTo, redirectTo } from '@/common/navigation'
import { SET_PASSWORD_PATH, hasPayPassword, usePayPasswordGate, type PasswordPad } from '@/common/payPassword'
import { isRecord, rec, text } from '@/common/read'
import { routeUrl } from '@/common/routes'
import { sessionToken } from '@/common/session'
import { Debounce } from '@/common/timing'
import { checkoutPayMethod, type CheckoutPayType, type MtPaymentHandle } from '@/components/base/mt-payment'
import type { MtThirdCodeHandle } from '@/components/base/mt-third-code'
import { platform } from '@/platform'
import { flagOn, flagText } from '@/store'
import type { Checkout } from './useCheckout'
import { cashierPath, groupPayOutcome, isOnline, mallMethods, mallPayOutcome, PASSWORD_CODES, type CashierForm, type PayOutcome } from './payRouting'

const OUT_OF_STOCK = '库存不足'

export interface PayWidgets {
  payment: Ref<MtPaymentHandle | null>
  password: Ref<PasswordPad | null>
  thirdcode: Ref<MtThirdCodeHandle | null>
}

export function useCheckoutPay(c: Checkout, w: PayWidgets) {
  const { s, user } = c
  const theme = () => flagText('theme_color')
  const gate = usePayPasswordGate(w.password, { serverMark: true, btn_color: theme() })
  const ui = reactive({ contractShown: false })
  let pay_mall_type: string[] = []

  const leaderOpening = () => Number(user.user_info.is_leader) === 1 && !s.group_id
  const back = () => navigateBack({ time: 500 })

  function payDispose(status: 0 | 1 | ''): void {
    if (status === '') return
    platform.storage.set('order_goods', copyData(s.goods_info[0] ?? {}))
    setTimeout(() => {
      void redirectTo(routeUrl('/pages/order/pay-tip', { order_id: s.order_id, pay_status: String(status), goods_type: s.goods_type }))
    }, 500)
  }

  function busyDispose(): void {
    void secondConfirm({ tip: '该团已被抢拼完', btn_name: '立即开团', btn_color: theme(), is_cancel: false }).then(() => {
      beforePage({ fn: 'clearGroupId' })
      back()
    })
  }

  async function toWeixin(form: CashierForm): Promise<void> {
    const id = flagText('mini_original_id')
    if (!id) return toast('请联系管理员配置原始ID', 'error')
    const services = await platform.oauth.getProvider('share').catch(() => ({ provider: [] as string[] }))
    if (!services.provider.includes('weixin')) return
    // The path carries the session token: it goes to the launch only, never to a log.
    const path = cashierPath(form, sessionToken())
    setTimeout(() => {
      void redirectTo(routeUrl('/pages/order/webView', { url: '', order_id: s.order_id, goods_type: s.goods_type }))
    }, 200)
    platform.share
      .launchMiniProgram({ id, path, type: buildConfig.environment === 'formal' ? 0 : 2 })
      .catch(() => toast('支付失败~', 'error'))
  }

  function follow(outcome: PayOutcome, form: CashierForm): void {
    switch (outcome.kind) {
      case 'paid':
        return payDispose(1)
      case 'page':
        platform.storage.set('payUrl', outcome.url)
        void navigateTo(routeUrl('/pages/order/webView', { url: outcome.url, order_id: s.order_id, goods_type: s.goods_type }))
        return
      case 'cashier':
        void toWeixin(form)
        return
      case 'platform':
        void pay({ provider: outcome.provider, orderInfo: outcome.orderInfo, order_id: s.order_id, goods_type: s.goods_type }).catch(() => undefined)
        return
      case 'bad':
        return toast('支付地址无效', 'error')
    }
  }

  async function payMallOrder(pay_password?: string): Promise<void> {
    const online = isOnline(pay_mall_type)
    const r = await setData({
      type: 'pay_mall',
      is_token: true,
      toast_text: online ? '加载中' : '订单支付',
      isAlert: false,
      data: copyData({
        pay_type: pay_mall_type,
        order_id: s.order_id,
        ...(pay_password ? { pay_password } : {}),
        card_use_list: s.card_use_list,
        is_return_order: s.is_return_order ? 1 : 0,
      }),
    })
    if (r === undefined || r === false) return
    if (!isSuccess(r)) return toast(errorMsgOf(r), 'error')
    const data = successOf(r)?.data ?? dataOf(r)
    follow(mallPayOutcome(data, pay_mall_type, s.pay_type), { order_id: s.order_id, goods_type: s.goods_type })
  }

  function routeMall(): void {
    const zero = isZero(c.payable.value) && !c.incentive.value
    if (zero && c.deductionOn.value) {
      pay_mall_type = [c.deductionOn.value]
      gate.open((pw) => void payMallOrder(pw))
    } else w.payment.value?.showModel()
    if (c.incentive.value) s.pay_type = 10
  }

  async function creatMallOrder(): Promise<void> {
    const balanceOn = flagOn('is_have_balance_pay')
    const onlineOn = flagOn('is_have_online_pay')
    if (!flagOn('is_have_point_pay') && !balanceOn && !onlineOn) return toast('请先去后台开通支付', 'none')
    if (gt(c.payable.value, 0) && !balanceOn && !onlineOn) return toast('当前平台不支持在线/余额支付', 'none')
    if (c.deductionOn.value === 'point' && !balanceOn && !onlineOn && gt(c.total.value.price, money(text(user.user_info.point))))
      return toast('积分不足，当前平台不支持在线/余额支付', 'none')
    if (c.deductionOn.value && isZero(c.payable.value) && !hasPayPassword(user.user_info, true)) {
      void secondConfirm({ tip: '您还未设置支付密码，请先设置支付密码', btn_name: '设置密码', btn_color: theme() }).then(() => navigateTo(SET_PASSWORD_PATH))
      return
    }
    if (!s.order_id) {
      const r = await setData({
        type: 'creat_mall',
        is_token: true,
        toast_text: '订单创建',
        data: copyData({
          address_id: s.address.id ?? '',
          remark: s.remark,
          data: {
            point: s.goods_info.map((l) => ({
              id: l.id,
              num: l.cart_goods_num,
              unit: l.request_unit,
              sku_id: l.sku_id ?? '',
              groupon_price: l.groupon_price,
              special_price: l.special_price,
              cart_goods_num: l.cart_goods_num,
              cid: l.cid,
              mall_cid: l.mall_cid,
              brand_id: l.brand_id,
            })),
          },
          cart_id: s.goods_info.filter((l) => l.cart_id !== undefined && l.cart_id !== null && l.cart_id !== '').map((l) => l.cart_id),
          card_use_list: s.card_use_list,
          deliver_type: s.deliver_type,
          contract_name: s.contract_name,
        }),
      })
      if (r === undefined || r === false) return
      if (!isSuccess(r)) {
        const msg = errorMsgOf(r)
        if (msg === OUT_OF_STOCK) back()
        else toast(msg, 'none')
        return
      }
      const id = text(successOf(r)?.data ?? dataOf(r))
      if (!id) return toast('订单创建失败', 'none')
      s.order_id = id
      s.created_here = true
    }
    routeMall()
  }

  function groupMoney(code: number): unknown {
    if (code === 1) return s.balance
    return user.user_info[`account_${code - 4}_balance`]
  }

  async function sendGroup(method: string, pay_password?: string) {
    const line = s.goods_info[0] ?? {}
    const fields = {
      pay_type: method,
      address_id: (s.address.id as number | string | undefined) ?? '',
      goods_id: line.id,
      num: text(line.cart_goods_num),
      group_id: s.group_id,
      unit: line.request_unit,
      remark: s.remark,
      card_use_list: s.card_use_list,
      deliver_type: s.deliver_type,
      ...(line.spec_data_name !== undefined ? { sku_id: line.sku_id } : {}),
      ...(pay_password ? { pay_password } : {}),
    }
    const r = await setData({ type: 'open_group', is_token: true, toast_text: '订单创建', data: copyData(fields) })
    return { r, fields }
  }

  /** A refused group order: full, out of stock, or the pay result with the failure. */
  function groupRefused(r: unknown): void {
    const refusal = refusalOf(r)
    if (Number(refusal?.error_code) === 2) return busyDispose()
    if (refusal?.error_msg === OUT_OF_STOCK) return back()
    payDispose(0)
  }

  async function balancePayReq(pay_password?: string): Promise<void> {
    const { r } = await sendGroup(checkoutPayMethod[s.pay_type] ?? '', pay_password)
    if (r === undefined || r === false) return
    if (!isSuccess(r)) return groupRefused(r)
    s.order_id = text(rec(successOf(r)).groupon_id)
    payDispose(1)
  }

  async function onlineGroup(): Promise<void> {
    const method = checkoutPayMethod[s.pay_type] ?? ''
    const opening = leaderOpening()
    const { r, fields } = await sendGroup(method)
    if (r === undefined || r === false) return
    if (!isSuccess(r)) return groupRefused(r)
    const env = rec(successOf(r))
    platform.storage.set('order_goods', copyData(s.goods_info[0] ?? {}))
    s.order_id = text(env.groupon_id)
    const form = { address_id: fields.address_id, deliver_type: fields.deliver_type, goods_id: fields.goods_id, group_id: fields.group_id, num: fields.num, sku_id: s.goods_info[0]?.sku_id }
    follow(groupPayOutcome(isRecord(r) ? env.data : dataOf(r), method, s.pay_type, opening), form)
  }

  function creatGroupOrder(): void {
    const code = s.pay_type
    if (code === 0) return toast('请选择支付方式', 'none')
    if (code === 1 || code === 5 || code === 6 || code === 7) {
      const opening = leaderOpening()
      if (Number(user.user_info.is_leader) !== 1 && lt(money(text(groupMoney(code))), c.total.value.price)) return toast('余额不足', 'none')
      if (opening) return void balancePayReq()
      return gate.open((pw) => void balancePayReq(pw))
    }
    if (code === 2 || code === 3) void onlineGroup()
  }

  async function runSubmit(): Promise<void> {
    if (!s.goods_info.length) return toast('无效操作', 'none')
    await c.feeSettled()
    if (!s.address.id) return toast('请先选择收货地址', 'none')
    const fee = s.express_fee_code
    if (fee && Number(fee.error_code) !== 0) return toast(text(fee.error_msg), 'none')
    if (!s.is_express_tip) return toast('请重新选择区域下单', 'none')
    if (c.total.value.is_contract && !s.contract_name) {
      ui.contractShown = true
      return
    }
    if (c.mall.value) await creatMallOrder()
    else creatGroupOrder()
  }

  const submit = Debounce(() => void runSubmit(), 200)

  const changeType = Debounce((code: CheckoutPayType) => {
    if (code === 12) {
      const coins = mul(money(text(user.user_info.coin)), flagText('coin_day_price')) ?? money(0)
      if (lt(coins, c.toPay.value)) return toast('余额不足', 'none')
    }
    if (code === 1 && lt(money(text(s.balance)), c.toPay.value)) return toast('余额不足', 'none')
    s.pay_type = code
  }, 200)

  async function runConfirm(): Promise<void> {
    const code = s.pay_type
    if (code === 4) return w.thirdcode.value?.showModel()
    if (code === 0) return toast('请选择支付类型', 'none')
    pay_mall_type = mallMethods(code, c.deductionOn.value)
    if (code > 3 && s.is_return_order) {
      await secondConfirm({ tip: '订单返还不支持该支付方式，是否要取消订单返还？', btn_name: '确认' })
      s.is_return_order = false
    }
    if (PASSWORD_CODES.includes(code)) return gate.open((pw) => void payMallOrder(pw))
    void payMallOrder()
  }

  const confirm = Debounce(() => void runConfirm(), 200)

  /** The signature dialog's confirm: blanks are never part of a signature. */
  function contractConfirm(): void {
    if (!s.contract_name) return toast('部分商品需要签名才能购买！', 'error')
    ui.contractShown = false
    submit()
  }

  function contractCancel(): void {
    s.contract_name = ''
    ui.contractShown = false
  }

  function setContractName(v: string): void {
    s.contract_name = v.replace(/\s+/g, '').slice(0, 6)
  }

  return { ui, gate, submit, changeType, confirm, contractConfirm, contractCancel, setContractName, payDispose, balancePayReq, payMallOrder, toWeixin }
}
