// The shopper's own record and the invite binding.
import { api_table } from '../../../src/common/api_table'
import { ok, refuse, sessionUser, type Area } from '../envelope'

export const user: Area = {
  [api_table.userinfo]: (ctx) => {
    const s = sessionUser(ctx)
    return 'refusal' in s ? s.refusal : ok(structuredClone(s.user))
  },

  // Binding works signed out too: the launch binds before any session exists.
  [api_table.userBindstore]: ({ body, state, token }) => {
    const code = typeof body.invite_code === 'string' ? body.invite_code.trim() : ''
    if (!code) return refuse('邀请码必填')
    const u = token ? state.users.find((x) => x.access_token === token) : undefined
    state.bindings.push({ invite_code: code, user_id: u?.user_id ?? null })
    return ok({}, '绑定成功')
  },
}
