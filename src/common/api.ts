// Typed server calls by request type: getData reads silently (and can fill a paged
// list), setData writes with a loading mask and result toasts.
import { platform, type Fields, type PayProvider } from '@/platform'
import { apiPath, type RequestType } from './api_table'
import { buildConfig } from './config'
import { debug } from './debug'
import { toast } from './feedback'
import { openUrl } from './navigation'
import { request, type Envelope, type TokenType } from './request'

/** Request types a screen may send: the table's, plus one the server knows by the bare host. */
export type CallType = RequestType | 'passion_config'

export type LoadStatus = 'more' | 'loading' | 'no_more' | 'no_data'

/** What a paged host exposes of its list widget. */
export interface ScrollHandle {
  load_status: LoadStatus
  setLoadStatus(status: LoadStatus): void
}

/** A paged host: its list under `list_field` and its widget under `scroll`. */
export type PagingHost = { scroll?: ScrollHandle | null } & Record<string, unknown>

export interface GetDataOptions {
  type: CallType
  data?: Fields
  is_token?: boolean
  token_type?: TokenType
  that?: PagingHost
  is_paging?: boolean
  list_field?: string
  data_type?: string
}

export interface SetDataOptions {
  type: CallType
  data?: Fields
  is_token?: boolean
  token_type?: TokenType
  toast_text?: string
  isAlert?: boolean
}

/**
 * false: not sent for want of a login; undefined: transport failure or ended session;
 * an envelope: a refusal, or a success with more than two top-level keys; else the items.
 */
export type GetDataResult<D = unknown> = false | undefined | Envelope<D> | unknown[]
export type SetDataResult<D = unknown> = false | undefined | Envelope<D> | D | true

export function isEnvelope<D = unknown>(r: unknown): r is Envelope<D> {
  return typeof r === 'object' && r !== null && !Array.isArray(r) && 'error_code' in r
}

/** A refusal (or a full success reply) came back; true only for error_code 0. */
export function isSuccess(r: unknown): boolean {
  return isEnvelope(r) && Number(r.error_code) === 0
}

function hostList(that: PagingHost, field: string): unknown[] {
  const list = that[field]
  if (Array.isArray(list)) return list
  const fresh: unknown[] = []
  that[field] = fresh
  return fresh
}

function settleEmpty(that: PagingHost | undefined, field: string): void {
  if (!that?.scroll) return
  that.scroll.setLoadStatus(hostList(that, field).length ? 'no_more' : 'no_data')
}

function itemsOf(data: unknown, dataType: string): unknown[] {
  const src = dataType ? (data as Record<string, unknown> | null | undefined)?.[dataType] : data
  if (Array.isArray(src)) return src
  if (src && typeof src === 'object') return Object.values(src)
  return []
}

export async function getData<D = unknown>(opts: GetDataOptions): Promise<GetDataResult<D>> {
  const { type, data = {}, is_token = false, token_type = '', that, is_paging = false, list_field = 'list', data_type = '' } = opts
  let result: false | Envelope<D>
  try {
    const sent = request<D>({ url: apiPath(type), data, is_token, token_type })
    result = sent === false ? false : await sent
  } catch (e) {
    debug('getData failed', type, (e as { errMsg?: string; statusCode?: number })?.errMsg ?? (e as { statusCode?: number })?.statusCode)
    if (is_paging) settleEmpty(that, list_field)
    return undefined
  }
  if (result === false || Number(result.error_code) !== 0) {
    if (is_paging) settleEmpty(that, list_field)
    return result
  }
  let items: unknown[] = []
  if (is_paging && that) {
    items = itemsOf(result.data, data_type)
    const list = hostList(that, list_field)
    if (String(data.page) === '1') list.splice(0, list.length)
    list.push(...items)
    that.scroll?.setLoadStatus(items.length >= 10 ? 'more' : list.length ? 'no_more' : 'no_data')
  }
  return Object.keys(result).length > 2 ? result : items
}

function isEmptyData(d: unknown): boolean {
  if (d === undefined || d === null || d === '' || d === 0 || d === false) return true
  if (Array.isArray(d)) return d.length === 0
  if (typeof d === 'object') return Object.keys(d).length === 0
  return false
}

export async function setData<D = unknown>(opts: SetDataOptions): Promise<SetDataResult<D>> {
  const { type, data = {}, is_token = false, token_type = '', toast_text = '', isAlert = true } = opts
  let result: false | Envelope<D>
  try {
    const sent = request<D>({
      url: apiPath(type),
      data,
      is_token,
      token_type,
      loading: { is_show: true, wait_tip: toast_text, fail_tip: `${toast_text}失败` },
    })
    if (sent === false) return false
    result = await sent
  } catch (e) {
    debug('setData failed', type, (e as { errMsg?: string })?.errMsg)
    toast(`${toast_text}失败`, 'none', 2000)
    return undefined
  }
  if (Number(result.error_code) === 0) {
    if (isAlert) toast(`${toast_text}成功`, 'success', 2000)
    if (Object.keys(result).length > 2) return result
    return isEmptyData(result.data) ? true : result.data
  }
  if (result.error_msg !== '邀请码必填') toast(result.error_msg || `${toast_text}失败`, 'none', 2000)
  return result
}

export interface PayOptions {
  provider: PayProvider
  orderInfo: unknown
  order_id?: string | number
  goods_type?: string
  is_nav?: boolean
  payUrl?: string
}

/** The platform payment; yields 1 on success, fails with 0 otherwise. */
export function pay({ provider, orderInfo, order_id = '', goods_type = '', is_nav = true, payUrl }: PayOptions): Promise<1> {
  const settle = (status: 0 | 1) => {
    if (!is_nav || !buildConfig.pay_status_path) return
    const route = payUrl || buildConfig.pay_status_path
    const q = `?pay_status=${status}&order_id=${encodeURIComponent(String(order_id))}&goods_type=${encodeURIComponent(goods_type)}`
    setTimeout(() => void openUrl(route + q, 'reLaunch'), 500)
  }
  const run = platform.payment.requestPayment({ provider, orderInfo }).then(
    () => {
      toast('支付成功', 'success')
      settle(1)
      return 1 as const
    },
    (e: unknown) => {
      debug('pay failed', (e as { errMsg?: string })?.errMsg)
      toast('支付失败', 'none')
      settle(0)
      throw 0
    },
  )
  // A caller that does not wait for the outcome must not leave an unhandled rejection.
  run.catch(() => undefined)
  return run
}

/** The tenant id of a mini-program build; the phone app has no extension config, so appid is empty. */
export async function getSysId(): Promise<string | undefined> {
  const r = await getData<{ sys_id?: string }>({ type: 'get_sys_id', data: { appid: '' } })
  if (isEnvelope<{ sys_id?: string } | null>(r) && Number(r.error_code) === 0) return r.data?.sys_id ?? ''
  if (Array.isArray(r)) return ''
  return undefined
}
