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

type Steps = typeof import('./popupSteps')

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

  // Once the calls have come, a run sends at once, before the host's next line.
  async function withSteps<R>(use: (s: Steps, run: PopupRun) => Promise<R>): Promise<R | undefined> {
    const run: PopupRun = { state, later, fields, advertOpen }
    if (steps.now) return use(steps.now, run)
    let loaded: Steps
    try {
      loaded = await steps.load()
    } catch (e) {
      // Offline or after a new deploy: no popup this time.
      debug('popup loader failed to load', e)
      return undefined
    }
    return use(loaded, run)
  }

  /** The host runs it only while a session is held. */
  async function getMssagePopup(): Promise<void> {
    await withSteps((s, run) => s.runPopups(run, isOn(store.config.is_show_groupon_lottery)))
  }

  // One call at a time, for a host that sends them among its own calls in its own order (the
  // detail screens); the reply comes back as it came, nothing when the calls could not load.
  const lottery = () => withSteps((s, run) => s.lotteryStep(run))
  const messages = () => withSteps((s, run) => s.messageStep(run))

  return { state, getMssagePopup, lottery, messages, close: () => void (state.is_model = false) }
}

export type PopupLoader = ReturnType<typeof usePopupLoader>
