// Typed server calls by request type: getData reads silently (and can fill a paged
// list), setData writes with a loading mask and result toasts. Each call's fields and
// reply data are declared in `ApiCalls`; the readers below hand a screen the typed data.
import { platform, type Fields, type PayProvider } from '@/platform'
import type { TabEntry } from '@/store'
import type { Flags } from '@/store/flags'
import { pathOf } from './apiPath'
import { buildConfig } from '../config'
import { debug } from '../debug'
import { toast } from '../feedback'
import { openUrl } from '../navigation'
import { isRecord, rec, text } from '../read'
import { request, type Envelope, type TokenType } from './request'
import { onFirstUse } from '../onFirstUse'

/** Request types a screen may send: the declared ones, so an undeclared call does not compile. */
export type CallType = keyof ApiCalls

/** The fields of a paged call; `page` counts from 1. */
export interface PageFields {
  page: number | string
  limit?: number
}

/**
 * Fields and reply data by request type. The reply describes a well-behaved server;
 * read it with the tolerant readers of `./read` and the areas' records. An area declares
 * its own calls in its calls.ts with
 *   declare module '@/common/request/api' { interface ApiCalls { my_call: { fields: {...}; reply: ... } } }
 * Only declared calls can be sent; each one's path comes from the request table.
 */
export interface ApiCalls {
  get_tab: { fields: Record<string, never>; reply: TabEntry[] }
  multi_sysinfo: { fields: { names: string[] }; reply: Flags }
  userBindstore: { fields: { invite_code: string }; reply: unknown }
  get_sys_id: { fields: { appid: string }; reply: { sys_id?: string } | null }
  close_groupon_all: { fields: Record<string, never>; reply: unknown }
}

export type FieldsOf<T extends CallType> = ApiCalls[T]['fields']
export type ReplyOf<T extends CallType> = ApiCalls[T]['reply']

/** `data` may be left out only when the call has no required field. */
type DataOption<T extends CallType> = Record<string, never> extends FieldsOf<T> ? { data?: FieldsOf<T> } : { data: FieldsOf<T> }

export type LoadStatus = 'more' | 'loading' | 'no_more' | 'no_data'

/** What a paged host exposes of its list widget. */
export interface ScrollHandle {
  load_status: LoadStatus
  setLoadStatus(status: LoadStatus): void
}

/** A paged host: its list under `list_field` and its widget under `scroll`. */
export type PagingHost = { scroll?: ScrollHandle | null } & Record<string, unknown>

interface CallOptions<T extends CallType> {
  type: T
  is_token?: boolean
  token_type?: TokenType
}

export type GetDataOptions<T extends CallType = CallType> = CallOptions<T> &
  DataOption<T> & {
    that?: PagingHost
    is_paging?: boolean
    list_field?: string
    data_type?: string
  }

export type SetDataOptions<T extends CallType = CallType> = CallOptions<T> &
  DataOption<T> & {
    toast_text?: string
    isAlert?: boolean
  }

/**
 * false: not sent for want of a login; undefined: transport failure or ended session;
 * an envelope: a refusal, or a success with more than two top-level keys; else the items.
 * Read it with dataOf / isSuccess / refusalOf rather than by its shape.
 */
export type GetDataResult<D = unknown> = false | undefined | Envelope<D> | unknown[]
/** As GetDataResult, but a two-key success gives its `data`, or true when that is empty. */
export type SetDataResult<D = unknown> = false | undefined | Envelope<D> | D | true

// The reply data of each success result that is not the envelope itself: setData's bare
// data, and getData's page items (which, as their caller sees it, carry no reply data).
const successes = new WeakMap<object, { data: unknown }>()

/** Marks a result as a success carrying `data` (for ./laterCalls too). */
export function settled<R>(result: R, data: unknown): R {
  if (typeof result === 'object' && result !== null) successes.set(result, { data })
  return result
}

export function isEnvelope<D = unknown>(r: unknown): r is Envelope<D> {
  return isRecord(r) && 'error_code' in r
}

/** Whether the call was answered with error_code 0 (setData's `true` and bare data included). */
export function isSuccess(r: unknown): boolean {
  if (r === false || r === undefined || r === null) return false
  // The only results that are not objects: setData's `true` and its bare data.
  if (typeof r !== 'object') return true
  if (successes.has(r)) return true
  return isEnvelope(r) && Number(r.error_code) === 0
}

