// A clock on the server's time for lists whose rows end (group buys, seckill labels).
// `sync` takes a reply's `time`; every reading adds the real seconds since that reply
// came, so a throttled or late timer never shows an ended row as open. Before any sync
// it reads the device's clock. The timer ends with the calling scope.
import { useInterval } from './timers'

export function useServerClock(onTick: (now: number) => void) {
  let serverTime = 0
  let receivedAt = 0
  const read = () => onTick(serverTime + Math.floor((Date.now() - receivedAt) / 1000))
  const timer = useInterval(read, 1000)
  return {
    /** Sets the clock to `time` (server seconds) as of now. */
    sync(time: number): void {
      serverTime = time
      receivedAt = Date.now()
    },
    /** Reads at once and every second after; a running clock starts its second afresh. */
    start(): void {
      read()
      timer.start()
    },
    stop: timer.stop,
  }
}
