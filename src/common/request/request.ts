// The one road to the operator's server: envelope fields, session handling, and the
// classification of every reply as auth failure, body for the caller, or transport failure.
import { platform, type Fields, type HttpFailure, type HttpResponse } from '@/platform'
import { buildConfig, domainName } from '../config'
import { debug, mask } from '../debug'
import { toast } from '../feedback'
import { openUrl } from '../navigation'
import { isRecord } from '../read'
import { sessionToken, signOut, storeId, type SessionKind } from '../session'

export interface Envelope<D = unknown> {
  error_code: number | string
  error_msg: string
  data: D
  [extra: string]: unknown
}

export type TokenType = SessionKind

export interface RequestOptions {
  url?: string
  method?: 'GET' | 'POST'
  data?: Fields
  loading?: { is_show?: boolean; wait_tip?: string; fail_tip?: string }
  is_token?: boolean
  token_type?: TokenType
  /** The reply is a plain JSON document (a static file), not an envelope; it comes back wrapped as a success. */
  bare?: boolean
}

/** Why a call failed: the platform's response record, or its failure record. */
export type RequestFailure = HttpResponse | HttpFailure

let loginRedirectCount = 0

/** Only for tests. */
export function resetLoginRedirect(): void {
  loginRedirectCount = 0
}

export interface LoginCheckOptions {
  title?: string
  nav_type?: 'reLaunch' | 'navigateTo' | 'redirectTo' | 'switchTab'
  path?: string
  is_nav?: boolean
  in_type?: string | number
  invite_code?: string
  token_type?: TokenType
}

/** The session token, or the empty text; without one it sends the user to log in. */
export function checkLoginStatus(opts: LoginCheckOptions = {}): string {
  const tokenType = opts.token_type ?? ''
  const {
    title = '请先登录',
    nav_type = tokenType === 'store' ? 'redirectTo' : 'navigateTo',
    path = tokenType === 'store' ? buildConfig.store_login_path : buildConfig.login_path,
    is_nav = true,
    in_type,
    invite_code = '',
  } = opts
  const token = sessionToken(tokenType)
  let address = path
  if (in_type !== undefined && in_type !== null && in_type !== '') address += `?in_type=${encodeURIComponent(String(in_type))}`
  if (invite_code) address += `&invite_code=${encodeURIComponent(invite_code)}`
  if (is_nav && !token) {
    toast(title, 'none')
    signOut('')
    setTimeout(() => {
      if (nav_type === 'reLaunch') void openUrl(address, 'reLaunch')
      else if (nav_type === 'navigateTo' || nav_type === 'switchTab') void openUrl(address)
      else if (nav_type === 'redirectTo') void openUrl(address, 'redirectTo')
    }, 1500)
  }
  return token
}

function authFailure(body: Record<string, unknown>): boolean {
  const code = body.error_code
  const codes = [buildConfig.freeze_code, buildConfig.long_distance_login_code, buildConfig.expired_code]
  // Loose on purpose: the server sends the code as a number or as its text.
  return codes.some((c) => code === c || code === String(c)) || body.error_msg === '401'
}

function authMessage(body: Record<string, unknown>): string {
  const code = String(body.error_code)
  if (code === String(buildConfig.long_distance_login_code) || body.error_msg === '401') return '账号被异地登录'
  if (code === String(buildConfig.freeze_code)) return '账号被冻结'
  return '登录已过期,请重新登录'
}

function scheduleLoginScreen(tokenType: TokenType): void {
  if (loginRedirectCount !== 0) return
  loginRedirectCount = 1
  const path = tokenType === 'store' ? buildConfig.store_login_path : buildConfig.login_path
  setTimeout(() => {
    // Back to 0 whether or not the screen opened, so a later auth failure still redirects.
    void openUrl(path, buildConfig.is_login_project ? 'reLaunch' : 'navigateTo').finally(() => (loginRedirectCount = 0))
  }, 500)
}

/**
 * Sends one call. Returns false at once, sending nothing, when it needs a login that is
 * not held; otherwise the reply envelope, or a rejection with the platform's record.
 */
export function request<D = unknown>(opts: RequestOptions = {}): false | Promise<Envelope<D>> {
  const { url = '', method = 'POST', data = {}, loading = {}, is_token = false, token_type = '', bare = false } = opts
  const { is_show = false, wait_tip = '', fail_tip = '' } = loading
  const outside = url.startsWith('http')
  const fields: Fields = { ...data }
  if (!outside) {
    if (is_token) {
      const token = checkLoginStatus({ token_type })
      if (!token) return false
      fields.access_token = token
      if (token_type === 'store') fields.store_id = storeId()
    } else {
      fields.access_token = sessionToken('')
    }
    fields.sys_id = buildConfig.sys_id
  }
  const address = outside ? url : domainName + url
  debug('request', method, address, mask(data))
  if (is_show) platform.ui.showLoading({ title: wait_tip, mask: true })

  return platform.http.request({ url: address, method, data: fields, timeout: 60_000 }).then(
    (res) => {
      if (is_show) platform.ui.hideLoading()
      const body = res.data
      // A JSON document parses to a record or a list; a non-JSON body stays text.
      if (bare && res.statusCode === 200 && (isRecord(body) || Array.isArray(body))) {
        return { error_code: 0, error_msg: '', data: body as D }
      }
      if (!bare && res.statusCode === 200 && isRecord(body) && authFailure(body)) {
        toast(authMessage(body), 'none', 2000, true)
        signOut(token_type)
        scheduleLoginScreen(token_type)
        throw res
      }
      // Outside services (the map) answer in their own shape; our own server always
      // sends an envelope, and anything else is treated as a failed transport.
      if (!bare && res.statusCode === 200 && isRecord(body) && (outside || 'error_code' in body)) return body as Envelope<D>
      if (is_show) toast(fail_tip, 'none')
      debug('request failed', address, res.statusCode)
      throw res
    },
    (failure: HttpFailure) => {
      if (is_show) {
        platform.ui.hideLoading()
        toast(fail_tip, 'none')
      }
      debug('request failed', address, failure?.errMsg)
      throw failure
    },
  )
}

/**
 * WeChat authorisation merged with the WeChat user profile; callers read `code`. Only a
 * sign-in asks for it, so its code loads with the first call.
 */
export function wxLogin(): Promise<Fields> {
  return import('./laterCalls').then((m) => m.wxLogin())
}
