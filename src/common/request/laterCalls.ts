// The request road's calls no first screen makes before it has drawn: writes (setData) and
// the WeChat login. They load with the first of them (see api.ts and request.ts).
import { platform, type Fields } from '@/platform'
import { send, settled, type CallType, type ReplyOf, type SetDataOptions, type SetDataResult } from './api'
import { debug } from '../debug'
import { toast } from '../feedback'
import { rec } from '../read'
import type { Envelope } from './request'

/**
 * Zero, false and the empty text count as empty along with null, [] and {}; the text '0' does not.
 */
function isEmptyData(d: unknown): boolean {
  if (d === undefined || d === null || d === '' || d === 0 || d === false) return true
  if (Array.isArray(d)) return d.length === 0
  if (typeof d === 'object') return Object.keys(d).length === 0
  return false
}

/**
 * Resolves to false when nothing was sent, to undefined when sending threw or rejected, and to the
 * whole envelope when the server refused. A refusal therefore does not reject, and callers have to
 * look at the value.
 */
export async function setData<T extends CallType>(opts: SetDataOptions<T>): Promise<SetDataResult<ReplyOf<T>>> {
  type D = ReplyOf<T>
  const { type, is_token = false, token_type = '', toast_text = '', isAlert = true } = opts
  const data = (opts.data ?? {}) as Fields
  let result: false | Envelope<D>
  try {
    const sent = send<D>(type, data, is_token, token_type, { is_show: true, wait_tip: toast_text, fail_tip: `${toast_text}失败` })
    if (sent === false) return false
    const r = await sent
    if (r === false) return false
    result = r
  } catch (e) {
    debug('setData failed', type, rec(e).errMsg)
    toast(`${toast_text}失败`, 'none', 2000)
    return undefined
  }
  // Number() lets both 0 and '0' count as success; a missing code becomes NaN and falls through to
  // the refusal branch.
  if (Number(result.error_code) === 0) {
    if (isAlert) toast(`${toast_text}成功`, 'success', 2000)
    // An envelope with error_code, error_msg and data has three keys and is returned whole. A
    // two-key reply such as { error_code: 0, data: [] } gives true.
    if (Object.keys(result).length > 2) return result
    return isEmptyData(result.data) ? true : settled(result.data, result.data)
  }
  if (result.error_msg !== '邀请码必填') toast(result.error_msg || `${toast_text}失败`, 'none', 2000)
  return result
}

export async function wxLogin(): Promise<Fields> {
  platform.ui.showLoading({ title: '授权中', mask: true })
  let providers: { provider: string[] }
  try {
    providers = await platform.oauth.getProvider('oauth')
  } catch (e) {
    platform.ui.hideLoading()
    throw e
  }
  if (!providers.provider.includes('weixin')) {
    platform.ui.hideLoading()
    toast('你还没有安装微信,请先安装微信', 'none')
    // The rejection value is the provider list itself, not an Error, so it has no message to show.
    throw providers
  }
  platform.ui.hideLoading()
  let auth: Fields
  try {
    auth = (await platform.oauth.login('weixin')) ?? {}
  } catch (e) {
    void platform.ui.showModal({ title: '温馨提示', content: '微信登录授权失败，请重试！', confirmText: '确定', confirmColor: '#00a0e9', showCancel: false })
    throw e
  }
  const profile = await platform.oauth.getUserInfo('weixin')
  // On a shared key the profile's value replaces the one from the login.
  return { ...auth, ...profile }
}
