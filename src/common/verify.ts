// Form checks before sending: the first failing field shows one toast and stops the check.
import { toast } from './feedback'

/**
 * `validators` is a Record over this union, so a name added here does not compile until it has a
 * check there.
 */
export type ValidatorName = 'empty' | 'array_empty' | 'is_true' | 'is_false' | 'payPwd' | 'phone' | 'idCard'

/** "require|name" (required) or "name" (optional); an unknown name checks nothing. */
export type RuleString = ValidatorName | `require|${ValidatorName}` | (string & {})

export interface RuleSet {
  rule: Record<string, RuleString>
  field: Record<string, string>
}

export interface VerifyOptions {
  data?: object
  rule?: Record<string, RuleString>
  field?: Record<string, string>
}

/**
 * Returns whether the value is acceptable and shows its own toast when it refuses. An optional
 * empty value may also give false; verifyParam then lets it pass, so such a case must stay without
 * a toast.
 */
type Check = (value: unknown, label: string, required: boolean) => boolean

const block = (msg: string) => toast(msg, 'none', 2000, true)
const inform = (msg: string) => toast(msg, 'none', 2000, false)

const PHONE = /^1[3-9]\d{9}$/
const PAY_PWD = /^[0-9]{6}$/
/**
 * Six digits not starting with 0, a birth date with a year from 1800 to 3999, three digits, then a
 * digit or X.
 */
const ID_SHAPE = /^[1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** GB 11643 shape and ISO 7064 MOD 11-2 check character; a trailing x reads as X. */
export function isIdCard(value: unknown): boolean {
  const id = String(value).replace(/x$/, 'X')
  if (!ID_SHAPE.test(id)) return false
  // The shape test above guarantees 17 leading digits, so no term is NaN. For 11010519491231002X
  // the sum is 167, 167 % 11 = 2, and ID_CHECK[2] is X, which matches the last character.
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(id[i]), 0)
  return ID_CHECK[sum % 11] === id[17]
}

const validators: Record<ValidatorName, Check> = {
  empty(value, label, required) {
    // Compared value by value and not by falsiness, so that 0 and false count as filled in.
    if (value !== undefined && value !== null && value !== '') return true
    if (required) block(`${label}不能为空~`)
    return false
  },
  array_empty(value, label, required) {
    if (!required) return true
    if ((Array.isArray(value) || typeof value === 'string') && value.length > 0) return true
    block(`${label}不能为空~`)
    return false
  },
  is_true(value, label, required) {
    if (value) return true
    if (required) block(`请先选择${label}`)
    return false
  },
  is_false(value, label, required) {
    if (!value) return true
    if (required) block(`请取消选择${label}`)
    return false
  },
  payPwd(value, label, required) {
    if (value && PAY_PWD.test(String(value))) return true
    if (!required) return false
    if (!value) inform(`请输入${label}`)
    else block(`请正确的${label}!(只能包含6位数字)`)
    return false
  },
  phone(value, label, required) {
    if (!value) {
      if (!required) return true
      inform(`请输入${label}`)
      return false
    }
    if (PHONE.test(String(value))) return true
    block(`${label}格式不正确`)
    return false
  },
  idCard(value, label, required) {
    const name = label || '身份证号码'
    if (!value) {
      if (required) block(`请输入${name}`)
      return false
    }
    if (isIdCard(value)) return true
    block(`请输入正确${name}`)
    return false
  },
}

function isValidator(name: string | undefined): name is ValidatorName {
  // An own-property test, since a plain lookup would also find inherited names such as `toString`.
  return name !== undefined && Object.hasOwn(validators, name)
}

export class Validator {
  verifyParam({ data = {}, rule = {}, field = {} }: VerifyOptions = {}): boolean {
    for (const [key, value] of Object.entries(data)) {
      if (!Object.hasOwn(rule, key)) continue
      // `require` counts only in first place: "require|phone" gives a required phone, "phone" an
      // optional one. Parts after the second are ignored.
      const [first, second] = String(rule[key]).split('|')
      const required = first === 'require'
      const name = required ? second : first
      if (!isValidator(name)) continue
      const label = Object.hasOwn(field, key) ? field[key] : ''
      // A refusal stops the form only if the field is required or holds a truthy value. An
      // optional '' under `empty` returns false here and still passes.
      if (!validators[name](value, label, required) && (required || value)) return false
    }
    return true
  }
}

export function verifyParam(opts: VerifyOptions = {}): boolean {
  return new Validator().verifyParam(opts)
}
