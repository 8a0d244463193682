/*
 * Checks how group-buy rows and records are made ready for display: the tab to open, the
 * countdown, the share links, and the texts for specs, times and members. Times are in whole
 * seconds, and a fixed clock is passed in, so no countdown result depends on when the tests run.
 * Several helpers write their results onto the row itself, so the cases look at the row after the
 * call as well as at the returned value.
 */
import { describe, expect, it } from 'vitest'
import { clockParts, freePlaces, memberResult, prepareRecord, prepareRow, recordSharePath, rowSharePath, startTab, tickRow, timeLine, type GroupRow } from './grouponRecord'

const H = 3600
const NOW = 1_700_000_000

// Numeric text and numbers are both accepted. Values out of range, fractional or unreadable open
// tab 0 instead of failing.
describe('start tab', () => {
  it.each([
    ['3', 3],
    [4, 4],
    ['0', 0],
    ['x', 0],
    ['', 0],
    [undefined, 0],
    ['5', 0],
    ['-1', 0],
    ['1.5', 0],
  ])('%j gives tab %i', (index, tab) => expect(startTab(index)).toBe(tab))
})

describe('a countdown step of a row', () => {
  // The default is a running group with 75 hours left; o comes last so that a case can replace
  // either field.
  const row = (o: GroupRow): GroupRow => ({ group_status: 1, expire_time: NOW + 75 * H, ...o })
  it.each([
    // [row, clock, tab version, time line, group status after]
    ['75 h left, first tick', row({}), NOW + 1, false, '拼团结束时间：74:59:59', 1],
    ['three days are 72 hours', row({ expire_time: NOW + 72 * H }), NOW, false, '拼团结束时间：72:00:00', 1],
    ['end equal to the clock has run out', row({ expire_time: NOW }), NOW, false, '拼团已结束', 1],
    ['run out on the tab fails the group', row({ expire_time: NOW - 5 }), NOW, true, '拼团已结束', 3],
    ['a succeeded row past its end stays succeeded', row({ group_status: 2, expire_time: NOW - 5 }), NOW, true, '拼团已结束', 2],
    ['no end time is run out', row({ expire_time: undefined }), NOW, true, '拼团已结束', 3],
  ])('%s', (_name, r, now, tab, line, status) => {
    // The tick comes before the line is read, because timeLine gets no clock of its own.
    const left = tickRow(r, now, tab)
    expect(timeLine(r)).toBe(line)
    expect(left > 0).toBe(line !== '拼团已结束')
    // Running out moves the status to 3 only in the tab version and only from 1: a succeeded group
    // keeps 2, and without the tab flag the status stays 1.
    expect(r.group_status).toBe(status)
  })
})

describe('the record clock', () => {
  // Hours don't roll over into days, so 72 × 3600 seconds read as 72 hours. Parts below ten come
  // back as padded text and larger ones as numbers, a difference toEqual would catch. Negative
  // time reads as zero.
  it.each([
    [75 * H - 1, { hour: 74, minute: 59, second: 59 }],
    [72 * H, { hour: 72, minute: '00', second: '00' }],
    [65, { hour: '00', minute: '01', second: '05' }],
    [-3, { hour: '00', minute: '00', second: '00' }],
  ])('%i s left read %j', (left, parts) => expect(clockParts(left)).toEqual(parts))
})

describe('share paths', () => {
  const r: GroupRow = { goods_id: 8, groupon_id: 31, id: 31 }
  it('the group-buy form carries groupType 3 in this order; the goods form does not', () => {
    expect(rowSharePath(r, 'HV1', true)).toBe('/pagesA/group/detail?id=8&invite_code=HV1&group_id=31&groupType=3')
    expect(rowSharePath(r, 'HV1', false)).toBe('/pages/shop/goods-detail?id=8&invite_code=HV1&group_id=31')
  })
  it('a user without an invite code shares an empty one; the record names its own id', () => {
    expect(rowSharePath(r, undefined, false)).toBe('/pages/shop/goods-detail?id=8&invite_code=&group_id=31')
    // This record has no groupon_id, so its own id 44 fills group_id.
    expect(recordSharePath({ goods_id: 8, id: 44 }, '')).toBe('/pages/shop/goods-detail?id=8&invite_code=&group_id=44')
  })
})

describe('rows and records made ready', () => {
  it('a row gets its spec text and join time once; preparing again changes nothing', () => {
    const r = prepareRow({ unit: [{ title: '规格', children: [{ title: '28cm' }, { title: '32cm' }] }, { name: '颜色', val: '白' }], join_time: NOW, goods_cover: '' })
    expect(r.unit_str).toBe('规格:28cm 颜色:白 ')
    expect(r.goods_cover).toBe('')
    const shown = r.join_time
    // Only the shape is checked, since the hour shown can depend on the machine's time zone.
    expect(shown).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    // The second call receives the formatted text instead of seconds and must leave it alone.
    expect(prepareRow(r).join_time).toBe(shown)
  })

  it('a record without members or times keeps them empty; member faces fall back to the default', () => {
    const { record, members } = prepareRecord({ id: 1, create_time: 0, groupon_people: [{ face: '', join_time: NOW }, 'junk'] })
    expect(record.create_time).toBe('')
    expect(record.unit_str).toBe('')
    expect(members).toHaveLength(1)
    expect(members[0].face).toContain('default-face')
    // Even null gives a record object and an empty member list, so callers can read both without a
    // check.
    expect(prepareRecord(null)).toEqual({ record: expect.any(Object), members: [] })
  })

  it('free places never go below 0', () => {
    expect(freePlaces({ total_people: 5 }, [{}, {}])).toBe(3)
    // Three members in a group of two would give -1 without the floor.
    expect(freePlaces({ total_people: 2 }, [{}, {}, {}])).toBe(0)
  })

  // A member status of 3 shows a result in a succeeded group, but in a group of status 3 only when
  // is_automatch is set.
  it.each([
    // [member, group status, result line]
    [{ status: 2 }, 2, '拼中商品'],
    [{ status: 3 }, 2, '未拼中商品'],
    [{ status: 3 }, 3, ''],
    [{ status: 3, is_automatch: true }, 3, '未拼中商品'],
    [{ status: null }, 2, ''],
  ])('member %j in a group of status %i shows %j', (m, status, line) => expect(memberResult(m, status)).toBe(line))
})
