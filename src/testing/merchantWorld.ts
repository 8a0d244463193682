// Test world of the merchant centre's screens: a merchant session held in storage and in
// the store, flags over the defaults, and typed answers by request type.
import type { Component } from 'vue'
import { keepMerchantSession } from '@/areas/merchant/session'
import type { Flags } from '@/store'
import { fakeApi, type FakeAnswers, type FakeApi } from '@/testing/fakeApi'
import { screenWorld, setFlags, type ScreenWorld } from '@/testing/screenWorld'

export const MERCHANT_SESSION = { id: 501, access_token: 'store-token', nickname: '哈维诺旗舰店', logo: '/uploads/l.png', logo_path: '/uploads/l.png', img: '/uploads/b.png', img_path: '/uploads/b.png', notice: '公告', address: '杭州', customer: '0571' }

export interface MerchantWorld extends ScreenWorld {
  api: FakeApi
  text(): string
}

export async function merchantWorld(screens: Record<string, Component>, answers: FakeAnswers = {}, opts: { flags?: Flags; session?: Record<string, unknown> | null } = {}): Promise<MerchantWorld> {
  const w = await screenWorld(screens)
  setFlags({ theme_color: '#e93b3d', text_color: '#e93b3d', tag_text_color: '#ffffff', ...opts.flags })
  if (opts.session !== null) keepMerchantSession({ ...MERCHANT_SESSION, ...opts.session })
  const api = fakeApi(answers)
  return { ...w, api, text: () => w.top().text() }
}
