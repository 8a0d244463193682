/*
 * Opens real dialogs and reads the name they give to screen readers, first from the title, then
 * from a text message, then from a fixed fallback. Each dialog is closed and given time to settle,
 * so the next query cannot find the old one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { closeDialog } from 'vant'
import { showDialog } from './dialog'

/**
 * One tick is not relied on for the dialog to be rendered; three are allowed.
 */
const settled = async () => {
  for (let i = 0; i < 3; i++) await nextTick()
}

describe('the dialog is named for screen readers', () => {
  afterEach(async () => {
    closeDialog()
    await settled()
  })

  it.each([
    ['by its title', { title: '服务协议和隐私政策', message: '请你务必审慎阅读' }, '服务协议和隐私政策'],
    ['by its message when it has no title', { message: '确定删除吗？' }, '确定删除吗？'],
    ['with a fallback when both are empty or not text', { message: () => null }, '提示'],
  ])('%s', async (_case, options, name) => {
    // Not awaited, because the promise settles only when the dialog is closed.
    void showDialog(options).catch(() => undefined)
    await settled()
    const dialog = document.querySelector('[role="dialog"]')
    expect(dialog?.getAttribute('aria-label')).toBe(name)
    // Vant's own label points at text, not at an element id: it must not stay.
    expect(dialog?.hasAttribute('aria-labelledby')).toBe(false)
  })
})
