/*
 * Drives the reward popup loader with fake timers, a fake platform and canned replies. Each test
 * runs `getMssagePopup`, which fills the state as replies arrive, then advances the clock to the
 * one-second timers that decide `is_model`. The lottery call is made only when the store flag is
 * on, so tests that need it set the flag before the run. The last group checks remark splitting
 * directly, without a loader.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ReplyOf } from '@/common/request/api'
import type { FakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import { fail, fakeApi, ok, raw, refuse, type FakeApi } from '@/testing/fakeApi'
import { freshWorld } from '@/testing/world'
import { splitRemark } from './popupSteps'
import { usePopupLoader } from './usePopupLoader'

let fake: FakePlatform
let advertOpen = false

const MEMBERS = [{ id: 1 }, { id: 2 }, { id: 3 }]
const MESSAGES = { lists: [{ title: 'a', remark: '一<br/>二' }, { title: 'b' }], balance: '3.00', point: 5, coin: 1 }

function answers(lottery: ReplyOf<'get_lottery_popup'>, messages: ReplyOf<'get_message_popup'>): FakeApi {
  return fakeApi({ get_lottery_popup: ok(lottery), get_message_popup: ok(messages) })
}

/**
 * Runs the composable inside a mounted component's setup and hands its API out. Mounting is
 * synchronous, so `api` is assigned before the return. `advertOpen` is read through a function, so
 * a test can still change it after this call.
 */
function loader(inviteCode = '') {
  let api!: ReturnType<typeof usePopupLoader>
  mount(defineComponent({ setup: () => ((api = usePopupLoader({ advertOpen: () => advertOpen, inviteCode: () => inviteCode })), () => h('i')) }))
  return api
}

// The clock is faked before the loader is created, so its timers land on the fake clock.
// `advertOpen` is shared by the whole file and has to be reset, or one test's open advert would
// keep the next test's popup closed.
beforeEach(() => {
  vi.useFakeTimers()
  fake = freshWorld()
  fake.storage.set('user_info', { access_token: 'tok' })
  advertOpen = false
})
afterEach(() => vi.useRealTimers())

const setLottery = (on: unknown) => useStore().setStore({ names: ['config', 'is_show_groupon_lottery'], value: on })

