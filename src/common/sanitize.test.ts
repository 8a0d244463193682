/*
 * Runs HTML samples through the sanitizer and compares the exact output, first for scripts and
 * unwanted elements, then for styles that would place content over the app.
 */
import '@/testing/happyDomFixes'
import { describe, expect, it } from 'vitest'
import { loadSanitizer } from './sanitize'

describe('loadSanitizer', () => {
  // DOMPurify hands its input back unchanged where the DOM is unsupported, so the cases below mean
  // something only if this holds.
  it('runs DOMPurify on the test DOM', async () => {
    expect((await import('dompurify')).default.isSupported).toBe(true)
  })

  // Images without alt gain an empty one, and an unknown element is dropped while its cleaned
  // child stays.
  it.each([
    ['<img src="x" onerror="alert(1)">', '<img src="x" alt="">'],
    ['<img src="x" alt="刀具">', '<img src="x" alt="刀具">'],
    ['<p>a<script>alert(1)</script></p>', '<p>a</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    ['<form><input name="pwd"></form>ok', 'ok'],
    ['<span style="color:red">r</span>', '<span style="color:red">r</span>'],
    ['<x-wrap><img src="a" onerror="b"></x-wrap>', '<img src="a" alt="">'],
  ])('%j gives %j', async (html, clean) => {
    expect((await loadSanitizer())(html)).toBe(clean)
  })

  // Nothing the server sends may lie over the app's own bars and dialogs.
  it.each([
    ['<a href="#" style="position:fixed;inset:0;z-index:99999">x</a>', '<a href="#">x</a>'],
    ['<div style="color:red;position: absolute; top:0">x</div>', '<div style="color:red; top:0">x</div>'],
    ['<div style="Z-INDEX:9;color:red">x</div>', '<div style="color:red">x</div>'],
    ['<div style="inset-block-start:0;position/**/:fixed">x</div>', '<div>x</div>'],
    ['<div style="p\\osition:fixed;color:red">x</div>', '<div style="color:red">x</div>'],
    ['<div style="background:url(data:image/png;base64,AA)">x</div>', '<div style="background:url(data:image/png;base64,AA)">x</div>'],
  ])('%j keeps no placement: %j', async (html, clean) => {
    // Upper case, a CSS comment or a backslash inside a property name must not hide it, and the
    // semicolon within url(...) must not split the declaration.
    expect((await loadSanitizer())(html)).toBe(clean)
  })
})
