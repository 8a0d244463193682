// The reward popup's loader, one routine for every host: finished group buys waiting for
// their draw, then reward messages. Its calls (./popupSteps) load with the first run, which
// only a signed-in shopper makes.
import { reactive } from 'vue'
import { debug } from '@/common/debug'
import type { LotteryPopup, RewardRow } from '@/components/base/mt-reward'
import { useTimeout } from '@/platform/stack'
import { isOn, useStore } from '@/store'
import { onFirstUse } from '@/common/onFirstUse'
import type { PopupRun } from './popupSteps'

type Figure = number | string

export interface PopupState {
  lotteryObj: LotteryPopup
  popupArr: RewardRow[]
  popup_balance: Figure
  popup_point: Figure
  popup_coin: Figure
  is_model: boolean
}

export interface PopupLoaderOptions {
  /** the host's advert popup is open (only the entry screen has one) */
  advertOpen?: () => boolean
  /** sent with both calls when the host holds one */
  inviteCode?: () => string
}

/** The calls, once; a failed load is tried again by the next run. */
const steps = onFirstUse(() => import('./popupSteps'))

export function usePopupLoader(opts: PopupLoaderOptions = {}) {
  const store = useStore()
  const later = useTimeout()
  const state = reactive<PopupState>({ lotteryObj: {}, popupArr: [], popup_balance: 0, popup_point: 0, popup_coin: 0, is_model: false })

  function fields(own: Record<string, unknown> = {}): Record<string, unknown> {
    const code = opts.inviteCode?.() ?? ''
    return code ? { ...own, invite_code: code } : own
  }
  const advertOpen = () => !!opts.advertOpen?.()
  /** What the steps work on; a host that sends the two calls among its own (the detail screens) runs them on it. */
  const host: PopupRun = { state, later, fields, advertOpen }

  /** The host runs it only while a session is held. */
  async function getMssagePopup(): Promise<void> {
    let run = steps.now
    if (!run) {
      try {
        run = await steps.load()
      } catch (e) {
        // Offline or after a new deploy: no popup this time.
        debug('popup loader failed to load', e)
        return
      }
    }
    await run.runPopups(host, isOn(store.config.is_show_groupon_lottery))
  }

  return { state, host, getMssagePopup, close: () => void (state.is_model = false) }
}

export type PopupLoader = ReturnType<typeof usePopupLoader>
