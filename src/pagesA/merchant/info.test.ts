/*
 * Tests the store profile editor from the session that fills it to the session it leaves behind.
 * `openInfo` signs a store in, opens the editor above the login page and adds readers for field
 * values and picture addresses. The tests then change the form by picker, upload, map or typing,
 * and compare three things: what is shown, what is sent and what the session holds after a save or
 * a refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import MtPicker from '@/components/base/mt-picker'
import { useUserStore } from '@/store/user'
import { ok, refuse } from '@/testing/fakeApi'
import { merchantWorld } from '@/testing/merchantWorld'
import { stackRoutes } from '@/testing/world'
import Info from './info.vue'

afterEach(() => vi.useRealTimers())

/**
 * Each picture comes as a full address for display and a raw path for sending. `industry` is a
 * number here, though the form sends it as the text '502'.
 */
const SESSION = { img: 'https://api.shop.test/uploads/b.png', img_path: '/uploads/b.png', logo: 'https://api.shop.test/uploads/l.png', logo_path: '/uploads/l.png', industry: 502, write_code: '6688', sale_time: 7 }

async function openInfo(more = {}) {
  // `more` is spread last, so a test can replace a default answer, as the refused save does.
  const w = await merchantWorld({ 'pagesA/merchant/info': Info }, { category: ok([{ id: 501, name: '美食' }, { id: 502, name: '生活' }]), set_store_info: ok({}), ...more }, { session: SESSION })
  await w.open('/pagesA/login/login')
  await w.open('/pagesA/merchant/info')
  const field = (placeholder: string) => (w.top().find(`[placeholder="${placeholder}"]`).element as HTMLInputElement).value
  const pic = (alt: string) => w.top().find(`img[alt="${alt}"]`).attributes('src')
  return { ...w, field, pic }
}

describe('store profile editor', () => {
  it('fills the form from the session; categories without the store token', async () => {
    const w = await openInfo()
    expect(w.api.sent('category')).toMatchObject([{ type: 'store' }])
    // Categories are requested without the store's identity, unlike the save.
    expect(w.api.sent('category')[0].store_id).toBeUndefined()
    expect(w.field('请选择经营分类')).toBe('生活')
    expect(w.field('请输入4位数核销码')).toBe('6688')
    w.top().findComponent(MtPicker).vm.$emit('change', { title: '经营分类', index: [0], value: ['美食'] })
    await w.wait(0)
    expect(w.field('请选择经营分类')).toBe('美食')
  })

  it('a failed upload puts back the picture shown before; no local address is ever sent', async () => {
    const w = await openInfo()
    // The HTTP status is 200 and the failure sits in the body, so a status check alone would take
    // this upload for a success.
    w.fake.uploadAnswer = () => ({ statusCode: 200, data: JSON.stringify({ error_code: 1, error_msg: '图片过大' }) })
    await w.tap('更换商家logo')
    await w.wait(0)
    expect(w.toasts()).toContain('图片过大')
    expect(w.pic('商家logo')).toBe('https://api.shop.test/uploads/l.png')
    await w.tap('确定')
    // The form never received the picked file's local path, so the save still carries the raw
    // paths from the session.
    expect(w.api.sent('set_store_info')[0]).toMatchObject({ logo: '/uploads/l.png', img: '/uploads/b.png' })
  })

  it('the map pick sets the address, the position and the region names; the save updates the session and goes back', async () => {
    const w = await openInfo()
    w.fake.uploadAnswer = () => ({ statusCode: 200, data: JSON.stringify({ error_code: 0, data: { path: '/uploads/new.png' } }) })
    await w.tap('更换背景图片')
    await w.wait(0)
    await w.tap('地图')
    await w.wait(0)
    expect(w.field('请输入商家地址')).toBe('浙江省杭州市西湖区文三路90号')
    await w.input('请输入公告', '新公告')
    await w.tap('确定')
    expect(w.api.sent('set_store_info')[0]).toMatchObject({
      img: '/uploads/new.png', logo: '/uploads/l.png', industry: '502', notice: '新公告',
      address: '浙江省杭州市西湖区文三路90号', province_name: '浙江省', city_name: '杭州市', area_name: '西湖区', corporate_latitude: 30.27, corporate_longitude: 120.13,
    })
    const kept = useUserStore().store_info
    // `id` is not a form field; finding it here shows that the save merges into the session
    // instead of replacing it.
    expect(kept).toMatchObject({ notice: '新公告', img_path: '/uploads/new.png', img: 'https://api.shop.test/uploads/new.png', logo_path: '/uploads/l.png', id: 501 })
    expect(w.fake.storage.get('store_info')).toEqual(kept)
    await w.wait(300)
    expect(stackRoutes().at(-1)).toBe('pagesA/login/login')
  })

  it('a refused save leaves the session as it was', async () => {
    const w = await openInfo({ set_store_info: refuse('核销码须为4位') })
    await w.input('请输入公告', '改了')
    await w.tap('确定')
    expect(w.toasts()).toContain('核销码须为4位')
    expect(useUserStore().store_info.notice).toBe('公告')
  })
})
