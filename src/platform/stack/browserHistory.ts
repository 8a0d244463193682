import type { HistoryAdapter } from './navigator'

interface EntryState {
  mtPos: number
}

const hashUrl = () => decodeURIComponentSafe(location.hash.replace(/^#\/?/, ''))

/**
 * The address bar as "#/route?query". Every entry we write carries its position, so a
 * popstate tells how far the user went and in which direction. An entry without one was
 * made by the user (an edited address, a tapped "#/..." link): it gets the next position
 * at once, so the hashchange that follows the popstate (or comes alone) reports it once.
 */
export function browserHistory(): HistoryAdapter {
  let pos = (history.state as EntryState | null)?.mtPos ?? 0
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
      const moved = (state: EntryState | null, fromPopstate: boolean) => {
        if (fromPopstate && ignore > 0) {
          ignore -= 1
          if (typeof state?.mtPos === 'number') pos = state.mtPos
          return
        }
        if (!state || typeof state.mtPos !== 'number') {
          pos += 1
          history.replaceState({ mtPos: pos } satisfies EntryState, '', location.href)
          fn(null, hashUrl())
          return
        }
        const delta = state.mtPos - pos
        pos = state.mtPos
        if (delta !== 0) fn(delta, hashUrl())
      }
      window.addEventListener('popstate', (ev) => moved(ev.state as EntryState | null, true))
      // Some browsers report a fragment change by hashchange alone. One that follows a
      // popstate finds its entry stamped already, and moves through our own are popstate's.
      window.addEventListener('hashchange', () => {
        const state = history.state as EntryState | null
        if (typeof state?.mtPos !== 'number') moved(null, false)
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
