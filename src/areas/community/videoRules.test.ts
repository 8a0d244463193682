/*
 * Pins the video rules as pure functions: values go in and the returned value is compared, with no
 * mount, request or clock. Reply expansion chains two rules, since the `develop` that
 * `nextDevelop` returns is what `developText` then words. The cover key is fed a fixed date and a
 * stubbed random source so both ends of its range can be spelled out.
 */
import { describe, expect, it } from 'vitest'
import type { VideoNotice } from './calls'
import { coverKey, developText, mayDelete, nextDevelop, noticeLine, titleLine, toggledLike } from './videoRules'

/**
 * Only the array's length matters to `nextDevelop`; the ids 0 to n-1 are filler.
 */
const replies = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, uid: 1, user: { face: '', nickname: '' }, content: '', create_time: '', like: 0, like_num: 0 }))

describe('reply expansion', () => {
  it.each([
    // develop at the tap, replies held, reply_num → next develop, control then
    [0, 2, 12, 1, '加载更多 ∨'],
    [0, 2, 2, 2, '收起评论 ∧'],
    [1, 10, 12, 1, '加载更多 ∨'],
    [1, 12, 12, 2, '收起评论 ∧'],
    [2, 12, 12, 0, '展开12条回复 ∨'],
    [2, 2, 12, 0, '展开12条回复 ∨'],
  ] as const)('develop %i with %i of %i held goes to %i', (develop, held, reply_num, next, control) => {
    const comment = { develop, replys: replies(held), reply_num }
    // The label is read after the move, so a row covers the whole tap: 0 with 10 of 12 held would
    // become 1 and offer more. In the last row 2 goes to 0 although 2 of 12 are held, because an
    // open list closes before anything is counted.
    const moved = { ...comment, develop: nextDevelop(comment) }
    expect(moved.develop).toBe(next)
    expect(developText(moved)).toBe(control)
  })
})

describe('cover key', () => {
  it('lies under the year and the month without a leading zero, whole seconds then five or six digits', () => {
    const made = new Date(2025, 0, 5, 10, 20, 30, 789)
    const low = coverKey(made, () => 0)
    // 0.99999999 × 90001 floors to 90000, so the tail reaches 100000 and gains a sixth digit.
    const high = coverKey(made, () => 0.99999999)
    const stamp = Math.floor(made.getTime() / 1000) * 1000
    expect(low).toBe(`videoImg/2025-1/${stamp}10000.jpg`)
    expect(high).toBe(`videoImg/2025-1/${stamp}100000.jpg`)
    expect(coverKey(new Date(2024, 11, 1))).toMatch(/^videoImg\/2024-12\/\d{10}000\d{5,6}\.jpg$/)
  })
})

describe('titles, likes, deleting and notices', () => {
  // Exactly the limit, so it is shown whole; one more character tips it over.
  const fifty = '字'.repeat(50)
  it.each([
    [fifty, true, fifty, false],
    [`${fifty}多`, true, '', true],
    [`${fifty}多`, false, `${fifty}多`, true],
  ])('a title of %s on the feed (%s) reads %s', (title, onFeed, shown, more) => {
    expect(titleLine(title, onFeed)).toEqual({ text: shown, more })
  })

  it('moves the count with the mark, also when both come as text', () => {
    expect(toggledLike({ like: '0', like_num: '5' })).toEqual({ like: 1, like_num: 6 })
    expect(toggledLike({ like: 1, like_num: 6 })).toEqual({ like: 0, like_num: 5 })
  })

  it("lets the writer delete, and a comment's writer the replies under it", () => {
    expect(mayDelete(7, { uid: 7 })).toBe(true)
    expect(mayDelete(7, { uid: 8 })).toBe(false)
    // The ids are compared as text, so '7' matches 7, and the comment's writer may remove another
    // user's reply.
    expect(mayDelete('7', { uid: 7 }, { uid: 9 })).toBe(true)
    expect(mayDelete(7, { uid: 8 }, { uid: 7 })).toBe(true)
    expect(mayDelete(7, { uid: 8 }, { uid: 9 })).toBe(false)
    // A missing user reads as empty text and is refused before the comparison, otherwise it would
    // match the empty uid.
    expect(mayDelete(undefined, { uid: '' })).toBe(false)
  })

  it('words notices by their type', () => {
    const row = (type: number): VideoNotice => ({ face: '', nickname: '小鹿', type, type_text: '评论了您的视频', reply: '太可爱了', create_time: '', cover: '' })
    // Type 2 has no wording of its own and falls through to the server's text plus the reply.
    expect([1, 4, 2].map((t) => noticeLine(row(t)))).toEqual(['小鹿点赞了您的视频', '小鹿点赞了您的评论', '评论了您的视频: 太可爱了'])
  })
})
