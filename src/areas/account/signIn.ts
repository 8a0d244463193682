// The end of every sign-in: the session is stored, then, half a second later (while the
// success toast shows), back to the screen that asked or on to the entry screen.
import { navigateBack, navigateTo } from '@/common/navigation'
import { saveSession, sessionRecord } from './session'

export const ENTRY_PATH = '/pages/tabbar/index'

export function finishSignIn(data: Record<string, unknown>, in_type: string): void {
  saveSession(sessionRecord(data, true))
  setTimeout(() => {
    if (in_type) navigateBack()
    else void navigateTo(ENTRY_PATH)
  }, 500)
}
