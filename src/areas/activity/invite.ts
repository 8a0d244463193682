// The invite landing's rules: the app download address it may open, and the checks of the
// registration form in their order.
import { toast } from '@/common/feedback'
import { verifyParam } from '@/common/verify'
import { verifyProfile } from '@/common/verifyProfile'

/** The app download address when it is a web address; anything else (a script, a path) opens nothing. */
export function downloadAddress(path: string): string | undefined {
  const trimmed = path.trim()
  return /^https?:\/\/[^\s/?#]+/i.test(trimmed) ? trimmed : undefined
}

export interface InviteForm {
  mobile: string
  code: string
  invite_code: string
}

/** The invite code first (the link brings it), then the registration rules; false after a told failure. */
export function inviteFormValid(form: InviteForm): boolean {
  if (!form.invite_code) {
    toast('邀请码不能为空', 'none')
    return false
  }
  return verifyParam({ data: { mobile: form.mobile, code: form.code, invite_code: form.invite_code }, ...verifyProfile.register })
}
