// The search history kept in storage, shared by the mall search and the local search.
import { list } from '@/common/read'

export const HISTORY_KEY = 'search_history'

/**
 * The words go first; past 10 entries the last one goes; then older copies of the
 * words go. (So a repeat in a full history leaves 9 entries.)
 */
export function updateHistory(history: readonly string[], words: string): string[] {
  const next = [words, ...history]
  if (next.length > 10) next.pop()
  return next.filter((w, i) => i === 0 || w !== words)
}

/** A stored history: its texts, anything else as none. */
export const storedHistory = (v: unknown): string[] => list(v).filter((w): w is string => typeof w === 'string')
