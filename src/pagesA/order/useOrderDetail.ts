// The merchant order detail: the record with its pictures behind the host, the carriers,
// and the actions: ship, write off (both reload the record), and the after-sales answers,
// which change the record in place.
import { nextTick, reactive, shallowRef } from 'vue'
import { dataOf, getData, isSuccess, setData } from '@/common/request/api'
import { secondConfirm, toast } from '@/common/feedback'
import { rec, records, text } from '@/common/read'
import { flagText } from '@/store/flagReaders'
import { onLoad } from '@/platform/stack'
import '@/areas/merchant/calls'
import type { StoreOrderDetail, StoreOrderLine } from '@/areas/merchant/calls'
import { picture } from '@/areas/merchant/records'
import { logisticsFault, refundFault, saleAnswer, writeOffFault } from '@/areas/merchant/orderRules'
import { MERCHANT } from '@/areas/merchant/session'
import { tellReadFailure } from '@/areas/merchant/readFailure'
import type { ModelForm, MtModelHandle } from '@/components/base/mt-model'

export interface OrderDetailState {
  order_id: string
  order: StoreOrderDetail
  /** the after-sales pictures, behind the host */
  sales_pictures: string[]
  carriers: string[]
  model_type: '' | 'logistics' | 'write_off' | 'after_sale'
  refund_money: string
}

/**
 * A function and not a shared constant, so each caller gets its own arrays and nested order.
 */
export const initialOrderDetail = (): OrderDetailState => ({ order_id: '', order: { goods_list: [] }, sales_pictures: [], carriers: [], model_type: '', refund_money: '' })

const prepareLine = (line: StoreOrderLine): StoreOrderLine => ({ ...line, goods_cover: picture(line.goods_cover) })

/**
 * `model` is a getter because the dialog's handle exists only once the dialog is mounted; each use
 * asks for it afresh and does nothing while it is absent.
 */
export function useOrderDetail(model: () => MtModelHandle | null | undefined) {
  const detail = reactive<OrderDetailState>(initialOrderDetail())
  const busy = shallowRef(false)

  onLoad((query) => {
    // The id must be set before `getOrderDetail` runs, which reads it at once. The two requests
    // then run side by side, and neither needs the other's reply.
    detail.order_id = query.id ?? ''
    void getOrderDetail()
    void getLogistics()
  })

  async function getOrderDetail(): Promise<void> {
    const r = await getData({ type: 'get_store_order_detail', data: { order_id: detail.order_id }, ...MERCHANT })
    // On failure the order already shown is left as it was.
    if (!isSuccess(r)) return tellReadFailure(r, '订单')
    const record = rec(dataOf(r))
    detail.order = { ...record, user_face: picture(record.user_face), goods_list: (record.goods_list ?? []).map(prepareLine) }
    const thumbs = text(record.sales_thumb)
    // Empty pieces are dropped before the host is added: '/a.png,,/b.png' gives two pictures, and
    // no text gives an empty list.
    detail.sales_pictures = thumbs ? thumbs.split(',').filter(Boolean).map(picture) : []
  }

  async function getLogistics(): Promise<void> {
    const r = await getData({ type: 'get_logistics', ...MERCHANT })
    // The order of the names matters: the dialog returns an index into this list, which
    // `modelConfirm` turns back into a name.
    if (isSuccess(r)) detail.carriers = records(dataOf(r)).map((c) => text(c.express_name))
  }

  function modelChange(mode: OrderDetailState['model_type']): void {
    detail.model_type = mode
    // The dialog is opened after the next render, when it has taken on the form for the new mode.
    void nextTick(() => model()?.modelShow({ logistics_list: detail.carriers }))
  }

  async function modelConfirm(form: ModelForm): Promise<void> {
    if (detail.model_type === 'after_sale') {
      const fault = refundFault(form.refund_money, detail.order.price)
      if (fault) return toast(fault, 'none')
      // Stored first because `orderSale` reads the amount from `detail`. Passing true for
      // `amountGiven` keeps stage 2 from opening this same dialog again.
      detail.refund_money = form.refund_money.trim()
      model()?.modelColse()
      return orderSale(true, true)
    }
    let reply
    if (detail.model_type === 'logistics') {
      const fault = logisticsFault(form.logistics_index, detail.carriers, form.express_no)
      if (fault) return toast(fault, 'none')
      // The index comes from the form, possibly as text, and is used only after `logisticsFault`
      // has found nothing wrong.
      const express_company = detail.carriers[Number(form.logistics_index)] ?? ''
      reply = await setData({ type: 'send_order', data: { order_id: detail.order_id, express_no: form.express_no.trim(), express_company }, toast_text: '发货', ...MERCHANT })
    } else if (detail.model_type === 'write_off') {
      // One code typed across four boxes: 1, 2, 3 and 4 become '1234'.
      const write_code = [form.input1, form.input2, form.input3, form.input4].join('')
      const fault = writeOffFault(write_code)
      if (fault) return toast(fault, 'none')
      reply = await setData({ type: 'write_order', data: { order_id: detail.order_id, write_code }, toast_text: '核销', ...MERCHANT })
    } else return
    // On failure the dialog stays open with what was typed; only a success closes it and fetches
    // the record again.
    if (!isSuccess(reply)) return
    model()?.modelColse()
    await getOrderDetail()
  }

  /** An after-sales answer; agreeing to a refund at stage 2 first asks the amount. */
  async function orderSale(agree: boolean, amountGiven = false): Promise<void> {
    const stage = Number(detail.order.sales_apply)
    // The flow stops here and resumes through `modelConfirm` once the amount is entered. A missing
    // stage becomes NaN, which never equals 2.
    if (agree && stage === 2 && !amountGiven) return modelChange('after_sale')
    const answer = saleAnswer(agree, stage, detail.order_id, detail.refund_money)
    await secondConfirm({ tip: answer.question, btn_name: '售后', btn_color: flagText('theme_color') || '#e93b3d' })
    // Checked after the question, since two taps can both be waiting on an answer. Nothing is
    // awaited between this test and setting the flag, so only one of them gets to send.
    if (busy.value) return
    busy.value = true
    const call = answer.call
    // All branches run the same call. Testing `type` narrows the union, so TypeScript can check
    // each `type` against its own `data`.
    const reply =
      call.type === 'sale_store_handle'
        ? await setData({ type: call.type, data: call.data, toast_text: answer.toast_text, ...MERCHANT })
        : call.type === 'sale_store_order'
          ? await setData({ type: call.type, data: call.data, toast_text: answer.toast_text, ...MERCHANT })
          : await setData({ type: call.type, data: call.data, toast_text: answer.toast_text, ...MERCHANT })
    busy.value = false
    // The new state is merged into the order only on success and without a reload; fields not
    // named in `answer.after` keep their values.
    if (isSuccess(reply)) Object.assign(detail.order, answer.after)
  }

  return { detail, modelChange, modelConfirm, orderSale }
}
