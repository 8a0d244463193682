// The pay-password gate in front of every money action: without a pay password the
// shopper is offered the set-password screen; with one the pad opens, and at six digits
// the pad closes and the action gets them. The digits are handed on, never kept or logged.
import type { Ref } from 'vue'
import { useUserStore, type UserInfo } from '@/store/user'
import { secondConfirm } from './feedback'
import { navigateTo } from './navigation'

export const SET_PASSWORD_PATH = '/pages/setting/set-password'
const DIGITS = 6

/** The part of the pad (`mtPasswordInput`) the gate drives. */
export interface PasswordPad {
  show(): void
  cancel(arg?: unknown): void
}

export interface PayPasswordGateOptions {
  /** Also pass when the server marks a password (`is_set_pay_password` not 0), as the checkout does. */
  serverMark?: boolean
  /** Colour of "设置密码"; the checkout passes `theme_color`. */
  btn_color?: string
}

export type PayAction = (pay_password: string) => unknown

const UNSET: readonly unknown[] = [undefined, null, '', 0, '0', false]

export function hasPayPassword(info: UserInfo, serverMark = false): boolean {
  if (!UNSET.includes(info.pay_password)) return true
  return serverMark && info.is_set_pay_password !== 0 && info.is_set_pay_password !== '0'
}

/**
 * Wire the pad as `<mt-password-input ref="password" @input="gate.onInput" @cancel="gate.onCancel" />`
 * and call `gate.open((pay_password) => send(...))` from the money action.
 */
export function usePayPasswordGate(pad: Ref<PasswordPad | null | undefined>, options: PayPasswordGateOptions = {}) {
  let pending: PayAction | null = null

  function open(action: PayAction): void {
    if (!hasPayPassword(useUserStore().user_info, options.serverMark)) {
      pending = null
      void secondConfirm({ tip: '您还未设置支付密码，请先设置支付密码', btn_name: '设置密码', ...(options.btn_color ? { btn_color: options.btn_color } : {}) }).then(() =>
        navigateTo(SET_PASSWORD_PATH),
      )
      return
    }
    pending = action
    pad.value?.show()
  }

  function onInput(text: string): void {
    if (text.length !== DIGITS || !pending) return
    // Taken first: closing the pad reports `cancel`, which drops what is pending.
    const action = pending
    pending = null
    pad.value?.cancel('')
    action(text)
  }

  /** A pad closed by the shopper drops the action it was opened for. */
  function onCancel(): void {
    pending = null
  }

  return { open, onInput, onCancel }
}

export type PayPasswordGate = ReturnType<typeof usePayPasswordGate>
