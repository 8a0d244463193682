// The account area's server calls: sign-in, profile and settings. The sign-in replies are
// read tolerantly (see session.ts): a sign-in record is stored as sent, with its avatar as
// a record or a path.
import type { UserInfo } from '@/store/user'

declare module '@/common/request/api' {
  interface ApiCalls {
    send_code: { fields: { mobile: string }; reply: unknown }
    login: { fields: { mobile: string; code: string }; reply: UserInfo }
    passwordLogin: { fields: { mobile: string; login_password: string }; reply: UserInfo }
    app_wx_login: { fields: { wx_token: unknown; openid: unknown; invite_code: string }; reply: UserInfo }
    register: {
      /** the invite landing sends only the first three */
      fields: { mobile: string; code: string | number; invite_code: string; select_protocol?: boolean; user_node?: string; password?: string; confirm_password?: string }
      reply: UserInfo
    }
    app_bind_mobile: { fields: { uid: string; mobile: string; code: string; type: 1; invite_code: string }; reply: UserInfo }
    /** the shopper's own record; the session fields it lacks are kept from the store */
    userinfo: { fields: Record<string, never>; reply: UserInfo }
    set_face: { fields: { face: string }; reply: unknown }
    del_user: { fields: Record<string, never>; reply: unknown }
    set_password: { fields: { code: string; pay_password: string; pay_repassword: string }; reply: unknown }
    set_nickname: { fields: { nickname: string }; reply: unknown }
    check_code: { fields: { mobile: string; code: string }; reply: unknown }
    set_mobile: { fields: { code: string; new_mobile: string }; reply: unknown }
    feedback: { fields: { mobile: string; content: string }; reply: unknown }
  }
}
