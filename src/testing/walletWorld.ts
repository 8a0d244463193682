// Test world of the wallet screens: a signed-in shopper, flags over the defaults and the pad.
import MtPasswordInput from '@/components/base/mt-password-input'
import { saveUserSession } from '@/common/session'
import type { Flags } from '@/store'
import { screenWorld, setFlags, type FakeAnswers, type ScreenWorld } from '@/testing/screenWorld'
import type { Component } from 'vue'

export const SHOPPER = { access_token: 't1', uid: 7, mobile: '13800000000', pay_password: 'set', balance: '128.50', nowithdraw: '0.00', point: '300.00' }

export interface WalletWorld extends ScreenWorld {
  /** Types six digits on the pad. */
  pay(digits?: string): Promise<void>
  /** The value of the field with that placeholder. */
  field(placeholder: string): string
  text(): string
}

export async function walletWorld(screens: Record<string, Component>, answers: FakeAnswers = {}, flags: Flags = {}, user: Record<string, unknown> = {}): Promise<WalletWorld> {
  const w = await screenWorld(screens, answers)
  setFlags(flags)
  saveUserSession({ ...SHOPPER, ...user })
  const top = () => w.outlet.findAll('section.mt-page').at(-1)!
  return {
    ...w,
    async pay(digits = '123456') {
      top().findComponent(MtPasswordInput).vm.$emit('input', digits)
      await w.wait()
    },
    field: (placeholder) => (top().find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value,
    text: () => top().text(),
  }
}
