import type { HistoryAdapter } from './navigator'

interface EntryState {
  mtPos: number
}

/**
 * The address bar as "#/route?query". Every entry we write carries its position, so a
 * popstate tells how far the user went and in which direction.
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
    current() {
      return decodeURIComponentSafe(location.hash.replace(/^#\/?/, ''))
    },
    listen(fn) {
      window.addEventListener('popstate', (ev) => {
        const state = ev.state as EntryState | null
        if (ignore > 0) {
          ignore -= 1
          if (state?.mtPos !== undefined) pos = state.mtPos
          return
        }
        const url = decodeURIComponentSafe(location.hash.replace(/^#\/?/, ''))
        if (!state || typeof state.mtPos !== 'number') {
          // A hand-typed address adds an entry after ours.
          pos += 1
          fn(null, url)
          return
        }
        const delta = state.mtPos - pos
        pos = state.mtPos
        fn(delta, url)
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
