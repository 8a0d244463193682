import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import MtRichText from './mt-rich-text.vue'

describe('mtRichText', () => {
  it('shows server HTML fixed up and without anything that runs', () => {
    const w = mount(MtRichText, {
      props: { html: '<p>说明</p><img src="/uploads/a.png" onerror="alert(1)"><script>alert(2)</script>' },
    })
    const html = w.html()
    expect(w.find('p').attributes('style')).toContain('pre-wrap')
    expect(w.find('img').attributes('src')).toBe('https://api.shop.test/uploads/a.png')
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('script')
  })

  it.each([[null], [undefined], [42]])('takes %j without throwing', (html) => {
    expect(() => mount(MtRichText, { props: { html } })).not.toThrow()
  })
})
