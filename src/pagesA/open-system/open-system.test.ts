/*
 * Fills in and submits the application form on a fake platform, then reads the recorded requests,
 * toasts, loadings and page stack. A fresh world is built before each test and closed after it,
 * and the tests reach it through the three module variables. A test must navigate to the page
 * before it calls fill, which looks up the inputs in the outlet.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakePlatform } from '@/platform/fake'
import { navigateTo } from '@/platform/stack'
import { useStore } from '@/store'
import { oneScreen, stackRoutes, type OneScreen } from '@/testing/world'
import OpenSystem from './open-system.vue'

let fake: FakePlatform
let outlet: VueWrapper
let world: OneScreen

beforeEach(async () => {
  world = await oneScreen('pagesA/open-system/open-system', OpenSystem, (f) => f.storage.set('user_info', { access_token: 't' }))
  fake = world.fake
  outlet = world.outlet
})
afterEach(() => world.close())

async function fill(name: string, phone: string): Promise<void> {
  const inputs = outlet.findAll('input')
  await inputs[0].setValue(name)
  await inputs[1].setValue(phone)
  await outlet.find('form').trigger('submit')
  // Lets the reply arrive but stays under the half second before the page goes back, so the form
  // is still on the stack when fill returns.
  await vi.advanceTimersByTimeAsync(250)
}

describe('the open-system form', () => {
  it('refuses an empty name and a ten-digit phone, then sends and goes back half a second later', async () => {
    await navigateTo('/pagesA/open-system/open-system')
    await fill('', '13800000000')
    await fill('张三', '1380000000')
    // Both entries are stopped before a request: two toasts, no HTTP call.
    expect(fake.calls.http).toHaveLength(0)
    expect(fake.calls.toasts).toHaveLength(2)
    fake.answer = () => envelope({})
    await fill('张三', '13800000000')
    expect(fake.calls.http[0].data).toMatchObject({ name: '张三', phone: '13800000000', content: '' })
    expect(fake.calls.loadings).toEqual(['申请提交'])
    expect(fake.calls.toasts.at(-1)?.title).toBe('申请提交成功')
    expect(stackRoutes()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(500)
    expect(stackRoutes()).toEqual(['pages/tabbar/index'])
  })

  it('a refusal keeps the form as typed', async () => {
    await navigateTo('/pagesA/open-system/open-system')
    fake.answer = () => envelope({}, {}, 1, '已提交过申请')
    await fill('李四', '13900000000')
    // Waits past the 500 ms after which a success would go back, so the two stack entries below
    // show that a refusal schedules no return.
    await vi.advanceTimersByTimeAsync(600)
    expect(fake.calls.toasts.at(-1)?.title).toBe('已提交过申请')
    expect((outlet.findAll('input')[0].element as HTMLInputElement).value).toBe('李四')
    expect(stackRoutes()).toHaveLength(2)
  })

  it.each([
    ['its own colour', '#123456', '#123456'],
    // On #e93b3d black reads at 5.2:1, white at 4.1:1.
    ['the better of white and black where text_color is the theme colour itself', '#E93B3D', '#000'],
    ['the better of white and black where text_color is close to the theme', '#f04848', '#000'],
  ])('the submit label takes %s', async (_n, textColor, shown) => {
    // The colours go into the store before the page opens, so its first render already has them.
    const store = useStore()
    store.setStore({ names: ['config', 'theme_color'], value: '#e93b3d' })
    store.setStore({ names: ['config', 'text_color'], value: textColor })
    await navigateTo('/pagesA/open-system/open-system')
    await vi.advanceTimersByTimeAsync(0)
    const label = getComputedStyle(outlet.find('button[type="submit"]').element)
    expect([label.backgroundColor, label.color]).toEqual(['#e93b3d', shown])
  })
})
