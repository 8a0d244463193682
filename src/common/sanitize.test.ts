import '@/testing/happyDomFixes'
import { describe, expect, it } from 'vitest'
import { loadSanitizer } from './sanitize'

describe('loadSanitizer', () => {
  it('runs DOMPurify on the test DOM', async () => {
    expect((await import('dompurify')).default.isSupported).toBe(true)
  })

  it.each([
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<p>a<script>alert(1)</script></p>', '<p>a</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    ['<form><input name="pwd"></form>ok', 'ok'],
    ['<span style="color:red">r</span>', '<span style="color:red">r</span>'],
    ['<x-wrap><img src="a" onerror="b"></x-wrap>', '<img src="a">'],
  ])('%j gives %j', async (html, clean) => {
    expect((await loadSanitizer())(html)).toBe(clean)
  })
})
