/*
 * Checks the identity number patterns and the way a request is rewritten for the signed-in helper.
 * The second half builds small requests from two factories and runs each through both the list and
 * the detail adjustment, because the two differ when after-sales and an unsigned application meet.
 */
import { describe, expect, it } from 'vitest'
import type { NeedApply, NeedRecord } from './calls'
import { adjustForDetail, adjustForList, identityNumberOk } from './helperRules'

describe('identity number rule', () => {
  // A value passes if it fits either the 18-character or the 15-digit pattern. The short form has
  // a two-digit year, so in 320311770706001 the month 07 follows 77, and it takes no final X.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', true],
    ['110105200002300021', true], // 30 February: month and day are not checked together
    ['110105194912310020', true], // a wrong check digit passes: it is not verified
    ['320311770706001', true],
    ['1101051949123100', false],
    ['11010519491331002X', false], // month 13
    ['11010519490031002X', false],
    ['11010519491232002X', false], // day 32
    ['01010519491231002X', false],
    ['11010517491231002X', false], // year 17xx
    ['320311770006001', false], // 15 digits, month 00
    ['32031177070600X', false],
    ['11010519491231002Y', false],
    ['', false],
  ])('%j → %s', (value, ok) => {
    expect(identityNumberOk(value)).toBe(ok)
  })
})

/**
 * `uid` doubles as the application's id, so one number tells whose application it is.
 */
const apply = (uid: number, status: number, status_text: string): NeedApply => ({
  id: uid, uid, status, status_text, user: { face: '', nickname: '' }, profile: { age: '', gender_text: '', education_text: '', short_address: '', mobile: '' },
})
const need = (more: Partial<NeedRecord>): NeedRecord => ({ id: 1, title: '', full_address: '', price: '1', status: 3, status_text: '进行中', can_finish: 1, ...more })

describe('record adjustments', () => {
  // Columns after the name: the request's changes, then the fields expected from the list and from
  // the detail. In the 'after-sales and own unsigned' row the list stops at the after-sales branch
  // and keeps status 3, while the detail goes on to the application and ends at status 1.
  it.each<[string, Partial<NeedRecord>, Partial<NeedRecord>, Partial<NeedRecord>]>([
    ['no applications', { applys: [] }, { status: 3, status_text: '进行中', can_finish: 1 }, { status: 3, status_text: '进行中', can_finish: 1 }],
    ['own signed application', { applys: [apply(7, 1, '已签约')] }, { status: 3, status_text: '进行中', can_finish: 1 }, { status: 3, status_text: '进行中', can_finish: 1 }],
    ['own unsigned application', { applys: [apply(7, 0, '待签约')] }, { status: 1, status_text: '待签约', can_finish: 0 }, { status: 1, status_text: '待签约', can_finish: 0 }],
    ['after-sales and own unsigned', { after_status: 1, applys: [apply(7, 0, '待签约')] }, { status: 3, status_text: '售后中', can_finish: 0 }, { status: 1, status_text: '待签约', can_finish: 0 }],
    ['cancelled, own signed', { after_status: 2, applys: [apply(7, 1, '已签约')] }, { status_text: '已取消', can_finish: 0 }, { status_text: '已取消', can_finish: 0 }],
    ['someone else unsigned', { applys: [apply(8, 0, '待签约')] }, { status: 3, status_text: '进行中', can_finish: 1 }, { status: 3, status_text: '进行中', can_finish: 1 }],
  ])('%s', (_, more, onList, onDetail) => {
    expect(adjustForList(need(more), 7)).toMatchObject(onList)
    // The id is a string here and a number above, since ids are compared as text.
    expect(adjustForDetail(need(more), '7')).toMatchObject(onDetail)
  })
})
