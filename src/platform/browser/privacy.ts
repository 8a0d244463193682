// The package's own mark; it lives outside the app's storage so a sign-out's "clear all" keeps it.
export const ACCEPTED = 'mt_privacy_accepted'

function readAccepted(): boolean {
  try {
    return document.cookie.split('; ').includes(`${ACCEPTED}=1`)
  } catch {
    return false
  }
}

/** First-start prompt on Android, before the first screen; nothing runs until it is accepted. */
export async function privacyPrompt(platformName: string): Promise<void> {
  if (platformName !== 'android' || readAccepted()) return
  await (await import('./privacyDialog')).askPrivacy()
}
