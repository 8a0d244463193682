/*
 * Mounts the rich text component with server HTML and checks what reaches the page and what a
 * click on a link does. Content appears once the sanitiser has loaded, so tests await
 * loadSanitizer and then a render before looking. Link targets are observed through a spied
 * openUrl and the fake platform's list of opened windows.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import * as navigation from '@/common/navigation'
import { loadSanitizer } from '@/common/sanitize'
import { freshWorld } from '@/testing/world'
import MtRichText from './mt-rich-text.vue'

describe('mtRichText', () => {
  it('shows server HTML fixed up and without anything that runs, and nothing before the sanitiser', async () => {
    const w = mount(MtRichText, {
      props: { html: '<p onclick="steal()">说明</p><img src="/uploads/a.png" onerror="alert(1)"><script>alert(2)</script>' },
    })
    // Must come before the await below: until the sanitiser is there, the component shows nothing
    // instead of raw HTML.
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

  // Server fields may be missing or of another type; the container must still render.
  it.each([[null], [undefined], [42]])('takes %j without throwing', async (html) => {
    const w = mount(MtRichText, { props: { html } })
    await loadSanitizer()
    await nextTick()
    expect(w.find('.mt-rich-text').exists()).toBe(true)
  })

  describe('links in server HTML', () => {
    afterEach(() => vi.restoreAllMocks())

    it.each([
      ['#/pages/shop/goods-detail?id=7', '/pages/shop/goods-detail?id=7', null],
      ['https://other.host/page', null, 'https://other.host/page'],
      ['HTTP://other.host/', null, 'HTTP://other.host/'],
      ['javascript:alert(1)', null, null],
      ['/h5/#/pages/cart/list', null, null],
      ['mailto:a@b.c', null, null],
      ['', null, null],
    ])('%j opens route %j, window %j, and never replaces the app', async (href, route, outside) => {
      const fake = freshWorld()
      // Stubbed so that no page change takes place; only the requested route is recorded.
      const open = vi.spyOn(navigation, 'openUrl').mockResolvedValue(true)
      const w = mount(MtRichText, { props: { html: `<p><a href="${href}"><span>链接</span></a></p>` }, attachTo: document.body })
      await loadSanitizer()
      await nextTick()
      // The click starts on the span inside the link, so it has to bubble and the handler must
      // find the enclosing anchor. Without cancelable, defaultPrevented would stay false whatever
      // the handler did.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true })
      w.find('span').element.dispatchEvent(click)
      expect(click.defaultPrevented).toBe(true)
      expect(open.mock.calls.map((c) => c[0])).toEqual(route ? [route] : [])
      expect(fake.calls.opened).toEqual(outside ? [outside] : [])
      w.unmount()
    })
  })
})
