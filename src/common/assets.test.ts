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

// Screens and widgets name shipped pictures by their "/static/..." path; each use goes through
// shippedAsset, or the picture loads from the site root. Named here: the places whose value
// is resolved later, where it is shown.
const RESOLVED_WHERE_SHOWN = new Map([
  ['common/config.ts', 'default_face, shown through imgAddDomainName'],
  ['components/base/mt-scroll/types.ts', 'no_data_icon, shown through shippedAsset'],
  ['components/base/mt-share-model/mt-share-model.vue', 'the default imgurl, never shown'],
])

describe('shipped pictures in the sources', () => {
  it('are addressed through shippedAsset', async () => {
    const { readdirSync, readFileSync } = await import('node:fs')
    const { join, relative } = await import('node:path')
    const root = join(process.cwd(), 'src')
    const shipped = (readdirSync(join(process.cwd(), 'public/static'), { recursive: true }) as string[]).map((f) => `/static/${f.replaceAll('\\', '/')}`)
    const offenders: string[] = []
    for (const file of readdirSync(root, { recursive: true }) as string[]) {
      if (!/\.(ts|vue)$/.test(file) || file.endsWith('.test.ts') || RESOLVED_WHERE_SHOWN.has(file.replaceAll('\\', '/'))) continue
      readFileSync(join(root, file), 'utf8')
        .split('\n')
        .forEach((line, i) => {
          if (shipped.some((p) => line.includes(`'${p}'`) || line.includes(`"${p}"`)) && !line.includes('shippedAsset(')) {
            offenders.push(`${relative(root, join(root, file))}:${i + 1}`)
          }
        })
    }
    expect(offenders).toEqual([])
  })
})
