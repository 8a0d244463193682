// The server calls of the settings screens.
declare module '@/common/request/api' {
  // Merges with the ApiCalls in calls.ts, which declares these names too; TypeScript demands
  // identical types for both, so change them together.
  interface ApiCalls {
    set_face: { fields: { face: string }; reply: unknown }
    del_user: { fields: Record<string, never>; reply: unknown }
    set_password: { fields: { code: string; pay_password: string; pay_repassword: string }; reply: unknown }
    set_nickname: { fields: { nickname: string }; reply: unknown }
    check_code: { fields: { mobile: string; code: string }; reply: unknown }
    set_mobile: { fields: { code: string; new_mobile: string }; reply: unknown }
    feedback: { fields: { mobile: string; content: string }; reply: unknown }
  }
}

/**
 * Makes this a module, so the block above extends the api module's types.
 */
export {}
