/*
 * Feeds raw replies to the article converters and checks the rewritten picture markup and the
 * category tree they return.
 */
import { describe, expect, it } from 'vitest'
import { toArticleCates, toArticleRecord } from './articles'

describe('article records', () => {
  it('writes the full-width style right after every picture tag, and nowhere else', () => {
    const { content } = toArticleRecord({ content: '<p>文</p><img src="/a.svg"><IMG alt="x"><img/><imgx>' })
    // `<imgx>` stays untouched because the pattern wants whitespace, `>` or `/` right after `img`.
    expect(content).toBe('<p>文</p><img style="width:100%;" src="/a.svg"><IMG style="width:100%;" alt="x"><img style="width:100%;"/><imgx>')
  })

  it('reads the two levels: the second level carries its parent, a first level with pid 0 stays first', () => {
    // 'junk' and null must drop out without disturbing their neighbours.
    const cates = toArticleCates([{ id: 1, name: '行业资讯', icon: '/i.svg', pid: 0, childs: [{ id: 11, pid: 1, name: '电商动态' }, 'junk'] }, null])
    expect(cates).toEqual([{ id: 1, name: '行业资讯', icon: '/i.svg', childs: [{ id: 11, pid: 1, name: '电商动态', icon: '' }] }])
  })
})
