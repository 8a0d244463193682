// The lottery replay: one draw per winner, 9 s apart; each flickers a random member
// every 200 ms to the sound, then lights the next winner in list order at 8.8 s.
import { reactive, onScopeDispose } from 'vue'
import { platform, type AudioHandle } from '@/platform'
import { useInterval, useTimeouts } from '@/common/timers'
import type { GroupMember } from './types'

export const DRAW_GAP = 9000
export const DRAW_LENGTH = 8800
export const FLICKER = 200

/** Side in rpx of a member's square box: the grid grows from 3 × 3 up to 9 × 9 and beyond. */
export function boxSide(members: number): number {
  const sides: [number, number][] = [[9, 196], [16, 147], [25, 118], [36, 98], [49, 84], [64, 73], [81, 65]]
  for (const [upTo, side] of sides) if (members <= upTo) return side
  return 59
}

export const isWinner = (m: GroupMember): boolean => Number(m.status) === 2

export interface DrawState {
  members: GroupMember[]
  /** the member lit by the flicker or the last draw; −1 for none */
  highlight: number
  /** positions of the members drawn so far, in draw order */
  drawn: number[]
}

export function useLotteryDraw(soundSrc: string, random: () => number = Math.random) {
  const state = reactive<DrawState>({ members: [], highlight: -1, drawn: [] })
  const later = useTimeouts()
  const flicker = useInterval(() => {
    const n = state.members.length
    if (n) state.highlight = Math.min(n - 1, Math.floor(random() * n))
  }, FLICKER)
  let sound: AudioHandle | undefined

  function stopSound(): void {
    sound?.stop()
    sound?.destroy()
    sound = undefined
  }

  function endDraw(): void {
    flicker.stop()
    const next = state.members.findIndex((m, i) => isWinner(m) && !state.drawn.includes(i))
    if (next >= 0) {
      state.highlight = next
      state.drawn.push(next)
    }
    stopSound()
  }

  function drawOne(): void {
    stopSound()
    sound = platform.audio.create(soundSrc)
    sound.play()
    flicker.start()
    later(endDraw, DRAW_LENGTH)
  }

  /** Stops the running draw, drops the scheduled ones and silences the sound. */
  function cancel(): void {
    later.clear()
    flicker.stop()
    stopSound()
  }

  /** Shows a group afresh and schedules its draws, the first at once. */
  function start(members: GroupMember[]): void {
    cancel()
    state.members = members
    state.highlight = -1
    state.drawn = []
    const count = members.filter(isWinner).length
    for (let k = 0; k < count; k++) {
      if (k === 0) drawOne()
      else later(drawOne, k * DRAW_GAP)
    }
  }

  onScopeDispose(cancel)
  return { state, start, cancel }
}
