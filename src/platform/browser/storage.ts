import type { StorageService } from '../types'

// Each entry under its own unprefixed name, as JSON, so records, texts and numbers round-trip.
export const browserStorage: StorageService = {
  get<T>(key: string): T | undefined {
    let raw: string | null
    try {
      raw = localStorage.getItem(key)
    } catch {
      return undefined
    }
    if (raw === null) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      return raw as unknown as T
    }
  },
  set(key, value) {
    try {
      localStorage.setItem(key, JSON.stringify(value ?? ''))
    } catch {
      // Quota or private mode: the entry is simply not kept.
    }
  },
  remove(key) {
    try {
      localStorage.removeItem(key)
    } catch {
      /* nothing stored, nothing to remove */
    }
  },
  clear() {
    try {
      localStorage.clear()
    } catch {
      /* as above */
    }
  },
}
