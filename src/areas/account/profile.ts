// Changes the settings screens make to the shopper's session record.
import { platform } from '@/platform'
import { buildConfig } from '@/common/config'
import { useUserStore } from '@/store/user'

/** Sets one field of the session in the store; `keep` also writes the record to storage. */
export function updateProfile(field: string, value: unknown, keep: boolean): void {
  const user = useUserStore()
  user.setStore({ names: ['user_info', field], value })
  if (keep) platform.storage.set(buildConfig.user_cache_field, user.user_info)
}
