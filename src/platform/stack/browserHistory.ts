import type { HistoryAdapter } from './navigator'

interface EntryState {
  mtPos: number
}

/** The position stamped on a history entry; undefined on one the user made. */
function positionOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null || !('mtPos' in state)) return undefined
  return typeof state.mtPos === 'number' ? state.mtPos : undefined
}

const hashUrl = () => decodeURIComponentSafe(location.hash.replace(/^#\/?/, ''))

/**
 * The address bar as "#/route?query". Every entry we write carries its position, so a
 * popstate tells how far the user went and in which direction. An entry without one was
 * made by the user (an edited address, a tapped "#/..." link): it gets the next position
 * at once, so the hashchange that follows the popstate (or comes alone) reports it once.
 */
export function browserHistory(): HistoryAdapter {
  let pos = positionOf(history.state) ?? 0
  let ignore = 0
  const hashOf = (url: string) => `#/${url}`
  return {
    push(url) {
      pos += 1
      history.pushState({ mtPos: pos } satisfies EntryState, '', hashOf(url))
    },
    replace(url) {
      history.replaceState({ mtPos: pos } satisfies EntryState, '', hashOf(url))
    },
    back(n) {
      if (n <= 0) return
      ignore += 1
      pos -= n
      history.go(-n)
    },
    current: hashUrl,
    listen(fn) {
      const moved = (at: number | undefined, fromPopstate: boolean) => {
        if (fromPopstate && ignore > 0) {
          ignore -= 1
          if (at !== undefined) pos = at
          return
        }
        if (at === undefined) {
          pos += 1
          history.replaceState({ mtPos: pos } satisfies EntryState, '', location.href)
          fn(null, hashUrl())
          return
        }
        const delta = at - pos
        pos = at
        if (delta !== 0) fn(delta, hashUrl())
      }
      window.addEventListener('popstate', (ev) => moved(positionOf(ev.state), true))
      // Some browsers report a fragment change by hashchange alone. One that follows a
      // popstate finds its entry stamped already, and moves through our own are popstate's.
      window.addEventListener('hashchange', () => {
        if (positionOf(history.state) === undefined) moved(undefined, false)
      })
    },
  }
}

// The route part is kept encoded by buildUrl; only a hand-typed address may need this.
function decodeURIComponentSafe(s: string): string {
  const [path, ...rest] = s.split('?')
  try {
    return [decodeURI(path), ...rest].join('?')
  } catch {
    return s
  }
}
