import { describe, expect, it, vi } from 'vitest'
import { shippedAsset } from './assets'
import { imgAddDomainName } from './image'

// The build runs with a relative base, so the app's pictures load beside the app
// wherever it is served ("/h5/", "/h5/1123/"), never from the site root.
describe('shipped pictures', () => {
  it.each([
    ['./', '/static/no-data.png', './static/no-data.png'],
    ['/h5/', '/static/img/a.png', '/h5/static/img/a.png'],
    ['./', 'https://cdn.test/static/a.png', 'https://cdn.test/static/a.png'],
    ['./', '/uploads/a.png', '/uploads/a.png'],
  ])('under base %s, %s is %s', (base, path, url) => {
    vi.stubEnv('BASE_URL', base)
    expect(shippedAsset(path)).toBe(url)
  })

  it('the default picture comes from the app, also when a record names it by its bare path', () => {
    vi.stubEnv('BASE_URL', './')
    expect([imgAddDomainName(''), imgAddDomainName(null), imgAddDomainName('/static/default-face.png')]).toEqual([
      './static/default-face.png',
      './static/default-face.png',
      './static/default-face.png',
    ])
    expect(imgAddDomainName('', false)).toBe('')
    expect(imgAddDomainName('./static/default-face.png')).toBe('./static/default-face.png')
    expect(imgAddDomainName('/uploads/a.png')).toBe('https://api.shop.test/uploads/a.png')
  })
})
