/*
 * Checks that route addresses parse and build, and that a built address parses back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from './url'

describe('screen addresses', () => {
  it('parses and builds route addresses, encoding values', () => {
    expect(parseUrl('/pages/x/y?a=1&b=%E4%B8%AD&c')).toEqual({ route: 'pages/x/y', query: { a: '1', b: '中', c: '' } })
    // A lone %E4 is incomplete UTF-8, so decoding throws and the raw text is kept.
    expect(parseUrl('pages/x/y?bad=%E4')).toEqual({ route: 'pages/x/y', query: { bad: '%E4' } })
    expect(buildUrl('pages/x/y', { cate_name: 'a&b=c' })).toBe('pages/x/y?cate_name=a%26b%3Dc')
    expect(parseUrl(buildUrl('pages/x/y', { q: 'a&b=c' }))).toEqual({ route: 'pages/x/y', query: { q: 'a&b=c' } })
  })
})
