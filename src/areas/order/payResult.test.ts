/*
 * Pins the pure rules behind the pay result with tables of plain values: the status it opens with,
 * what a poll reply settles, the seconds shown, the status handed back from the browser and the
 * group view. The second and the shopper's id are passed in as arguments, so no timer or request
 * is involved and no case depends on another.
 */
import { describe, expect, it } from 'vitest'
import { groupFace, openingStatus, returnStatus, secondsLeft, settle } from './payResult'

// Empty text needs its own row because Number('') is 0: without the emptiness test it would read
// as a reported failure.
describe('opening status', () => {
  it.each([
    ['0', 0],
    [0, 0],
    ['1', -1],
    ['', -1],
    [undefined, -1],
    ['abc', -1],
  ])('%j reads as %s', (v, out) => expect(openingStatus(v)).toBe(out))
})

describe('poll settle rules', () => {
  // A number here, while one row lists the member as '7': both sides are compared as text, so they
  // match.
  const me = 7
  it.each([
    ['mall unpaid before the end', 'integral', { status: 0 }, 4, null],
    ['mall unpaid at 20', 'integral', { status: 0 }, 20, 0],
    ['mall paid', 'integral', { status: 1 }, 2, 1],
    ['mall creation failed is no payment', 'integral', { status: 4 }, 6, null],
    ['mall timed out at 20', 'integral', { status: '5' }, 20, 0],
    ['no usable reply', 'integral', undefined, 20, null],
    ['group unpaid', '', { status: 0, groupon_people: [{ uid: me }] }, 20, 0],
    ['group with no member list', '', { status: 1 }, 2, 1],
    ['group with the shopper', "''", { status: 1, groupon_people: [{ uid: '7' }] }, 2, 1],
    ['group with the shopper only at 20', '', { status: 1, groupon_people: [{ uid: 1 }, { uid: me }] }, 20, 1],
    ['group without the shopper before the end', '', { status: 1, groupon_people: [{ uid: 1 }] }, 10, null],
    ['group without the shopper at 20', '', { status: 1, groupon_people: [{ uid: 1 }] }, 20, 0],
  ])('%s', (_, kind, reply, s, out) => expect(settle(kind, reply, s, me)).toBe(out))

  // At 26 the plain difference is 20 - 26 = -6, which the lower bound turns into 0.
  it('never shows fewer than 0 seconds', () => {
    expect([secondsLeft(0), secondsLeft(18), secondsLeft(26)]).toEqual([20, 2, 0])
  })
})

describe('browser pay page hand-over', () => {
  it.each([
    ['integral', { status: 0 }, 1],
    ['integral', { status: 1 }, 1],
    ['integral', { status: 4 }, 0],
    ['integral', { status: 5 }, 0],
    ['', { status: 1 }, 1],
    ['', null, 1],
  ])('%s %j → %s', (kind, reply, out) => expect(returnStatus(kind, reply)).toBe(out))
})

// The empty record must not read as opened: both `open` and `full` also require `join_people` to
// be present.
describe('group view', () => {
  it.each([
    ['opened', { join_people: 0, total_people: 3 }, { title: '开团成功', full: false, open: true, action: 'invite' }],
    ['running', { join_people: 1, total_people: 3 }, { title: '支付成功', full: false, open: false, action: 'urge' }],
    ['full', { join_people: 3, total_people: 3 }, { title: '支付成功', full: true, open: false, action: 'order' }],
    ['fetch failed', {}, { title: '支付成功', full: false, open: false, action: 'order' }],
  ])('%s', (_, g, out) => expect(groupFace(g)).toEqual(out))
})
