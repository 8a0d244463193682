import type { Platform } from './types'

export type * from './types'

/**
 * The phone services in use. `main` installs the browser implementation; tests
 * install fakes. Callers always go through this object, never a captured service.
 */
export const platform = {} as Platform

export function installPlatform(p: Platform): void {
  Object.assign(platform, p)
}

export type { BrowserSetup } from './browser/setup'
