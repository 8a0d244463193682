/*
 * Checks that lengths and picture addresses from data become valid CSS values.
 */
import { describe, expect, it } from 'vitest'
import { cssLength, cssUrl } from './rpx'

describe('css values', () => {
  // A bare number counts as rpx; parts without the unit, such as 0 or 100%, pass through
  // unchanged.
  it.each<[string | number, string]>([
    ['500rpx', 'calc(500 * 100vw / 750)'],
    ['10rpx 10rpx 0 0', 'calc(10 * 100vw / 750) calc(10 * 100vw / 750) 0 0'],
    ['100%', '100%'],
    [88, 'calc(88 * 100vw / 750)'],
  ])('length %j', (given, css) => {
    expect(cssLength(given)).toBe(css)
  })

  // Quotes become %22, so the second address stays inside one url().
  it.each([
    ['/uploads/a.png', 'url("/uploads/a.png")'],
    ['/a.png") , url("https://evil/x', 'url("/a.png%22) , url(%22https://evil/x")'],
    ['', 'none'],
  ])('url of %j', (given, css) => {
    expect(cssUrl(given)).toBe(css)
  })
})
