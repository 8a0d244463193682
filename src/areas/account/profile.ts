// Changes the settings screens make to the shopper's session record.
import { currentUserRecord } from '@/common/userRecord'
import { keepUserSession } from '@/common/session'
import { useUserStore } from '@/store/user'

/** Sets one field of the session in the store; `keep` also writes the record to storage. */
export function updateProfile(field: string, value: unknown, keep: boolean): void {
  // Taken before the store changes: a store not yet restored would give a record of one field.
  const base = currentUserRecord()
  useUserStore().setStore({ names: ['user_info', field], value })
  if (keep) keepUserSession({ ...base, [field]: value })
}
