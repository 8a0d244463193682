/*
 * Checks the wallet tab under a bare host that makes no protocol calls itself; the test drives the
 * tab through its ref. It covers when the first page is requested and how bill rows are worded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { ok } from '@/testing/screenWorld'
import { walletWorld } from '@/testing/walletWorld'
import PageWallet from './page-wallet.vue'
import type { TabHostProtocol } from './tabHost'

afterEach(() => vi.useRealTimers())

describe('wallet tab', () => {
  it('loads its first page once, after the first load, and words rows its own way', async () => {
    const tab = ref<TabHostProtocol | null>(null)
    const Host = defineComponent({ setup: () => () => h(PageWallet, { ref: tab }) })
    const rows = [{ type: 31, inc: '2.00', dec: '0', remark: 'x', create_time: 1709600823, unfreeze_time: 1709700000 }, { type: 3, inc: '0', dec: '5.00', remark: '提现到卡', create_time: 1709600823 }]
    const w = await walletWorld({ 'pages/wallet/details': Host }, { bill_list: ok(rows) })
    await w.open('/pages/wallet/details')
    // Mounting alone must not send anything; the request waits for `load`.
    expect(w.sent('bill_list')).toEqual([])
    tab.value!.load({})
    tab.value!.show()
    // The sequence load, show, load must still leave one request, so neither `show` nor a repeated
    // `load` may fetch page 1 again.
    tab.value!.load({})
    await w.wait()
    expect(w.sent('bill_list')).toEqual([expect.objectContaining({ page: 1, limit: 10 })])
    expect(w.sent('bill_list')[0]).not.toHaveProperty('type')
    expect(w.text()).toContain('钱包明细')
    expect(w.text()).toContain('下级注册得余额')
    expect(w.text()).toContain('提现-5.00')
    // The day's last digit stays open because the local date depends on the time zone: 1709600823
    // is early on 5 March in UTC, but still 4 March further west.
    expect(w.text()).toMatch(/奖励时间：2024-03-0\d/)
  })
})