describe('the reward popup loader', () => {
  it('flag off: asks messages only and opens the list one second after the reply', async () => {
    answers({}, MESSAGES)
    const { state, getMssagePopup } = loader()
    await getMssagePopup()
    expect(fake.calls.http.map((c) => c.url)).toEqual(['https://api.shop.test/api/user/popup'])
    expect(fake.calls.http[0].data).toMatchObject({ access_token: 'tok' })
    expect(state).toMatchObject({ popup_balance: '3.00', popup_point: 5, popup_coin: 1, is_model: false })
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms after the reply; the popup data is
    // already in the state before that.
    await vi.advanceTimersByTimeAsync(999)
    expect(state.is_model).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(state.is_model).toBe(true)
  })

  it('keeps the list closed while the advert popup is open when its timer fires', async () => {
    answers({}, MESSAGES)
    const { state, getMssagePopup } = loader()
    advertOpen = true
    await getMssagePopup()
    await vi.advanceTimersByTimeAsync(1000)
    expect(state.is_model).toBe(false)
    // The messages are kept even though the popup stays closed, so the host still has them once
    // the advert is gone.
    expect(state.popupArr).toHaveLength(2)
  })

  // Both timers fall due together and the lottery one, set first, runs first. With members it
  // opens the popup and the message timer leaves that alone. An empty member list still counts as
  // a draw, so the message timer returns early and the popup stays closed. Without a member list
  // the lottery timer sets false, then the message timer sees two messages and sets true.
  it.each([
    ['a draw with members and no messages opens', { groupon_people_list: MEMBERS }, { lists: [] }, true],
    ['an empty draw with messages opens nothing', { groupon_people_list: [] }, MESSAGES, false],
    ['a lottery reply without a member list lets the messages decide', { id: 3 }, MESSAGES, true],
  ])('flag on: %s', async (_name, lottery, messages, open) => {
    setLottery('1')
    answers(lottery, messages)
    const { state, getMssagePopup } = loader('INV')
    await getMssagePopup()
    // The lottery call must come before the message call, and both carry the invite code.
    expect(fake.calls.http.map((c) => c.url.split('/api/')[1])).toEqual(['groupon/get_my_finish', 'user/popup'])
    expect(fake.calls.http[0].data).toMatchObject({ is_update: 1, invite_code: 'INV' })
    expect(fake.calls.http[1].data).toMatchObject({ invite_code: 'INV' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(state.is_model).toBe(open)
  })

  // Foreign entries are dropped before the count is taken. `[null]` becomes `[]`, so its length of
  // 1 as received cannot open the popup.
  it.each([
    ['only records of the member list', [null, { id: 1 }, 'x'], [{ id: 1 }], true],
    ['no members from a list of nulls, and nothing opens', [null], [], false],
  ])('flag on: the popup gets %s', async (_name, list, held, open) => {
    setLottery(1)
    // A member list the server spoilt with foreign entries.
    fakeApi({ get_lottery_popup: raw({ error_code: 0, error_msg: '', data: { id: 5, groupon_people_list: list } }), get_message_popup: ok({ lists: [] }) })
    const { state, getMssagePopup } = loader()
    await getMssagePopup()
    await vi.advanceTimersByTimeAsync(1000)
    expect(state.lotteryObj.groupon_people_list).toEqual(held)
    expect(state.is_model).toBe(open)
  })

  // The first reply sets a timer for 1000 ms, and the second reply empties the list at 500 ms. At
  // 1000 ms the first timer finds no messages and keeps the popup closed; the second timer, due at
  // 1500 ms, has not fired yet.
  it('a timer reads the state when it fires: a newer empty reply wins over the earlier one', async () => {
    answers({}, MESSAGES)
    const { state, getMssagePopup } = loader()
    await getMssagePopup()
    answers({}, { lists: [] })
    await vi.advanceTimersByTimeAsync(500)
    await getMssagePopup()
    await vi.advanceTimersByTimeAsync(500)
    expect(state.is_model).toBe(false)
  })

  it('a success without data clears what an earlier run held, so closing the advert offers nothing stale', async () => {
    const api = answers({}, MESSAGES)
    const { state, getMssagePopup } = loader()
    await getMssagePopup()
    expect(state.popupArr).toHaveLength(2)
    // A success with no `data` field at all, which differs from a failed call: it empties the
    // list, whereas a failure leaves the list as it was.
    const bare = raw({ error_code: 0, error_msg: '' })
    api.answer({ get_lottery_popup: bare, get_message_popup: bare })
    await getMssagePopup()
    await vi.advanceTimersByTimeAsync(1000)
    expect(state.popupArr).toEqual([])
    expect(state.is_model).toBe(false)
  })

  // A failed lottery step returns before it touches the state, so `lotteryObj` stays empty and the
  // message timer is free to open the popup. In the second run both calls are refused, and the two
  // messages from the first run remain.
  it('a refused or failed step changes nothing and the next step still runs', async () => {
    setLottery(1)
    const api = fakeApi({ get_lottery_popup: fail(), get_message_popup: ok(MESSAGES) })
    const { state, getMssagePopup } = loader()
    await getMssagePopup()
    await vi.advanceTimersByTimeAsync(1000)
    expect(state.lotteryObj).toEqual({})
    expect(state.is_model).toBe(true)
    api.answer({ get_lottery_popup: refuse('no'), get_message_popup: refuse('no') })
    await getMssagePopup()
    expect(state.popupArr).toHaveLength(2)
  })
})

describe('reward remarks', () => {
  // The first remark line replaces the title only when it is not empty. For "<br/>第二" the first
  // piece is empty, so the title stays "t" while "第二" still goes to `title2`. Missing pieces
  // become empty strings.
  it.each([
    [{ title: 't', remark: '第一<br/>第二<br/>第三' }, { title: '第一', title2: '第二', title3: '第三' }],
    [{ title: 't', remark: '只有一行' }, { title: '只有一行', title2: '', title3: '' }],
    [{ title: 't' }, { title: 't', title2: '', title3: '' }],
    [{ title: 't', remark: '<br/>第二' }, { title: 't', title2: '第二', title3: '' }],
  ])('%o → %o', (msg, lines) => {
    expect(splitRemark([msg])[0]).toMatchObject(lines)
  })
  it('skips entries that are not records', () => {
    expect(splitRemark([null, 'x', { remark: 'a' }])).toHaveLength(1)
    expect(splitRemark(undefined)).toEqual([])
  })
})
