/*
 * Feeds named fields through mask and compares the printed copy, for names that must be hidden and
 * for lookalikes that must stay readable.
 */
import { describe, expect, it } from 'vitest'
import { mask } from './debug'

describe('debug masking by name', () => {
  it.each([
    'password',
    'login_password',
    'confirm_password',
    'login_repassword',
    'pay_password',
    'PayPwd',
    'access_token',
    'refresh_token',
    'app_secret',
    'sms_code',
    'new_pws',
  ])('%s is masked at the top and deep inside lists and records', (name) => {
    // The record under inner is at depth 4, the deepest that mask still walks; one level more
    // would print as '[…]'.
    const printed = mask({ [name]: 's3cret', form: { rows: [{ inner: { [name]: 's3cret' } }] } })
    expect(printed).toEqual({ [name]: '***', form: { rows: [{ inner: { [name]: '***' } }] } })
  })

  it('leaves other fields alone, and an empty secret shows as empty', () => {
    expect(mask({ mobile: '138', passport_no: 'P1', codes: ['a'], login_password: '' })).toEqual({
      mobile: '138',
      passport_no: 'P1',
      codes: ['a'],
      login_password: '',
    })
  })
})
