// The user module: both sessions, the device position, the share context and the
// help request being composed.
import { defineStore } from 'pinia'
import { computed, reactive } from 'vue'
import { debug } from '@/common/debug'
import { setByPath, type KeyPath, type StoreUpdate } from './keyPath'

/** The shopper session and profile; `access_token` is the session token. */
export type UserInfo = Record<string, unknown> & { access_token?: string; pay_password?: unknown }
/** The merchant session: `id` is the store id. */
export type StoreInfo = Record<string, unknown> & { id?: string | number; access_token?: string }
export interface AddressInfo {
  longitude?: number
  latitude?: number
  district?: string
}

export interface UserModuleState {
  user_info: UserInfo
  store_info: StoreInfo
  address_info: AddressInfo
  invite_code: string
  share_info: { id?: unknown; group_id?: unknown }
  need_info: Record<string, unknown>
}

export const useUserStore = defineStore('user', () => {
  /** the session module, reached as user → user */
  const user = reactive<UserModuleState>({
    user_info: {},
    store_info: {},
    address_info: {},
    invite_code: '',
    share_info: {},
    need_info: {},
  })
  const user_info = computed(() => user.user_info)
  const store_info = computed(() => user.store_info)
  const address_info = computed(() => user.address_info)
  const invite_code = computed(() => {
    debug('invite_code', user.invite_code)
    return user.invite_code
  })
  const share_info = computed(() => user.share_info)
  function setStore<P extends KeyPath<UserModuleState>>({ names, value }: StoreUpdate<UserModuleState, P>): void {
    setByPath(user, names, value)
  }
  return { user, user_info, store_info, address_info, invite_code, share_info, setStore }
})
