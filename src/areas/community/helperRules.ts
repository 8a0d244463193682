// Rules of the helper's side: the identity number form the profile check accepts, and how a
// request reads for the signed-in helper once their own application and its after-sales
// state are taken into account.
import { isRecord, num, text, type Rec } from '@/common/read'
import type { NeedRecord } from './calls'
import { CONTACT_MOBILE } from './wizardRules'

// The form only: area code, birth year, month, day, sequence and a last digit or X. The last
// character is not checked as a check digit, and month and day are not checked together.
const ID_18 = /^[1-9]\d{5}(18|19|2\d|3\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/
const ID_15 = /^[1-9]\d{5}\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}$/

export function identityNumberOk(value: string): boolean {
  return ID_18.test(value) || ID_15.test(value)
}

const AFTER_TEXT: Record<number, string> = { 1: '售后中', 2: '已取消' }

/**
 * The helper's list: for each application, an after-sales state wins (no finishing, its
 * words); otherwise the helper's own unsigned application shows its own status.
 */
export function adjustForList(need: NeedRecord, uid: unknown): NeedRecord {
  const out: NeedRecord = { ...need }
  const after = num(need.after_status, NaN)
  for (const apply of need.applys ?? []) {
    if (after === 1 || after === 2) {
      out.can_finish = 0
      out.status_text = AFTER_TEXT[after]
    } else if (text(apply.uid) === text(uid) && num(apply.status, NaN) < 1) {
      out.can_finish = 0
      out.status_text = apply.status_text
      out.status = 1
    }
  }
  return out
}

/** The helper's request detail: the after-sales words first, then the own application, which wins. */
export function adjustForDetail(need: NeedRecord, uid: unknown): NeedRecord {
  const out: NeedRecord = { ...need }
  const own = (need.applys ?? []).find((a) => text(a.uid) === text(uid))
  if (!own) return out
  const after = num(need.after_status, NaN)
  if (after === 1 || after === 2) {
    out.can_finish = 0
    out.status_text = AFTER_TEXT[after]
  }
  if (num(own.status, NaN) < 1) {
    out.can_finish = 0
    out.status_text = own.status_text
    out.status = 1
  }
  return out
}

/** A profile handed over as JSON text; anything that is not a JSON record reads as none. */
export function parseProfile(raw: unknown): Rec | null {
  if (isRecord(raw)) return raw
  if (typeof raw !== 'string' || raw === '') return null
  try {
    const parsed: unknown = JSON.parse(raw)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

export interface PersonStep {
  realname: string
  mobile: string
  gender: string
  idno: string
  education: string
  job_status: string
  province: number | string
  city: number | string
  area: number | string
  street: number | string
  hasStreets: boolean
  address: string
}

/** Identity step 2's refusal, or '' when it may be sent. */
export function personRefusal(step: PersonStep): string {
  if (step.realname.trim() === '') return '请输入真实姓名'
  if (step.mobile.trim() === '') return '请输入联系手机号码'
  if (!CONTACT_MOBILE.test(step.mobile.trim())) return '联系手机号码格式不正确'
  if (step.gender === '') return '请选择性别'
  if (step.idno.trim() === '') return '请输入18位身份证号码'
  if (!identityNumberOk(step.idno.trim())) return '身份证号码不正确'
  if (step.education === '') return '请选择最高学历'
  if (step.job_status === '') return '请选择工作状态'
  if (step.province === '' || step.city === '' || step.area === '') return '请选择居住地址'
  if (step.hasStreets && step.street === '') return '请填写所在街道'
  if (step.address.trim() === '') return '请填写详细地址'
  return ''
}
