import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { loadSanitizer } from '@/common/sanitize'
import MtRichText from './mt-rich-text.vue'

describe('mtRichText', () => {
  it('shows server HTML fixed up and without anything that runs, and nothing before the sanitiser', async () => {
    const w = mount(MtRichText, {
      props: { html: '<p onclick="steal()">说明</p><img src="/uploads/a.png" onerror="alert(1)"><script>alert(2)</script>' },
    })
    expect(w.html()).not.toContain('说明')
    await loadSanitizer()
    await nextTick()
    const html = w.html()
    expect(w.find('p').text()).toBe('说明')
    expect(w.find('p').attributes('style')).toContain('pre-wrap')
    expect(w.find('img').attributes('src')).toBe('https://api.shop.test/uploads/a.png')
    expect(w.find('img').attributes('style')).toContain('width:100%')
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('onclick')
    expect(html).not.toContain('script')
  })

  it.each([[null], [undefined], [42]])('takes %j without throwing', async (html) => {
    const w = mount(MtRichText, { props: { html } })
    await loadSanitizer()
    await nextTick()
    expect(w.find('.mt-rich-text').exists()).toBe(true)
  })
})