/**
 * The reply data of a successful call, as typed for its request type; undefined after a
 * refusal or failure, and for getData's page items (read the paged list instead).
 */
export function dataOf<D>(r: GetDataResult<D> | SetDataResult<D>): D | undefined {
  if (r === true || r === false || r === undefined) return undefined
  if (typeof r !== 'object' || r === null) return r as D
  const known = successes.get(r)
  if (known) return known.data as D
  return isEnvelope(r) && Number(r.error_code) === 0 ? (r.data as D) : undefined
}

/**
 * The whole reply of a success that came back as its envelope (more than two top-level
 * keys), for the keys beside `data` (`time`, totals); otherwise undefined.
 */
export function successOf<D>(r: GetDataResult<D> | SetDataResult<D>): Envelope<D> | undefined {
  if (typeof r !== 'object' || r === null || successes.has(r)) return undefined
  return isEnvelope<D>(r) && Number(r.error_code) === 0 ? r : undefined
}

/** The refusal envelope (error_code other than 0), so a screen can show its error_msg. */
export function refusalOf(r: unknown): Envelope | undefined {
  if (typeof r === 'object' && r !== null && successes.has(r)) return undefined
  return isEnvelope(r) && Number(r.error_code) !== 0 ? r : undefined
}

/** The server's message of a refusal, or the empty text. */
export function errorMsgOf(r: unknown): string {
  const msg = refusalOf(r)?.error_msg
  return typeof msg === 'string' ? msg : ''
}

// Static JSON files listed with the calls: their body is the data itself.
const BARE_REPLIES: ReadonlySet<CallType> = new Set<CallType>(['old_address_list', 'new_address_list'])

/** Sends one call by its request type (for ./laterCalls too). */
export function send<D>(
  type: CallType,
  data: Fields,
  is_token: boolean,
  token_type: TokenType,
  loading?: { is_show: boolean; wait_tip: string; fail_tip: string },
): false | Promise<Envelope<D> | false> {
  const go = (url: string): false | Promise<Envelope<D>> => request<D>({ url, data, is_token, token_type, loading, bare: BARE_REPLIES.has(type) })
  const path = pathOf(type)
  return typeof path === 'string' ? go(path) : path.then<Envelope<D> | false>(go)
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
  const src = dataType ? (isRecord(data) ? data[dataType] : undefined) : data
  if (Array.isArray(src)) return src
  if (src && typeof src === 'object') return Object.values(src)
  return []
}

export async function getData<T extends CallType>(opts: GetDataOptions<T>): Promise<GetDataResult<ReplyOf<T>>> {
  type D = ReplyOf<T>
  const { type, is_token = false, token_type = '', that, is_paging = false, list_field = 'list', data_type = '' } = opts
  const data: Fields = { ...opts.data }
  let result: false | Envelope<D>
  try {
    const sent = send<D>(type, data, is_token, token_type)
    result = sent === false ? false : await sent
  } catch (e) {
    debug('getData failed', type, rec(e).errMsg ?? rec(e).statusCode)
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
  return Object.keys(result).length > 2 ? result : settled(items, undefined)
}

const laterCalls = onFirstUse(() => import('./laterCalls'))
/** setData's code, once; a failed load is tried again by the next call. */
export const loadLaterCalls = () => laterCalls.load()

/**
 * A write with a loading mask and result toasts (see ./laterCalls). No first screen writes
 * before it has drawn, so its code loads with the first write; code that cannot be fetched
 * fails the write as a lost connection does.
 */
export function setData<T extends CallType>(opts: SetDataOptions<T>): Promise<SetDataResult<ReplyOf<T>>> {
  const later = laterCalls.now
  if (later) return later.setData(opts)
  return laterCalls.load().then(
    (m) => m.setData(opts),
    (e: unknown) => {
      debug('setData failed', opts.type, e)
      toast(`${opts.toast_text ?? ''}失败`, 'none', 2000)
      return undefined
    },
  )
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
      debug('pay failed', rec(e).errMsg)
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
  const r = await getData({ type: 'get_sys_id', data: { appid: '' } })
  if (!isSuccess(r)) return undefined
  // A two-key reply gives no data at all: the empty id, as for a reply without one.
  return Array.isArray(r) ? '' : text(rec(dataOf(r)).sys_id)
}
