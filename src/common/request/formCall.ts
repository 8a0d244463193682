// Form posts that carry one file and read their own reply: a call of the request table sent
// as a form (publishing a video), and the object store's signed upload form. Neither shows
// a mask or a toast: the caller says what happened.
import { platform } from '@/platform'
import { buildConfig, domainName } from '../config'
import { isRecord, text } from '../read'
import { sessionToken } from '../session'
import type { CallType, FieldsOf, ReplyOf } from './api'
import { pathOf } from './apiPath'
import type { Envelope } from './request'
import { uploadPolicy } from './uploadPolicy'

export type FormCallResult<D> =
  /** the server's envelope, whatever its error_code (a 401 is a refusal like any other here) */
  | { kind: 'reply'; envelope: Envelope<D> }
  /** an answer that is no JSON envelope */
  | { kind: 'unreadable' }
  /** no answer: the platform's words */
  | { kind: 'failed'; errMsg: string }

function formText(fields: object): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(fields)) out[k] = v === undefined || v === null ? '' : String(v)
  return out
}

const failureText = (e: unknown): string => (isRecord(e) ? text(e.errMsg) : '') || '上传失败'

/**
 * Posts `fields`, the shopper's token (empty without a session) and the tenant id as a form,
 * with the file at `filePath` last under `fileField`, to the path of `type`.
 */
export async function postFile<T extends CallType>(type: T, filePath: string, fields: FieldsOf<T>, fileField = 'file'): Promise<FormCallResult<ReplyOf<T>>> {
  const path = await pathOf(type)
  const formData = { ...formText(fields), access_token: sessionToken(), sys_id: buildConfig.sys_id }
  let body: string
  try {
    body = (await platform.http.upload({ url: domainName + path, filePath, name: fileField, formData, timeout: 120_000 })).data
  } catch (e: unknown) {
    return { kind: 'failed', errMsg: failureText(e) }
  }
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return { kind: 'unreadable' }
  }
  if (!isRecord(parsed) || !('error_code' in parsed)) return { kind: 'unreadable' }
  return { kind: 'reply', envelope: { ...parsed, error_code: Number(parsed.error_code), error_msg: text(parsed.error_msg), data: parsed.data as ReplyOf<T> } }
}

export type ObjectUploadResult =
  | { kind: 'stored'; url: string }
  /** the store answered, but not with 200: the platform's words, or the status */
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; errMsg: string }

/**
 * Uploads a file under `key` through the object store's signed form (the file part last, as
 * the store demands); gives the stored object's address, the endpoint + "/" + the key.
 */
export async function uploadToObjectStore(filePath: string, key: string): Promise<ObjectUploadResult> {
  let policy
  try {
    policy = await uploadPolicy()
  } catch (e: unknown) {
    return { kind: 'failed', errMsg: e instanceof Error ? e.message : '上传失败' }
  }
  const formData = { key, policy: policy.policyBase64, OSSAccessKeyId: policy.accessid, signature: policy.signature, success_action_status: '200' }
  try {
    const res = await platform.http.upload({ url: policy.host, filePath, name: 'file', formData, timeout: 120_000 })
    if (res.statusCode !== 200 || res.errMsg !== 'uploadFile:ok') return { kind: 'refused', message: res.errMsg === 'uploadFile:ok' ? '上传失败' : res.errMsg }
    return { kind: 'stored', url: `${policy.host}/${key}` }
  } catch (e: unknown) {
    return { kind: 'failed', errMsg: failureText(e) }
  }
}
