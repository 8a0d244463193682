/*
 * Pins how picture paths from the server become displayable addresses and how rich text gets its
 * inline styles. The path cases go through one table with the default-picture switch both on and
 * off, so each kind of empty value is seen both ways. The rich-text cases compare whole output
 * strings, which fixes attribute order as well as content.
 */
import { describe, expect, it } from 'vitest'
import { disposeRichText, imgAddDomainName } from './image'

const HOST = 'https://api.shop.test'

describe('imgAddDomainName', () => {
  // Only a falsy path counts as no picture: the number 0 does, while the text '0' is a real path
  // and gets the host. The /proxy row stays as it is because "http" may stand anywhere in the
  // path, not just at its start.
  it.each([
    ['/uploads/a.png', true, `${HOST}/uploads/a.png`],
    ['uploads/a.png', true, `${HOST}/uploads/a.png`],
    ['https://cdn.test/a.png', true, 'https://cdn.test/a.png'],
    ['//cdn.test/a.png', true, '//cdn.test/a.png'],
    ['/proxy?u=http%3A%2F%2Fx', true, '/proxy?u=http%3A%2F%2Fx'],
    ['data:image/png;base64,AAAA', true, 'data:image/png;base64,AAAA'],
    ['blob:https://app.test/1', true, 'blob:https://app.test/1'],
    ['/static/default-face.png', true, '/static/default-face.png'],
    ['', true, '/static/default-face.png'],
    ['', false, ''],
    [null, true, '/static/default-face.png'],
    [undefined, false, ''],
    [123, true, `${HOST}/123`],
    [0, true, '/static/default-face.png'],
    [0, false, ''],
    ['0', false, `${HOST}/0`],
    [false, false, ''],
    [{ path: '/a.png' }, true, '/static/default-face.png'],
    [['/a.png'], false, ''],
  ])('%j (default %s) gives %j', (path, useDefault, url) => {
    expect(imgAddDomainName(path, useDefault)).toBe(url)
  })

  it('uses the default picture by default', () => {
    expect(imgAddDomainName('')).toBe('/static/default-face.png')
  })
})

/**
 * Both constants repeat the style values in image.ts word for word, so a change there has to be
 * made here too.
 */
const P = 'word-break:break-all;white-space:pre-wrap;user-select:text;-webkit-user-select:text'
const IMG = 'display:block;margin:0 auto;width:100%;height:auto'

describe('disposeRichText', () => {
  it('styles paragraphs and images and adds the host to /uploads sources', () => {
    // Uppercase tags come out lowercase because the replacement writes its own tag text.
    const out = disposeRichText('<p>hi</p><P class="c">x</p><img src="/uploads/a.png"><IMG SRC="/uploads/b.png"><img src="https://x.test/c.png">')
    expect(out).toBe(
      `<p style="${P}">hi</p><p style="${P}" class="c">x</p>` +
        `<img style="${IMG}" src="${HOST}/uploads/a.png">` +
        `<img style="${IMG}" src="${HOST}/uploads/b.png">` +
        `<img style="${IMG}" src="https://x.test/c.png">`,
    )
  })

  // The host is added only when src directly follows the tag name, so this image gets the style
  // and nothing else.
  it('leaves images whose first attribute is not the source alone', () => {
    expect(disposeRichText('<img alt="a" src="/uploads/a.png">')).toBe(`<img style="${IMG}" alt="a" src="/uploads/a.png">`)
  })

  it('keeps other tags that begin with p intact', () => {
    expect(disposeRichText('<pre>x</pre>')).toBe('<pre>x</pre>')
  })

  it.each([[null], [undefined], [{}]])('gives empty text for %j', (v) => {
    expect(disposeRichText(v)).toBe('')
  })
})
