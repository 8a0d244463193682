/*
 * Checks the store as its callers use it: the default flags and on/off checks, the readers that
 * turn a raw flag into text, a switch or a number, the path writes of both stores, and the custom
 * properties on the document root. A write goes through setStore into reactive state, where the
 * readers and the theme properties pick it up. The tests count on untouched defaults, so
 * freshWorld has to run before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshWorld } from '@/testing/world'
import { flagDefaults, flagNumber, flagOn, flagText, isNotZero, isOn, isStoreInfoOn, useStore, type Flags } from './index'
import { useUserStore } from './user'

beforeEach(() => void freshWorld())

describe('flags', () => {
  it('holds all 214 flags with their defaults', () => {
    const config = useStore().config
    expect(Object.keys(config)).toHaveLength(214)
    expect(config).toMatchObject({ text_color: '#ffffff', tag_text_color: '#333333', reward_name: '奖金', heart_name: '爱心值', is_have_integral: 2, is_open_point_goods_cate: true, point_rate: 0, coin_present_ratio: 0, theme_color: '', address_type_list: [] })
  })

  // Number 0 and text '0' part only at the store-info check, which the text alone fails. Empty,
  // missing and 2 are neither on nor zero, so the first two checks are not opposites.
  it.each([
    [1, true, true, true],
    ['1', true, true, true],
    [0, false, false, true],
    ['0', false, false, false],
    ['', false, true, true],
    [undefined, false, true, true],
    [2, false, true, true],
  ])('%j: on-at-1 %s, not-zero %s, store-info %s', (v, on, notZero, storeInfo) => {
    expect(isOn(v)).toBe(on)
    expect(isNotZero(v)).toBe(notZero)
    expect(isStoreInfoOn(v)).toBe(storeInfo)
  })
})

describe('flag readers', () => {
  // A flag as the server may send it; text_color's default is "#ffffff", express_fee's 0,
  // is_open_displace_type_balance's 1.
  it.each([
    ['a text', '#e93b3d', '#e93b3d', false, 0],
    ['an empty text', '', '', false, 0],
    ['a number', 1, '1', true, 1],
    ['a number as text', '1', '1', true, 1],
    ['a decimal as text', ' 2.5 ', ' 2.5 ', false, 2.5],
    ['missing', undefined, '#ffffff', true, 0],
    ['null', null, '#ffffff', true, 0],
    ['a record', { a: 1 }, '#ffffff', false, 0],
    ['a list', [1], '#ffffff', false, 0],
    ['not a number', Number.NaN, '#ffffff', false, 0],
  ])('%s', (_, v, text, on, num) => {
    const flags = { text_color: v, is_open_displace_type_balance: v, express_fee: v } as Flags
    expect(flagText('text_color', flags)).toBe(text)
    // Only null and undefined take this flag's default of 1. A list such as [1] is judged as it
    // stands and reads off, while the text reader falls back for it.
    expect(flagOn('is_open_displace_type_balance', flags)).toBe(on)
    expect(flagNumber('express_fee', flags)).toBe(num)
  })

  it('read the store when no record is given, and follow its updates', () => {
    const store = useStore()
    expect(flagText('reward_name')).toBe('奖金')
    // Replaces the whole record, so it holds just these three flags afterwards. The readers look
    // the record up at each call and need no new handle.
    store.setStore({ names: ['config'], value: { reward_name: '红包', is_open_sign: '1', point_rate: '10' } })
    expect([flagText('reward_name'), flagOn('is_open_sign'), flagNumber('point_rate')]).toEqual(['红包', true, 10])
  })
})

describe('setStore key paths', () => {
  it('one name replaces the member, two change one field', () => {
    const store = useStore()
    store.setStore({ names: ['config'], value: { point_name: '积分' } })
    expect(store.config).toEqual({ point_name: '积分' })
    // `environment` is not in the record yet: only the names before the last must exist, and the
    // last is simply assigned.
    store.setStore({ names: ['config', 'environment'], value: 'test' })
    expect(store.config).toEqual({ point_name: '积分', environment: 'test' })
  })

  it('the user module follows the same rule and creates no records on the way', () => {
    const user = useUserStore()
    user.setStore({ names: ['user_info'], value: { face: 'a', nickname: 'n' } })
    user.setStore({ names: ['user_info', 'face'], value: 'b' })
    expect(user.user_info).toEqual({ face: 'b', nickname: 'n' })
    // @ts-expect-error a member the module does not have
    expect(() => user.setStore({ names: ['missing', 'x'], value: 1 })).toThrow()
  })

  it('the session reads empty before launch restores it, whatever storage holds', () => {
    const fake = freshWorld()
    // Stored before this test first asks for the user store, whose state still starts from an
    // empty record.
    fake.storage.set('user_info', { access_token: 't' })
    expect(useUserStore().user_info).toEqual({})
  })

  it('defaults are not shared between stores', () => {
    // Written straight into the store's record; were that the defaults object itself, a missing
    // theme_color would now read '#000'.
    useStore().config.theme_color = '#000'
    expect(flagDefaults.theme_color).toBe('')
  })
})

describe('theme properties on the root', () => {
  const root = (name: string) => document.documentElement.style.getPropertyValue(name)

  it('start from the defaults, follow the flags as they land, and unset an empty colour', () => {
    const fake = freshWorld()
    const store = useStore()
    expect([root('--theme'), root('--theme-text'), root('--tag-text')]).toEqual(['', '#ffffff', '#333333'])
    // The number 7 is written out as '7', and null falls back to '#333333'. The watcher runs
    // synchronously, so the root can be read without awaiting a tick.
    store.setStore({ names: ['config'], value: { theme_color: '#07c160', text_color: 7, tag_text_color: null } })
    expect([root('--theme'), root('--theme-text'), root('--tag-text')]).toEqual(['#07c160', '7', '#333333'])
    store.setStore({ names: ['config', 'theme_color'], value: '' })
    expect(root('--theme')).toBe('')
    // No theme to judge against: the label colours are the flags' own.
    expect(fake.rootVars).toEqual({ '--theme': '', '--theme-text': '7', '--tag-text': '#333333', '--on-theme': '#333333', '--on-theme-text': '7' })
  })

  it('reach a style through var() with its fallback while the flag is empty', () => {
    const el = document.createElement('b')
    el.style.background = 'var(--theme, #e93b3d)'
    // The element inherits `--theme` from the document root, so it has to be attached before its
    // style is computed.
    document.body.append(el)
    expect(getComputedStyle(el).backgroundColor).toBe('#e93b3d')
    useStore().setStore({ names: ['config', 'theme_color'], value: '#112233' })
    expect(getComputedStyle(el).backgroundColor).toBe('#112233')
    el.remove()
  })
})
