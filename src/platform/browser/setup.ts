// What the app hands the browser implementation when it installs it, so that the platform
// reads no app module.
export interface BrowserSetup {
  /** Debug output, secrets masked. */
  debug(...args: unknown[]): void
  /** The app's version, as the runtime reports it. */
  version: { name: string; code: number }
  /** The page of an agreement (`user_agreement`, `privacy_policy`) that the privacy prompt links. */
  agreementUrl(inType: string): string
}

export const setup: BrowserSetup = {
  debug: () => undefined,
  version: { name: '', code: 0 },
  agreementUrl: () => '',
}
