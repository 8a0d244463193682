// Changes the settings screens make to the shopper's session record.
import { keepUserSession } from '@/common/session'
import { useUserStore } from '@/store/user'

/** Sets one field of the session in the store; `keep` also writes the record to storage. */
export function updateProfile(field: string, value: unknown, keep: boolean): void {
  const user = useUserStore()
  user.setStore({ names: ['user_info', field], value })
  if (keep) keepUserSession(user.user_info)
}
